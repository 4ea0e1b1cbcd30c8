import { Routes } from '@angular/router';

export const greetingCardsRoutes: Routes = [
  { path: '', loadComponent: () => import('./greeting-cards-list.page').then((m) => m.GreetingCardsListPage) },
  { path: ':id', loadComponent: () => import('./greeting-cards-detail.page').then((m) => m.GreetingCardsDetailPage) },
];
