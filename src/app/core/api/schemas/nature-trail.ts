/**
 * The nature trail's data file, which ships with the app: not a content-API answer, but records
 * of the same shape (the `Image` record, the field names, the content management's ids).
 */
import * as v from 'valibot';
import { nestedList, numberOrNull, recordId, optionalPicture, Picture, record, text, textOrNull } from './fields';

/** The part of an `Image` record that the trail screens show; a picture without a default variant is none. */
export interface TrailImage {
  thumbnails: { default: { publicUrl: string } };
  /** null in the file where the picture has none; screens then use an empty alternative text. */
  alternativeText: string | null;
  caption: string | null;
  copyright: string | null;
}

function trailImage(image: Picture | null): TrailImage | null {
  if (!image?.defaultUrl) return null;
  return { thumbnails: { default: { publicUrl: image.defaultUrl } }, alternativeText: image.alternativeText, caption: image.caption, copyright: image.copyright };
}

const image = () => v.pipe(optionalPicture(), v.transform(trailImage));

/** A station of the trail; one without an integer id is none. */
export const natureTrailStation = record({
  id: recordId(),
  kicker: textOrNull(),
  headline: text(),
  subline: textOrNull(),
  text: text(),
  image: image(),
  audioGuideUrl: textOrNull(),
  markerUrl: textOrNull(),
  latitude: numberOrNull(),
  longitude: numberOrNull(),
});
export type NatureTrailStation = v.InferOutput<typeof natureTrailStation>;

/** The trail with its stations in walking order; only a file that is no record is no trail. */
export const natureTrail = record({
  id: v.optional(v.fallback(v.number(), 0), 0),
  title: text(),
  kicker: textOrNull(),
  headline: text(),
  subline: textOrNull(),
  text: text(),
  image: image(),
  routeFileUrl: textOrNull(),
  stations: nestedList(natureTrailStation),
});
export type NatureTrail = v.InferOutput<typeof natureTrail>;
