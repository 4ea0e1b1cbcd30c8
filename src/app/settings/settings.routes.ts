import { Routes } from '@angular/router';

export const SettingsModule: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./settings-subscriptions.page').then((m) => m.SettingsSubscriptionsPage) },
];
