import { Routes } from '@angular/router';

export const EventsModule: Routes = [
  { path: '', loadComponent: () => import('./events-list.page').then((m) => m.EventsListPage) },
];
