/*
 * Serves barrier-report with a page whose code loads through a dynamic import.
 */
import { Routes } from '@angular/router';

export const accessibilityRoutes: Routes = [
  {
    path: 'barrier-report',
    loadComponent: () => import('./accessibility-barrier-report.page').then((m) => m.AccessibilityBarrierReportPage),
  },
];
