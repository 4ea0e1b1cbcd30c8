/*
 * Maps the empty path to the map page, loaded on demand.
 */
import { Routes } from '@angular/router';

export const cityMapRoutes: Routes = [{ path: '', loadComponent: () => import('./city-map-map.page').then((m) => m.CityMapMapPage) }];
