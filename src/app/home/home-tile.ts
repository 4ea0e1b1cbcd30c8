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

/** One entry, each with the same chance: the whole part of a number in [0, 1) times the count. */
export function pickAtRandom<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  const index = Math.min(Math.floor(random() * list.length), list.length - 1);
  return list[index];
}

/** How a tile cell behaves when tapped. A tile without a title keeps its cell empty: a blank button nobody could read. */
export function tileKind(tile: HomeTile): 'sub-menu' | 'link' | 'empty' {
  if (tile.title.trim() === '') return 'empty';
  if (tile.children && tile.children.length > 0) return 'sub-menu';
  if (tile.linkUri) return 'link';
  return 'empty';
}
