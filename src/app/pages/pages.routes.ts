import { Routes } from '@angular/router';

export const pagesRoutes: Routes = [
  { path: ':idOrAlias', loadComponent: () => import('./pages-detail.page').then((m) => m.PagesDetailPage) },
];
