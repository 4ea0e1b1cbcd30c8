/*
 * Maps the kindergarten addresses to screens that are loaded on first use, with the screens of one
 * group nested below its id.
 */
import { Routes } from '@angular/router';

/**
 * The router takes the first match, so the fixed paths must stand before :groupId; otherwise
 * "list" would be read as a group id.
 */
export const kindergartensRoutes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./kindergarten-login.page').then((m) => m.KindergartenLoginPage) },
  { path: 'list', loadComponent: () => import('./kindergartens-list.page').then((m) => m.KindergartensListPage) },
  { path: 'logout', loadComponent: () => import('./kindergartens-logout.page').then((m) => m.KindergartensLogoutPage) },
  {
    path: ':groupId',
    // The children are shown inside this page. A group address without a further part goes on to
    // its news.
    loadComponent: () => import('./kindergarten-group.page').then((m) => m.KindergartenGroupPage),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'news' },
      { path: 'news', loadComponent: () => import('./kindergarten-news-list.page').then((m) => m.KindergartenNewsListPage) },
      { path: 'news/:newsId', loadComponent: () => import('./kindergarten-news-detail.page').then((m) => m.KindergartenNewsDetailPage) },
      { path: 'events', loadComponent: () => import('./kindergarten-events-list.page').then((m) => m.KindergartenEventsListPage) },
      { path: 'events/:eventId', loadComponent: () => import('./kindergarten-events-detail.page').then((m) => m.KindergartenEventsDetailPage) },
      { path: 'about', loadComponent: () => import('./kindergartens-about.page').then((m) => m.KindergartensAboutPage) },
      { path: 'logout', redirectTo: '/kindergartens/logout' },
    ],
  },
];
