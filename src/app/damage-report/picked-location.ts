import { Location } from '@angular/common';
import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Geocoder } from '../core/links/geocoder';
import { roundedCoordinateText } from '../core/ui/form-rules';

/**
 * The round trip to the location selector: `choose` opens it with the way back to this screen;
 * back here, `take` reads the chosen position once from the navigation state, and the address
 * found there is looked up to show beside it. Made in a page's field initialiser.
 */
export class PickedLocation {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);
  private readonly geocoder = inject(Geocoder);
  /** The address found at the picked place, beside the coordinates it was found for. */
  private readonly found = signal<{ coordinates: string; address: string } | null>(null);

  choose(): void {
    void this.nav.navigateForward('/location-selector', { state: { backUrl: this.router.url } });
  }

  /** The chosen position as "lat, lng" (to 5 decimals, about a metre), or null when the screen was not entered with one. */
  take(): string | null {
    const state = this.location.getState() as { selectedLocation?: unknown } | null;
    const selected = state?.selectedLocation as { lat?: unknown; lng?: unknown } | undefined;
    if (!selected || typeof selected.lat !== 'number' || typeof selected.lng !== 'number') return null;
    const position = { lat: selected.lat, lng: selected.lng };
    const coordinates = roundedCoordinateText(position);
    // The report carries the coordinates; the address only helps the resident check the place.
    this.found.set(null);
    void this.geocoder.addressOf(position).then((address) => {
      if (address) this.found.set({ coordinates, address });
    });
    // Taken once: a later return to this entry (e.g. from the privacy page) keeps what was typed since.
    const { selectedLocation: _taken, ...rest } = state as Record<string, unknown>;
    this.location.replaceState(this.location.path(), '', rest);
    return coordinates;
  }

  /** The address found at the picked place, while `location` still holds its coordinates. */
  addressAt(location: string): string | null {
    const found = this.found();
    return found && found.coordinates === location ? found.address : null;
  }
}
