import * as v from 'valibot';
import { record, listOf, presentText, text } from './fields';

/** A sub-menu entry of a home tile; one without a title (a blank row nobody could read) is left out. */
const homeTileChild = record({ title: text(), linkUri: text() });

/** A tile of the home screen. An entry that is no record still takes its cell, as an empty tile. */
export const homeTile = v.fallback(
  v.pipe(
    record(
      {
        title: text(),
        linkUri: presentText(),
        iconUri: presentText(),
        children: v.optional(v.fallback(v.array(v.fallback(homeTileChild, { title: '', linkUri: '' })), []), []),
      },
      ['linkUri', 'iconUri', 'children'],
    ),
    v.transform((entry) => {
      const tile: {
        title: string;
        linkUri?: string;
        iconUri?: string;
        children?: { title: string; linkUri: string }[];
      } = { title: entry.title };
      if (entry.linkUri) tile.linkUri = entry.linkUri;
      if (entry.iconUri) tile.iconUri = entry.iconUri;
      const children = entry.children.filter((child) => child.title.trim() !== '');
      if (children.length > 0) tile.children = children;
      return tile;
    }),
  ),
  { title: '' },
);

export const homeTiles = v.array(homeTile);

/** A wallpaper: the address of its picture; one without is left out. */
export const wallpaper = record({
  publicUrl: v.pipe(v.string(), v.nonEmpty()),
});
export const wallpapers = listOf(wallpaper);

export type HomeTile = v.InferOutput<typeof homeTile>;
export type Wallpaper = v.InferOutput<typeof wallpaper>;
