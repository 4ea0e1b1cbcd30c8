import { Directive, inject, Injector, input } from '@angular/core';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../../../settings/app-settings';

export type MenuLinkTarget = { kind: 'app'; path: string } | { kind: 'embed'; url: string } | { kind: 'open'; url: string };

/** Where a tile's link leads: an in-app path, the embedded browser or the system browser. */
export function resolveMenuLink(link: string, appAddress: string, townWebsiteOrigin: string): MenuLinkTarget | null {
  let resolved: URL;
  try {
    resolved = new URL(link, appAddress);
  } catch {
    return null;
  }
  if (resolved.origin === new URL(appAddress).origin && resolved.origin !== 'null') return { kind: 'app', path: resolved.pathname + resolved.search + resolved.hash };
  if (link.startsWith(townWebsiteOrigin) && link.endsWith('app=true')) return { kind: 'embed', url: link };
  return { kind: 'open', url: link };
}

/** `[appMenuLink]="tile.linkUri"`: a tap follows the link by the menu link rules. */
@Directive({
  selector: '[appMenuLink]',
  host: { '(click)': 'follow()' },
})
export class AppMenuLinkDirective {
  readonly appMenuLink = input<string | null | undefined>();
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);

  follow(): void {
    const link = this.appMenuLink();
    if (typeof link !== 'string' || link === '') return;
    const target = resolveMenuLink(link, window.location.href, this.settings.townWebsiteOrigin);
    if (!target) return;
    if (target.kind === 'app') {
      void this.router.navigateByUrl(target.path);
      return;
    }
    // The browsers' code loads with the first web link: the home screen does not carry it.
    void import('./browser.service').then(({ BrowserService }) => {
      const browser = this.injector.get(BrowserService);
      if (target.kind === 'embed') void browser.embed(target.url);
      else browser.open(target.url);
    });
  }
}
