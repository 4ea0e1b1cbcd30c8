import { Routes } from '@angular/router';

/** The map routes come first, so "map" is never read as a station id. */
export const forestNatureTrailRoutes: Routes = [
  { path: '', loadComponent: () => import('./forest-nature-trail-list.page').then((m) => m.ForestNatureTrailListPage) },
  { path: 'map', loadComponent: () => import('./forest-nature-trail-map.page').then((m) => m.ForestNatureTrailMapPage) },
  { path: 'map/:id', loadComponent: () => import('./forest-nature-trail-map.page').then((m) => m.ForestNatureTrailMapPage) },
  { path: ':id', loadComponent: () => import('./forest-nature-trail-detail.page').then((m) => m.ForestNatureTrailDetailPage) },
];
