import { Routes } from '@angular/router';

export const ServicesModule: Routes = [
  { path: '', loadComponent: () => import('./services-list.page').then((m) => m.ServicesListPage) },
];
