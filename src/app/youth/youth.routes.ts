import { Routes } from '@angular/router';

export const youthRoutes: Routes = [
  { path: '', loadComponent: () => import('./youth-overview.page').then((m) => m.YouthOverviewPage) },
  { path: 'news', loadComponent: () => import('./youth-news-list.page').then((m) => m.YouthNewsListPage) },
  { path: 'news/:id', loadComponent: () => import('./youth-news-detail.page').then((m) => m.YouthNewsDetailPage) },
  { path: 'ideas/categories', loadComponent: () => import('./youth-ideas-categories.page').then((m) => m.YouthIdeasCategoriesPage) },
  { path: 'ideas/form/:id', loadComponent: () => import('./youth-ideas-form.page').then((m) => m.YouthIdeasFormPage) },
];
