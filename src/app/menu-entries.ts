/**
 * Holds the entries of the app's menu as plain data, in a fixed order. Each entry in the list has
 * a label, either an image or a named icon, and either a path in the app or a page of the town
 * website. The type leaves these fields optional and does not enforce the pairs, so a new entry
 * has to keep to them.
 */
export interface MenuEntry {
  label: string;
  /** An image of the app, or a named icon of the standard set. */
  image?: string;
  /**
   * Used in place of image, as the survey entry does.
   */
  icon?: string;
  /**
   * Left out where townWebsitePage gives the target, as for the careers entry.
   */
  path?: string;
  /** A page of the town website, opened in the embedded browser. */
  townWebsitePage?: string;
}

/**
 * The readonly type guards the list against added or removed entries, though not the fields inside
 * an entry.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Startseite', image: 'assets/img/icon-home.svg', path: '/home' },
  { label: 'Aktuelles', image: 'assets/img/icon-news.svg', path: '/news' },
  { label: 'Veranstaltungen', image: 'assets/img/icon-calendar.svg', path: '/events' },
  { label: 'Ämter und Abteilungen', image: 'assets/img/icon-offices.svg', path: '/offices' },
  { label: 'Ihr Anliegen', image: 'assets/img/icon-services.svg', path: '/services' },
  { label: 'Schadensmelder', image: 'assets/img/icon-damage-report.svg', path: '/damage-report' },
  { label: 'Kindergarten', image: 'assets/img/icon-kindergarten.svg', path: '/kindergartens' },
  { label: 'Karten', image: 'assets/img/icon-map.svg', path: '/city-map' },
  { label: 'Grußkarten', image: 'assets/img/icon-greeting-card.svg', path: '/greeting-cards' },
  { label: 'Umfragen', icon: 'checkmark-circle-outline', path: '/surveys' },
  { label: 'Lorenhof Erlebnispfad', image: 'assets/img/icon-nature-forest-trail.svg', path: '/forest-nature-trail' },
  { label: 'Webcams', image: 'assets/img/icon-webcam.svg', path: '/webcams' },
  { label: 'Karriere', image: 'assets/img/icon-job-offers.svg', townWebsitePage: '/karriere.88.htm?app=true' },
  { label: 'Über diese App', icon: 'apps', path: '/pages/about' },
  { label: 'Einstellungen', icon: 'settings', path: '/settings' },
  { label: 'Impressum', image: 'assets/img/icon-imprint.svg', path: '/pages/imprint' },
  { label: 'Datenschutzerklärung', image: 'assets/img/icon-data-privacy.svg', path: '/pages/data-privacy' },
  { label: 'Barrierefreiheit', image: 'assets/img/icon-accessibility.svg', path: '/pages/accessibility' },
];
