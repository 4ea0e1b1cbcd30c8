/*
 * Opens the webcam page at the empty path, loaded on demand.
 */
import { Routes } from '@angular/router';

export const webcamsRoutes: Routes = [
  { path: '', loadComponent: () => import('./webcams-list.page').then((m) => m.WebcamsListPage) },
];
