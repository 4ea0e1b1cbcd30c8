import { Injectable } from '@angular/core';
import { platformName } from '../platform/platform-info';

/** The web map that plans a route where the phone has no maps app to hand it to. */
export const WEB_ROUTE_URL = 'https://www.openstreetmap.org/directions';

/** The address that opens a position in the phone's maps app. */
@Injectable({ providedIn: 'root' })
export class MapsLinkBuilder {
  /** Which platform the address is for; the running one unless a test says otherwise. */
  platform: () => string = platformName;

  map(latitude: number, longitude: number, label: string): string {
    if (this.platform() === 'ios') return `maps:?ll=${latitude},${longitude}&q=${encodeURIComponent(label)}`;
    return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
  }

  /**
   * The address that asks the maps app for the way to `destination` (a postal address): Apple
   * Maps on iOS, the app that takes `geo:` on Android, the web map elsewhere. Only the destination
   * goes into it: the maps app finds the way from where the phone is itself, so the resident's
   * position never leaves the phone.
   */
  route(destination: string): string {
    const target = encodeURIComponent(destination);
    switch (this.platform()) {
      case 'ios':
        return `maps:?daddr=${target}`;
      case 'android':
        return `geo:0,0?q=${target}`;
      default:
        return `${WEB_ROUTE_URL}?to=${target}`;
    }
  }
}
