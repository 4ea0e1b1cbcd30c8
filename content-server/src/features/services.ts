import { FastifyInstance } from 'fastify';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

/** A service of the town administration as the content API delivers it. */
export interface DemoService {
  id: number;
  title: string;
  headline?: string | null;
  keywords?: string | null;
  embedUrl: string;
}

export interface DemoServiceCategory {
  id: number;
  title: string;
  iconUri?: string | null;
  services: DemoService[];
}

/**
 * The directory, one category a line group: the category's title, its icon drawing (an SVG path
 * on a 24 × 24 grid) and its services as "title | search words" (a headline follows after a
 * second bar where the service has one).
 */
const DIRECTORY: { title: string; icon: string; services: string[] }[] = [
  {
    title: 'Ausweise und Dokumente',
    icon: 'M3 5h18v14H3z M6 9h5v6H6z M13 10h5 M13 14h4',
    services: [
      'Personalausweis beantragen | Ausweis Perso ID-Karte neu | Ihr neuer Personalausweis',
      'Reisepass beantragen | Pass Reise Ausland Urlaub',
      'Kinderreisepass | Kind Pass Reise Urlaub',
      'Vorläufiger Personalausweis | Ausweis sofort Ersatz',
      'Verlust eines Ausweises melden | verloren gestohlen Diebstahl Ausweis Pass',
      'Führungszeugnis beantragen | Zeugnis polizeilich Bewerbung',
      'Beglaubigung von Dokumenten | Kopie amtlich beglaubigen Unterschrift',
      'Online-Ausweisfunktion einschalten | eID PIN Ausweis digital',
      'Lebensbescheinigung | Rente Nachweis Ausland',
      'Auskunft aus dem Gewerbezentralregister | Register Auskunft Gewerbe',
      'Wohnsitzbescheinigung | Meldebescheinigung Adresse Nachweis',
      'Fischereischein | Angeln Fischen Prüfung',
      'Unterschrift elektronisch | Signatur eID digital',
      'Ausweis abholen | Abholung fertig Personalausweis Pass',
      'Bewohnerparkausweis | Parken Anwohner Parkausweis',
      'Schwerbehindertenausweis | Behinderung Ausweis Merkzeichen',
      'Adressänderung im Ausweis | Umzug Aufkleber Anschrift',
    ],
  },
  {
    title: 'Meldewesen',
    icon: 'M4 4h16v16H4z M8 8h8 M8 12h8 M8 16h5',
    services: [
      'Wohnsitz anmelden | Anmeldung Umzug Zuzug neue Wohnung | Anmeldung einer Wohnung',
      'Wohnsitz abmelden | Abmeldung Wegzug Ausland',
      'Ummeldung innerhalb Ornholts | Umzug Ummeldung Adresse',
      'Meldebescheinigung | Bescheinigung Anmeldung Nachweis',
      'Melderegisterauskunft | Adresse Auskunft Person',
      'Übermittlungssperre | Sperre Datenschutz Widerspruch Melderegister',
      'Nebenwohnung anmelden | Zweitwohnung Nebenwohnsitz',
      'Auskunftssperre beantragen | Gefährdung Sperre Adresse',
      'Wohnungsgeberbestätigung | Vermieter Bestätigung Einzug',
      'Haushaltsbescheinigung | Haushalt Bescheinigung Kindergeld',
      'Aufenthaltsbescheinigung | Aufenthalt Nachweis',
      'Widerspruch gegen Datenweitergabe | Parteien Werbung Jubiläum',
      'Anmeldung von Neugeborenen | Baby Geburt Anmeldung',
      'Meldepflicht für Gäste | Hotel Gäste Meldeschein',
      'Einwohnerzahl und Statistik | Statistik Bevölkerung Zahlen',
      'Zuzug aus dem Ausland | Einwanderung Anmeldung Ausland',
      'Obdachlosigkeit melden | Unterkunft Wohnungslosigkeit Hilfe',
    ],
  },
  {
    title: 'Familie und Kinder',
    icon: 'M8 7a3 3 0 1 0 0.01 0 M16 9a2 2 0 1 0 0.01 0 M3 21c0-5 3-8 5-8s5 3 5 8z M12 21c0-4 2-6 4-6s4 2 4 6z',
    services: [
      'Kita-Platz anmelden | Kindergarten Krippe Betreuung Kindertagesstätte',
      'Elterngeld | Eltern Geld Geburt Antrag',
      'Kindergeld | Familienkasse Kinder Geld',
      'Tagespflege | Tagesmutter Tagesvater Betreuung',
      'Beistandschaft | Unterhalt Vaterschaft Beistand',
      'Familienpass | Ermäßigung Familie Schwimmbad',
      'Ferienbetreuung | Ferien Betreuung Schulkinder',
      'Unterhaltsvorschuss | Unterhalt alleinerziehend Vorschuss',
      'Erziehungsberatung | Beratung Eltern Erziehung',
      'Vaterschaftsanerkennung | Vater Anerkennung Geburt',
      'Sorgerechtserklärung | Sorgerecht gemeinsam Eltern',
      'Babybegrüßung | Baby Geschenk Willkommen',
      'Spielplätze | Spielplatz Spielen draußen',
      'Kita-Beiträge | Gebühren Kindergarten Beitrag',
      'Bildung und Teilhabe | Zuschuss Schule Ausflug Mittagessen',
      'Pflegekinder | Pflegefamilie Pflegeeltern',
      'Adoption | Adoptieren Kind Annahme',
    ],
  },
  {
    title: 'Bauen und Wohnen',
    icon: 'M3 11l9-7 9 7 M5 10v10h14V10 M10 20v-6h4v6',
    services: [
      'Bauantrag stellen | Bau Genehmigung Haus Neubau | Ihr Weg zur Baugenehmigung',
      'Bauvoranfrage | Vorbescheid Bau Grundstück',
      'Abrissgenehmigung | Abriss Rückbau Gebäude',
      'Bebauungspläne einsehen | Bebauungsplan B-Plan Flächennutzung',
      'Wohngeld beantragen | Miete Zuschuss Wohnung',
      'Wohnberechtigungsschein | WBS Sozialwohnung',
      'Hausnummer beantragen | Hausnummer Neubau Adresse',
      'Baulastenauskunft | Baulast Grundstück Auskunft',
      'Denkmalschutz | Denkmal Genehmigung Fassade',
      'Solaranlage anmelden | Photovoltaik Solar Dach Energie',
      'Zweckentfremdung von Wohnraum | Ferienwohnung Leerstand',
      'Grundstücke der Stadt kaufen | Bauplatz Baugrundstück',
      'Mietspiegel | Miete Vergleich Wohnung',
      'Baumfällung beantragen | Baum fällen Baumschutz Garten',
      'Vorkaufsrecht | Grundstück Verkauf Vorkauf',
      'Straßenausbaubeiträge | Anlieger Beitrag Straße',
      'Energieberatung | Energie sparen Heizung Dämmung',
    ],
  },
  {
    title: 'Verkehr und Mobilität',
    icon: 'M5 16V9l2-4h10l2 4v7z M5 16v3 M19 16v3 M7 13h1 M16 13h1',
    services: [
      'Auto zulassen | Zulassung Fahrzeug Kennzeichen KFZ | Kfz-Zulassung',
      'Fahrzeug abmelden | Außerbetriebsetzung Abmeldung Auto',
      'Wunschkennzeichen | Kennzeichen reservieren Nummernschild',
      'Führerschein beantragen | Fahrerlaubnis Fahrschule',
      'Führerschein umtauschen | Umtausch Kartenführerschein',
      'Halteverbot einrichten | Umzug Halteverbot Schild',
      'Schwertransport | Genehmigung Transport Straße',
      'Parkausweis für Menschen mit Behinderung | Behindertenparkplatz blauer Ausweis',
      'Busfahrplan | Bus ÖPNV Fahrplan Haltestelle',
      'Fahrradstellplätze | Fahrrad Abstellen Radverkehr',
      'Straßensperrung beantragen | Sperrung Baustelle Straße',
      'Knöllchen bezahlen | Verwarnung Bußgeld Parken',
      'Anwohnerparken | Parkausweis Bewohner Zone',
      'Sondernutzung öffentlicher Straßen | Gehweg Container Gerüst',
      'Taxigenehmigung | Taxi Mietwagen Konzession',
      'Ladesäulen für E-Autos | Elektroauto laden Strom',
      'Schulweg | Schulwegsicherung Lotsen',
    ],
  },
  {
    title: 'Gewerbe und Wirtschaft',
    icon: 'M4 8h16v12H4z M9 8V5h6v3 M4 13h16',
    services: [
      'Gewerbe anmelden | Gewerbeanmeldung Selbständigkeit Gründung',
      'Gewerbe ummelden | Ummeldung Betrieb Änderung',
      'Gewerbe abmelden | Abmeldung Aufgabe Betrieb',
      'Gaststättenerlaubnis | Gaststätte Ausschank Kneipe Restaurant',
      'Marktstand beantragen | Wochenmarkt Markt Stand Händler',
      'Reisegewerbekarte | Reisegewerbe Hausierer',
      'Sondernutzung für Außengastronomie | Tische Stühle Terrasse',
      'Gewerbesteuer | Steuer Gewerbe Hebesatz',
      'Gewerbeflächen finden | Gewerbegebiet Fläche Ansiedlung',
      'Gründungsberatung | Gründung Start-up Beratung',
      'Sperrzeitverkürzung | Sperrzeit Öffnungszeiten Nacht',
      'Spielhallenerlaubnis | Spielhalle Spielgeräte',
      'Maklererlaubnis | Makler Immobilien Erlaubnis',
      'Ausschreibungen der Stadt | Vergabe Auftrag Ausschreibung',
      'Plakatierung beantragen | Plakat Werbung Veranstaltung',
      'Fachkräfte gewinnen | Arbeitskräfte Ausbildung',
      'Vergnügungssteuer | Steuer Automaten',
    ],
  },
  {
    title: 'Abfall und Umwelt',
    icon: 'M6 7h12l-1 13H7z M4 7h16 M10 4h4 M10 11v6 M14 11v6',
    services: [
      'Abfallkalender | Müll Abfuhr Termine Tonne',
      'Sperrmüll anmelden | Sperrmüll Möbel Abholung',
      'Mülltonne bestellen | Tonne Restmüll Biotonne Papier',
      'Wertstoffhof | Recycling Wertstoff Entsorgung',
      'Grünschnitt entsorgen | Garten Laub Äste',
      'Schadstoffmobil | Farben Batterien Chemikalien',
      'Illegale Müllablagerung melden | wilder Müll Ablagerung',
      'Altkleider | Kleidung Container Spende',
      'Elektroschrott | Elektrogeräte Kühlschrank Entsorgung',
      'Abfallgebühren | Gebühren Müll Bescheid',
      'Umweltberatung | Umwelt Beratung Klima',
      'Baumpatenschaft | Baum Pate Pflanzung',
      'Hundekotbeutel | Hund Beutel Spender',
      'Gewässerschutz | Bach Teich Wasser',
      'Lärmschutz | Lärm Beschwerde Ruhe',
      'Klimaschutzförderung | Förderung Klima Zuschuss',
      'Streuobstwiesen | Obst Wiese Natur',
    ],
  },
  {
    title: 'Steuern und Finanzen',
    icon: 'M12 3a9 9 0 1 0 0.01 0 M9 9h5 M9 15h5 M11 7v10',
    services: [
      'Grundsteuer | Steuer Grundstück Bescheid Haus',
      'Hundesteuer | Hund anmelden Steuer Marke',
      'Zweitwohnungssteuer | Zweitwohnung Steuer Nebenwohnung',
      'SEPA-Lastschriftmandat | Lastschrift Abbuchung Bank',
      'Stundung beantragen | Zahlung später Raten',
      'Mahnung erhalten | Mahnung Zahlung Frist',
      'Bankverbindung der Stadtkasse | Konto IBAN Überweisung',
      'Haushaltsplan der Stadt | Haushalt Finanzen Plan',
      'Spendenquittung | Spende Bescheinigung',
      'Hundesteuermarke verloren | Marke Ersatz Hund',
      'Erlass von Forderungen | Erlass Härtefall',
      'Steuerbescheid Widerspruch | Einspruch Widerspruch Bescheid',
      'Kassenautomat | Bargeld Zahlung Automat',
      'Gebührenübersicht | Gebühren Preise Verwaltung',
      'Fundsachen versteigern | Versteigerung Auktion Fundsache',
      'Kurbeitrag | Gäste Beitrag Übernachtung',
      'Vollstreckung | Pfändung Vollstreckung Schulden',
    ],
  },
  {
    title: 'Soziales und Gesundheit',
    icon: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
    services: [
      'Grundsicherung im Alter | Rente Sicherung Alter',
      'Hilfe zum Lebensunterhalt | Sozialhilfe Lebensunterhalt',
      'Seniorenberatung | Senioren Beratung Alter Pflege',
      'Pflegeberatung | Pflege Angehörige Beratung',
      'Schuldnerberatung | Schulden Beratung Insolvenz',
      'Rundfunkbeitrag befreien | GEZ Befreiung Rundfunk',
      'Integrationskurs | Integration Sprachkurs Deutsch',
      'Behindertenbeauftragte | Inklusion Barrierefreiheit',
      'Ehrenamtskarte | Ehrenamt Karte Vergünstigung',
      'Tafel und Lebensmittelhilfe | Tafel Essen Lebensmittel',
      'Notunterkunft | Unterkunft Obdach Notfall',
      'Impfberatung | Impfung Gesundheitsamt',
      'Trinkwasserqualität | Wasser Qualität Trinkwasser',
      'Hitzeschutz | Hitze Sommer Trinkbrunnen',
      'Seniorenbeirat | Senioren Beirat Mitwirkung',
      'Sozialpass | Ermäßigung Sozial Pass',
      'Wohnungsnotfallhilfe | Räumung Wohnung Notfall',
    ],
  },
  {
    title: 'Standesamt',
    icon: 'M8 14a4 4 0 1 0 0.01 0 M16 14a4 4 0 1 0 0.01 0 M10 6l2-3 2 3',
    services: [
      'Eheschließung anmelden | Heirat Hochzeit Trauung Ehe',
      'Trauung im Rathaus | Trauzimmer Hochzeit Termin',
      'Geburt beurkunden | Geburtsurkunde Baby',
      'Sterbefall beurkunden | Sterbeurkunde Tod Bestattung',
      'Urkunden bestellen | Urkunde Abschrift Personenstand',
      'Namensänderung | Name ändern Nachname',
      'Kirchenaustritt | Austritt Kirche Kirchensteuer',
      'Lebenspartnerschaft umwandeln | Partnerschaft Ehe',
      'Ehefähigkeitszeugnis | Ausland Heirat Zeugnis',
      'Vornamen ändern | Vorname Geschlecht Änderung',
      'Familienbuch | Stammbuch Familie',
      'Trauorte in Ornholt | Hochzeit Burg Schloss Trauung',
      'Eheurkunde | Urkunde Ehe Heiratsurkunde',
      'Geburtsregister | Register Geburt Einsicht',
      'Sterberegister | Register Sterbefall Einsicht',
      'Ahnenforschung | Genealogie Vorfahren Archiv',
      'Vaterschaft beurkunden | Vater Urkunde',
    ],
  },
  {
    title: 'Freizeit und Kultur',
    icon: 'M9 18V6l11-2v12 M9 18a3 3 0 1 1-0.01 0 M20 16a3 3 0 1 1-0.01 0',
    services: [
      'Stadtbücherei | Bücherei Bibliothek Ausleihe Bücher',
      'Volkshochschule | VHS Kurse Weiterbildung',
      'Musikschule | Musik Unterricht Instrument',
      'Freibad und Hallenbad | Schwimmbad Schwimmen Baden',
      'Sporthallen mieten | Sporthalle Verein Training',
      'Veranstaltung anmelden | Fest Feier Veranstaltung Genehmigung',
      'Stadtführungen | Führung Stadt Rundgang',
      'Museum Ornholt | Museum Ausstellung Geschichte',
      'Vereinsförderung | Verein Zuschuss Förderung',
      'Bürgerhaus mieten | Saal Raum Feier mieten',
      'Kulturförderung | Kultur Kunst Förderung',
      'Grillplätze | Grillen Grillplatz Reservierung',
      'Wanderwege | Wandern Natur Weg',
      'Jugendzentrum | Jugend Treff Freizeit',
      'Osterfeuer anmelden | Feuer Ostern Brauchtum',
      'Kleingärten | Garten Schrebergarten Pacht',
      'Sportabzeichen | Sport Prüfung Abzeichen',
    ],
  },
  {
    title: 'Sicherheit und Ordnung',
    icon: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z',
    services: [
      'Fundsachen | Fundbüro verloren gefunden',
      'Hund anmelden | Hund Halter Anmeldung',
      'Gefährliche Hunde | Listenhund Sachkunde',
      'Ruhestörung melden | Lärm Nachbar Ruhe Nacht',
      'Waffenschein | Waffe Erlaubnis',
      'Feuerwerk genehmigen | Pyrotechnik Feuerwerk Silvester',
      'Versammlung anmelden | Demonstration Kundgebung',
      'Bußgeldverfahren | Bußgeld Anhörung Einspruch',
      'Schwarzarbeit melden | Schwarzarbeit Hinweis',
      'Brandschutz | Feuerwehr Brand Rauchmelder',
      'Katastrophenschutz | Sirene Warnung Notfall',
      'Tierhaltung anzeigen | Tiere Haltung Anzeige',
      'Schornsteinfeger | Kamin Schornstein Prüfung',
      'Ordnungswidrigkeit anzeigen | Anzeige Verstoß',
      'Straßenbeleuchtung defekt | Laterne Licht kaputt',
      'Wildtiere in der Stadt | Fuchs Waschbär Tiere',
      'Taubenfütterung | Tauben Verbot Füttern',
    ],
  },
];

