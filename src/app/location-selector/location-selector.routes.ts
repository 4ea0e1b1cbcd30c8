import { Routes } from '@angular/router';

export const LocationSelectorModule: Routes = [
  { path: '', loadComponent: () => import('./location-selector-map.page').then((m) => m.LocationSelectorMapPage) },
];
