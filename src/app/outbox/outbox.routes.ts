import { Routes } from '@angular/router';

export const outboxRoutes: Routes = [{ path: '', pathMatch: 'full', loadComponent: () => import('./outbox-list.page').then((m) => m.OutboxListPage) }];
