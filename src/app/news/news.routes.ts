import { Routes, UrlMatcher, UrlSegment } from '@angular/router';

/** One decimal id segment. */
const newsIdMatcher: UrlMatcher = (segments: UrlSegment[]) =>
  segments.length === 1 && /^\d+$/.test(segments[0].path)
    ? { consumed: segments, posParams: { id: segments[0] } }
    : null;

/**
 * /news and /news/:id both show the list; the id route has no screen of its own, so the list
 * stays the same screen when it replaces /news/:id with /news.
 */
export const newsRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./news-list.page').then((m) => m.NewsListPage),
    children: [{ matcher: newsIdMatcher, children: [] }],
  },
];
