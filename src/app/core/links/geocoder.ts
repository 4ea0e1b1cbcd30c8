import { inject, Injectable } from '@angular/core';
import { Position } from '../../../settings/app-settings';
import { GeocoderPort } from '../platform/geocoder-port';

@Injectable({ providedIn: 'root' })
export class Geocoder {
  private readonly port = inject(GeocoderPort);

  /** The first result's position, or null when nothing was found; a geocoder failure is passed on. */
  async geocodeAddress(address: string): Promise<Position | null> {
    const results = await this.port.search(address);
    return results[0] ?? null;
  }

  /** The address at a position, or null when none is known or the lookup fails (it only adds to what is shown). */
  async addressOf(position: Position): Promise<string | null> {
    try {
      return await this.port.reverse(position);
    } catch (error) {
      console.log('Could not look up the address', error);
      return null;
    }
  }
}
