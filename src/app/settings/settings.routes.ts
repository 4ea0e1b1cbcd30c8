import { Routes } from '@angular/router';

export const settingsRoutes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./settings-subscriptions.page').then((m) => m.SettingsSubscriptionsPage) },
];
