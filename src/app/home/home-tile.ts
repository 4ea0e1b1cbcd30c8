/** A sub-menu entry of a home tile. */
export interface HomeTileChild {
  title: string;
  linkUri: string;
}

/** A tile of the home screen, from the server or the app's defaults. */
export interface HomeTile {
  title: string;
  linkUri?: string;
  iconUri?: string;
  children?: HomeTileChild[];
}

export interface Wallpaper {
  publicUrl: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The tiles of a server answer, or null when the answer is not a list. Unusable fields are dropped. */
export function readHomeTiles(answer: unknown): HomeTile[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((entry): HomeTile => {
    if (!isRecord(entry)) return { title: '' };
    const tile: HomeTile = { title: text(entry['title']) ?? '' };
    const linkUri = text(entry['linkUri']);
    const iconUri = text(entry['iconUri']);
    if (linkUri) tile.linkUri = linkUri;
    if (iconUri) tile.iconUri = iconUri;
    if (Array.isArray(entry['children'])) {
      const children = entry['children']
        .filter(isRecord)
        .map((child) => ({ title: text(child['title']) ?? '', linkUri: text(child['linkUri']) ?? '' }))
        .filter((child) => child.title !== '' || child.linkUri !== '');
      if (children.length > 0) tile.children = children;
    }
    return tile;
  });
}

/** The wallpapers of a server answer that carry a picture address; none when it is not a list. */
export function readWallpapers(answer: unknown): Wallpaper[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).flatMap((entry) => {
    const publicUrl = text(entry['publicUrl']);
    return publicUrl ? [{ publicUrl }] : [];
  });
}

/** One entry, each with the same chance: the whole part of a number in [0, 1) times the count. */
export function pickAtRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  const index = Math.min(Math.floor(random() * list.length), list.length - 1);
  return list[index];
}

/** How a tile cell behaves when tapped. */
export function tileKind(tile: HomeTile): 'sub-menu' | 'link' | 'empty' {
  if (tile.children && tile.children.length > 0) return 'sub-menu';
  if (tile.linkUri) return 'link';
  return 'empty';
}
