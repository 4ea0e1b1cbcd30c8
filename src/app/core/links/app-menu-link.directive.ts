import { Directive, EnvironmentInjector, inject, Injector, input } from '@angular/core';
import { Router } from '@angular/router';
import { APP_SETTINGS, townWebsiteOrigins } from '../../../settings/app-settings';
import { nextTask } from '../ui/next-task';
import { resolveMenuLink } from './link-rules';

/**
 * Follows a link by the menu link rules: in-app paths through the router, the town's `app=true`
 * pages in the embedded browser, every other openable address in the system browser.
 */
export function followAppLink(injector: Injector, link: unknown): void {
  if (typeof link !== 'string' || link === '') return;
  const target = resolveMenuLink(link, window.location.href, townWebsiteOrigins(injector.get(APP_SETTINGS)));
  if (!target) return;
  if (target.kind === 'app') {
    void injector.get(Router).navigateByUrl(target.path);
    return;
  }
  // The browsers' code loads with the first web link: the home screen does not carry it.
  void import('./browser.service').then(({ BrowserService }) => {
    const browser = injector.get(BrowserService);
    if (target.kind === 'embed') void browser.embed(target.url);
    else browser.open(target.url);
  });
}

/**
 * `[appMenuLink]="tile.linkUri"`: a tap follows the link by the menu link rules. The link is
 * followed a task later, so the tapped tile paints its pressed state before the next screen is
 * built. It goes through the environment's injector: a sub-menu entry closes its popover with
 * the same tap, and the link is still followed once the entry is gone.
 */
@Directive({
  selector: '[appMenuLink]',
  host: { '(click)': 'follow()' },
})
export class AppMenuLinkDirective {
  readonly appMenuLink = input<string | null | undefined>();
  private readonly injector = inject(EnvironmentInjector);

  follow(): void {
    const link = this.appMenuLink();
    void nextTask().then(() => followAppLink(this.injector, link));
  }
}
