import { Routes } from '@angular/router';
import { nextTask } from './core/ui/next-task';

/** One lazy feature area per first path segment; no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'accessibility', loadChildren: () => import('./accessibility/accessibility.routes').then((m) => m.AccessibilityModule) },
  { path: 'advent-calendar', loadChildren: () => import('./advent-calendar/advent-calendar.routes').then((m) => m.AdventCalendarModule) },
  { path: 'city-map', loadChildren: () => import('./city-map/city-map.routes').then((m) => m.CityMapModule) },
  { path: 'damage-report', loadChildren: () => import('./damage-report/damage-report.routes').then((m) => m.DamageReportModule) },
  { path: 'home', loadChildren: () => import('./home/home.routes').then((m) => nextTask().then(() => m.HomePageModule)) },
  { path: 'events', loadChildren: () => import('./events/events.routes').then((m) => m.EventsModule) },
  { path: 'forest-nature-trail', loadChildren: () => import('./forest-nature-trail/forest-nature-trail.routes').then((m) => m.ForestNatureTrailModule) },
  { path: 'greeting-cards', loadChildren: () => import('./greeting-cards/greeting-cards.routes').then((m) => m.GreetingCardsModule) },
  { path: 'kindergartens', loadChildren: () => import('./kindergartens/kindergartens.routes').then((m) => m.KindergartensModule) },
  { path: 'location-selector', loadChildren: () => import('./location-selector/location-selector.routes').then((m) => m.LocationSelectorModule) },
  { path: 'news', loadChildren: () => import('./news/news.routes').then((m) => m.NewsModule) },
  { path: 'offices', loadChildren: () => import('./offices/offices.routes').then((m) => m.OfficesModule) },
  { path: 'outbox', loadChildren: () => import('./outbox/outbox.routes').then((m) => m.OutboxModule) },
  { path: 'pages', loadChildren: () => import('./pages/pages.routes').then((m) => m.PagesModule) },
  { path: 'services', loadChildren: () => import('./services/services.routes').then((m) => m.ServicesModule) },
  { path: 'settings', loadChildren: () => import('./settings/settings.routes').then((m) => m.SettingsModule) },
  { path: 'surveys', loadChildren: () => import('./surveys/surveys.routes').then((m) => m.SurveysModule) },
  { path: 'webcams', loadChildren: () => import('./webcams/webcams.routes').then((m) => m.WebcamsModule) },
  { path: 'youth', loadChildren: () => import('./youth/youth.routes').then((m) => m.YouthModule) },
];
