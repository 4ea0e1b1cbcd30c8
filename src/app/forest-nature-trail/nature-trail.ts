import { Injectable } from '@angular/core';

/** The part of an `Image` record that the trail screens show. */
export interface TrailImage {
  thumbnails: { default: { publicUrl: string } };
  /** null in the file where the picture has none; screens then use an empty alternative text. */
  alternativeText: string | null;
  caption: string | null;
  copyright: string | null;
}

export interface NatureTrailStation {
  id: number;
  kicker: string | null;
  headline: string;
  subline: string | null;
  text: string;
  image: TrailImage | null;
  audioGuideUrl: string | null;
  markerUrl: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface NatureTrail {
  id: number;
  title: string;
  kicker: string | null;
  headline: string;
  subline: string | null;
  text: string;
  image: TrailImage | null;
  routeFileUrl: string | null;
  stations: NatureTrailStation[];
}

/** The folder the data file and its media ship in; file names in the data file are relative to it. */
export const TRAIL_FOLDER = 'assets/forest-nature-trail/';
export const TRAIL_DATA_FILE = `${TRAIL_FOLDER}data.json`;

export function mediaAddress(fileName: string): string {
  return TRAIL_FOLDER + fileName;
}

type Fields = Record<string, unknown>;

function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readImage(value: unknown): TrailImage | null {
  const image = asRecord(value);
  const publicUrl = optionalText(asRecord(asRecord(image?.['thumbnails'])?.['default'])?.['publicUrl']);
  if (!image || publicUrl === null) return null;
  return {
    thumbnails: { default: { publicUrl } },
    alternativeText: optionalText(image['alternativeText']),
    caption: optionalText(image['caption']),
    copyright: optionalText(image['copyright']),
  };
}

function readStation(value: unknown): NatureTrailStation | null {
  const station = asRecord(value);
  const id = station?.['id'];
  if (!station || typeof id !== 'number' || !Number.isInteger(id)) return null;
  return {
    id,
    kicker: optionalText(station['kicker']),
    headline: optionalText(station['headline']) ?? '',
    subline: optionalText(station['subline']),
    text: optionalText(station['text']) ?? '',
    image: readImage(station['image']),
    audioGuideUrl: optionalText(station['audioGuideUrl']),
    markerUrl: optionalText(station['markerUrl']),
    latitude: coordinate(station['latitude']),
    longitude: coordinate(station['longitude']),
  };
}

/** The trail of a data file's content, or null when it is no trail record. */
export function readNatureTrail(value: unknown): NatureTrail | null {
  const trail = asRecord(value);
  if (!trail) return null;
  const stations = Array.isArray(trail['stations']) ? trail['stations'] : [];
  return {
    id: typeof trail['id'] === 'number' ? trail['id'] : 0,
    title: optionalText(trail['title']) ?? '',
    kicker: optionalText(trail['kicker']),
    headline: optionalText(trail['headline']) ?? '',
    subline: optionalText(trail['subline']),
    text: optionalText(trail['text']) ?? '',
    image: readImage(trail['image']),
    routeFileUrl: optionalText(trail['routeFileUrl']),
    stations: stations.map(readStation).filter((s): s is NatureTrailStation => s !== null),
  };
}

/**
 * A station id from a route: the leading decimal digits, as a decimal integer read takes
 * them ("28281abc" is 28281); null when the route part does not start with a digit.
 */
export function stationIdOf(routePart: string | null | undefined): number | null {
  const digits = /^\d+/.exec(routePart ?? '');
  return digits ? Number.parseInt(digits[0], 10) : null;
}

export function findStation(trail: NatureTrail | null, id: number | null): NatureTrailStation | null {
  if (!trail || id === null) return null;
  return trail.stations.find((station) => station.id === id) ?? null;
}

/**
 * Reads the files that ship with the app (the web view serves them beside the app, on the
 * phone as in the browser), so the trail needs no network.
 */
@Injectable({ providedIn: 'root' })
export class NatureTrailFiles {
  /** The file's text; fails when it cannot be read. */
  async readText(address: string): Promise<string> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Could not read ${address}: ${response.status}`);
    return response.text();
  }

  /** The data file, read afresh each time; null when it cannot be read or is no trail. */
  async loadTrail(): Promise<NatureTrail | null> {
    try {
      return readNatureTrail(JSON.parse(await this.readText(TRAIL_DATA_FILE)));
    } catch (error) {
      console.log('Could not read the nature trail', error);
      return null;
    }
  }
}

