import { Routes } from '@angular/router';

export const damageReportRoutes: Routes = [
  { path: '', loadComponent: () => import('./damage-report-overview.page').then((m) => m.DamageReportOverviewPage) },
  { path: 'categories', loadComponent: () => import('./damage-report-categories.page').then((m) => m.DamageReportCategoriesPage) },
  { path: 'form/:id', loadComponent: () => import('./damage-report-form.page').then((m) => m.DamageReportFormPage) },
];
