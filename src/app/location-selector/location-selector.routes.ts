/*
 * Loads the map screen on first use, at the empty path.
 */
import { Routes } from '@angular/router';

export const locationSelectorRoutes: Routes = [
  { path: '', loadComponent: () => import('./location-selector-map.page').then((m) => m.LocationSelectorMapPage) },
];
