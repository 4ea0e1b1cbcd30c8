import { Routes } from '@angular/router';

export const eventsRoutes: Routes = [
  { path: '', loadComponent: () => import('./events-list.page').then((m) => m.EventsListPage) },
];
