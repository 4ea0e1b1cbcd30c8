import { Routes } from '@angular/router';

export const officesRoutes: Routes = [
  { path: '', loadComponent: () => import('./offices-list.page').then((m) => m.OfficesListPage) },
  { path: ':id', loadComponent: () => import('./offices-detail.page').then((m) => m.OfficesDetailPage) },
];
