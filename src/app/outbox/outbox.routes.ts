import { Routes } from '@angular/router';

export const OutboxModule: Routes = [{ path: '', pathMatch: 'full', loadComponent: () => import('./outbox-list.page').then((m) => m.OutboxListPage) }];
