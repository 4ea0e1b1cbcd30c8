import * as v from 'valibot';
import { listOf } from './fields';

/** A webcam needs a name and the address of its picture. */
export const webcamRecord = v.pipe(
  v.object({ headline: v.string(), imageUrl: v.string() }),
  v.transform((webcam) => ({ headline: webcam.headline, imageUrl: webcam.imageUrl })),
);
export const webcamRecords = listOf(webcamRecord);
export type WebcamRecord = v.InferOutput<typeof webcamRecord>;
