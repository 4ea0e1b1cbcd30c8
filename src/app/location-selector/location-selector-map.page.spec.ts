/*
 * Checks that the location screen offers the address field when no map can be shown, and stays
 * quiet otherwise. The map port is replaced by a stub whose create function is the only thing that
 * differs between the cases.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { APP_SETTINGS, AppSettings } from '../../settings/app-settings';
import { Geocoder } from '../core/links/geocoder';
import { MapAttachError, MapHandle } from '../core/platform/map-handle';
import { MapViewPort } from '../core/platform/map-view-port';
import { LocationSelectorMapPage } from './location-selector-map.page';

describe('location-selector-map', () => {
  // jsdom has no CSS.escape; the map element's id needs none.
  beforeAll(() => void ((globalThis as { CSS?: unknown }).CSS ??= { escape: (id: string) => id }));

  // The second promise never settles, so no failure can reach the screen and no notice may appear.
  it.each([
    ['a map that cannot attach', () => Promise.reject(new MapAttachError()), true],
    ['a map that is shown', () => new Promise<MapHandle>(() => undefined), false],
  ])('with %s, offers the address field instead', async (_case, create, unavailable) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MapViewPort, useValue: { create } },
        { provide: APP_SETTINGS, useValue: { townCentre: { lat: 52.26, lng: 8.05 } } as AppSettings },
        { provide: Geocoder, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: Location, useValue: { getState: () => null } },
      ],
    });
    const fixture = TestBed.createComponent(LocationSelectorMapPage);
    await fixture.whenStable();
    // The rejection passes through several promise steps. The timer lets them finish first, and
    // the wait after it covers the redraw they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const notice = root.querySelector('[role="alert"]');
    // Without a notice the value is null, so one comparison checks both its texts and its absence.
    expect(notice ? [notice.querySelector('p')?.textContent, notice.querySelector('ion-button')?.textContent?.trim()] : null).toEqual(
      unavailable ? ['Die Karte kann auf diesem Gerät nicht angezeigt werden. Geben Sie den Ort bitte als Adresse in das Suchfeld ein.', 'Adresse eingeben'] : null,
    );
    // The map element stays in the page and is only hidden by this class.
    expect(root.querySelector('#map')?.classList.contains('orn-map-gone')).toBe(unavailable);
    expect(root.querySelector('ion-searchbar')).not.toBeNull();
  });
});
