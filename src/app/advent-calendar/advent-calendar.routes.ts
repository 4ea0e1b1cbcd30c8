/*
 * Maps the empty path to the lazily imported overview page.
 */
import { Routes } from '@angular/router';

export const adventCalendarRoutes: Routes = [
  { path: '', loadComponent: () => import('./advent-calendar-overview.page').then((m) => m.AdventCalendarOverviewPage) },
];
