import { Routes } from '@angular/router';

export const WebcamsModule: Routes = [
  { path: '', loadComponent: () => import('./webcams-list.page').then((m) => m.WebcamsListPage) },
];
