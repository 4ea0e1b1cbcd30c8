import { HomeTile } from './home-tile';
import { TILE_ICONS } from './home-tile-icons';

/** Shown until the server's tiles arrive. */
export const DEFAULT_TILES: readonly HomeTile[] = [
  { title: 'Aktuelles', linkUri: '/news', iconUri: TILE_ICONS.news },
  { title: 'Veranstaltungen', linkUri: '/events', iconUri: TILE_ICONS.events },
  { title: 'Schadensmelder', linkUri: '/damage-report', iconUri: TILE_ICONS.damageReport },
  { title: 'Kindergarten', linkUri: '/kindergartens', iconUri: TILE_ICONS.kindergarten },
  { title: 'Karten', linkUri: '/city-map', iconUri: TILE_ICONS.maps },
  { title: 'Grußkarten', linkUri: '/greeting-cards', iconUri: TILE_ICONS.greetingCards },
  { title: 'Webcams', linkUri: '/webcams', iconUri: TILE_ICONS.webcams },
  { title: 'Umfragen', linkUri: '/surveys', iconUri: TILE_ICONS.surveys },
  { title: 'Lorenhof Erlebnispfad', linkUri: '/forest-nature-trail', iconUri: TILE_ICONS.trail },
];
