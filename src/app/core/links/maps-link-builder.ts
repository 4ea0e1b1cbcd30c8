import { Injectable } from '@angular/core';
import { platformName } from '../platform/platform-info';

/** The address that opens a position in the phone's maps app. */
@Injectable({ providedIn: 'root' })
export class MapsLinkBuilder {
  /** Which platform the address is for; the running one unless a test says otherwise. */
  platform: () => string = platformName;

  map(latitude: number, longitude: number, label: string): string {
    if (this.platform() === 'ios') return `maps:?ll=${latitude},${longitude}&q=${encodeURIComponent(label)}`;
    return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
  }
}