const services: DemoService[] = [];
const categories: DemoServiceCategory[] = [];

DIRECTORY.forEach((group, groupIndex) => {
  const category: DemoServiceCategory = {
    id: groupIndex + 1,
    title: group.title,
    iconUri: `${API_ORIGIN}/media/services/icon-${groupIndex + 1}.svg`,
    services: [],
  };
  for (const line of group.services) {
    const [title, keywords, headline] = line.split('|').map((part) => part.trim());
    const id = services.length + 1;
    const service: DemoService = { id, title, headline: headline ?? null, keywords, embedUrl: `${API_ORIGIN}/service-pages/${id}` };
    services.push(service);
    category.services.push(service);
  }
  categories.push(category);
});

// Shown in its category only: the town lists it there, but the full directory has no entry for it.
categories[0].services.push({ id: 999, title: 'Ausweis-Sprechstunde am Samstag', keywords: 'Samstag Sprechstunde', embedUrl: `${API_ORIGIN}/service-pages/999` });
// One category without an icon.
categories[categories.length - 1].iconUri = null;

function iconSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#992933" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`;
}

function servicePage(service: DemoService): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(service.title)}</title><meta property="og:title" content="${escape(service.title)}"></head>
<body style="font-family:sans-serif;padding:16px"><main><h1>${escape(service.title)}</h1>
<p>Alle Informationen, Unterlagen und Gebühren zu diesem Anliegen erhalten Sie im Bürgerbüro der Stadt Ornholt.</p>
<p>Suchbegriffe: ${escape(service.keywords ?? '')}</p></main></body></html>`;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

function registerServices(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/services', async (request) => {
    const offset = wholeNumber(request.query['offset'], 0);
    return services.slice(offset, offset + wholeNumber(request.query['limit'], 10));
  });
  app.get<{ Querystring: Record<string, unknown> }>('/service-categories', async (request) => {
    const offset = wholeNumber(request.query['offset'], 0);
    return categories.slice(offset, offset + wholeNumber(request.query['limit'], 10));
  });
  app.get<{ Params: { id: string } }>('/service-pages/:id', async (request, reply) => {
    const service = categories.flatMap((c) => c.services).find((s) => String(s.id) === request.params.id);
    if (!service) return reply.code(404).send({ error: 'Not found' });
    return reply.type('text/html; charset=utf-8').send(servicePage(service));
  });
  app.get<{ Params: { name: string } }>('/media/services/:name', async (request, reply) => {
    const match = /^icon-(\d+)\.svg$/.exec(request.params.name);
    const group = match ? DIRECTORY[Number(match[1]) - 1] : undefined;
    if (!group) return reply.code(404).send({ error: 'Not found' });
    return reply.type('image/svg+xml').send(iconSvg(group.icon));
  });
}

export const feature: Feature = { register: registerServices };
