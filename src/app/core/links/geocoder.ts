import { inject, Injectable } from '@angular/core';
import { Position } from '../../../settings/app-settings';
import { GeocoderPort } from '../platform/geocoder-port';

/** Two positions this close (in degrees, about a metre) are one place: its address is asked for once. */
const SAME_PLACE = 0.00001;

@Injectable({ providedIn: 'root' })
export class Geocoder {
  private readonly port = inject(GeocoderPort);
  /**
   * The last place whose address was asked for, and the answer (also one on its way). The location
   * selector names the picked place, and the form it returns to shows the same place's address:
   * both take this one answer.
   */
  private last: { position: Position; address: Promise<string | null> } | null = null;

  /** The first result's position, or null when nothing was found; a geocoder failure is passed on. */
  async geocodeAddress(address: string): Promise<Position | null> {
    const results = await this.port.search(address);
    return results[0] ?? null;
  }

  /**
   * The address at a position, or null when none is known or the lookup fails (it only adds to
   * what is shown). A failed lookup is not kept: the next ask for the place tries again.
   */
  addressOf(position: Position): Promise<string | null> {
    const last = this.last;
    if (last && Math.abs(last.position.lat - position.lat) < SAME_PLACE && Math.abs(last.position.lng - position.lng) < SAME_PLACE) return last.address;
    const entry = {
      position: { lat: position.lat, lng: position.lng },
      address: this.port.reverse(position).catch((error) => {
        console.log('Could not look up the address', error);
        if (this.last === entry) this.last = null;
        return null;
      }),
    };
    this.last = entry;
    return entry.address;
  }
}
