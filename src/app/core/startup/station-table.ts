/** Deep-link station names of the forest nature trail and the trail station ids they open. */
export const STATION_TABLE: Readonly<Record<string, number>> = {
  station01: 28281,
  station02: 28890,
  station03: 28891,
  station04: 28892,
  station05: 28893,
  station06: 28894,
  station07: 28896,
  station08: 28897,
};

export const DEEP_LINK_PATTERNS = ['/schadensmelder', '/waldlehrpfad', '/waldlehrpfad/:station'];

/** The in-app path a deep-link match leads to, or null for an unknown station. */
export function deepLinkTarget(pattern: string, args: Record<string, string>): string | null {
  switch (pattern) {
    case '/schadensmelder':
      return '/damage-report';
    case '/waldlehrpfad':
      return '/forest-nature-trail';
    case '/waldlehrpfad/:station': {
      const id = Object.hasOwn(STATION_TABLE, args['station']) ? STATION_TABLE[args['station']] : undefined;
      return id === undefined ? null : `/forest-nature-trail/${id}`;
    }
    default:
      return null;
  }
}
