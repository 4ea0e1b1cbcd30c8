import { Routes } from '@angular/router';

export const servicesRoutes: Routes = [
  { path: '', loadComponent: () => import('./services-list.page').then((m) => m.ServicesListPage) },
];
