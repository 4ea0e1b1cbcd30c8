import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { nextTask } from '../ui/next-task';

/**
 * An opening address that names neither a screen nor a deep link (a stale bookmark, a mistyped
 * address) would leave the app without any screen: the home screen opens in its place, replacing
 * that address. Only the first navigation counts: a later one to an unknown path leaves the screen
 * shown as it is. Call it once the deep links are registered: the opening address's own deep
 * link, if it is one, navigates first.
 */
export async function openHomeIfNothingShown(router: Router): Promise<void> {
  await nextTask();
  // The first navigation, or the deep link's, may still be under way.
  while (router.currentNavigation() !== null) {
    await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationError || e instanceof NavigationCancel)));
    await nextTask();
  }
  if (!router.navigated) await router.navigateByUrl('/home', { replaceUrl: true });
}
