import { Routes } from '@angular/router';
import { nextTask } from './core/ui/next-task';

/** One lazy feature area per first path segment; no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'accessibility', loadChildren: () => import('./accessibility/accessibility.routes').then((m) => m.accessibilityRoutes) },
  { path: 'advent-calendar', loadChildren: () => import('./advent-calendar/advent-calendar.routes').then((m) => m.adventCalendarRoutes) },
  { path: 'city-map', loadChildren: () => import('./city-map/city-map.routes').then((m) => m.cityMapRoutes) },
  { path: 'damage-report', loadChildren: () => import('./damage-report/damage-report.routes').then((m) => m.damageReportRoutes) },
  { path: 'home', loadChildren: () => import('./home/home.routes').then((m) => nextTask().then(() => m.homeRoutes)) },
  { path: 'events', loadChildren: () => import('./events/events.routes').then((m) => m.eventsRoutes) },
  { path: 'forest-nature-trail', loadChildren: () => import('./forest-nature-trail/forest-nature-trail.routes').then((m) => m.forestNatureTrailRoutes) },
  { path: 'greeting-cards', loadChildren: () => import('./greeting-cards/greeting-cards.routes').then((m) => m.greetingCardsRoutes) },
  { path: 'kindergartens', loadChildren: () => import('./kindergartens/kindergartens.routes').then((m) => m.kindergartensRoutes) },
  { path: 'location-selector', loadChildren: () => import('./location-selector/location-selector.routes').then((m) => m.locationSelectorRoutes) },
  { path: 'news', loadChildren: () => import('./news/news.routes').then((m) => m.newsRoutes) },
  { path: 'offices', loadChildren: () => import('./offices/offices.routes').then((m) => m.officesRoutes) },
  { path: 'outbox', loadChildren: () => import('./outbox/outbox.routes').then((m) => m.outboxRoutes) },
  { path: 'pages', loadChildren: () => import('./pages/pages.routes').then((m) => m.pagesRoutes) },
  { path: 'services', loadChildren: () => import('./services/services.routes').then((m) => m.servicesRoutes) },
  { path: 'settings', loadChildren: () => import('./settings/settings.routes').then((m) => m.settingsRoutes) },
  { path: 'surveys', loadChildren: () => import('./surveys/surveys.routes').then((m) => m.surveysRoutes) },
  { path: 'webcams', loadChildren: () => import('./webcams/webcams.routes').then((m) => m.webcamsRoutes) },
  { path: 'youth', loadChildren: () => import('./youth/youth.routes').then((m) => m.youthRoutes) },
];
