/*
 * Maps the empty path to the survey list, an id to that survey's page and participate below it to
 * the voting form, each page's code loaded on first use.
 */
import { Routes } from '@angular/router';

export const surveysRoutes: Routes = [
  { path: '', loadComponent: () => import('./surveys-list.page').then((m) => m.SurveysListPage) },
  { path: ':id', loadComponent: () => import('./surveys-detail.page').then((m) => m.SurveysDetailPage) },
  { path: ':id/participate', loadComponent: () => import('./surveys-participate.page').then((m) => m.SurveysParticipatePage) },
];
