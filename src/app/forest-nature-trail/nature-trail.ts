import { Injectable } from '@angular/core';
import { readWith } from '../core/api/schemas/fields';
import { NatureTrail, natureTrail, NatureTrailStation } from '../core/api/schemas/nature-trail';

export type { NatureTrail, TrailImage } from '../core/api/schemas/nature-trail';

/** The folder the data file and its media ship in; file names in the data file are relative to it. */
export const TRAIL_FOLDER = 'assets/forest-nature-trail/';
export const TRAIL_DATA_FILE = `${TRAIL_FOLDER}data.json`;

export function mediaAddress(fileName: string): string {
  return TRAIL_FOLDER + fileName;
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
      return readWith(natureTrail, JSON.parse(await this.readText(TRAIL_DATA_FILE)));
    } catch (error) {
      console.log('Could not read the nature trail', error);
      return null;
    }
  }
}

