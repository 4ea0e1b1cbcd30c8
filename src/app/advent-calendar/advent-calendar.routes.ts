import { Routes } from '@angular/router';

export const AdventCalendarModule: Routes = [
  { path: '', loadComponent: () => import('./advent-calendar-overview.page').then((m) => m.AdventCalendarOverviewPage) },
];
