import { Routes } from '@angular/router';

export const AccessibilityModule: Routes = [
  {
    path: 'barrier-report',
    loadComponent: () => import('./accessibility-barrier-report.page').then((m) => m.AccessibilityBarrierReportPage),
  },
];
