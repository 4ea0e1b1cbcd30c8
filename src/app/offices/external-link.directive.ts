import { Directive, inject, input } from '@angular/core';
import { BrowserService } from '../core/links/browser.service';

/** A scheme and "://" at the start: one or more characters that are no colon, slash, "?" or "#". */
const SCHEME_WITH_SLASHES = /^[^:/?#]+:\/\//;

/** The address to open: as given when it starts with a scheme and "://", else with the default scheme put in front. */
export function externalAddress(address: string, defaultScheme?: string | null): string {
  if (SCHEME_WITH_SLASHES.test(address)) return address;
  return `${defaultScheme || 'http'}://${address}`;
}

/**
 * Opens a web address outside the app, also one written without its scheme ("www.ornholt.de").
 * On a link, the completed address is also its href, so it reads and can be copied as a link.
 */
@Directive({
  selector: '[appExternalLink]',
  host: {
    '[attr.href]': 'href()',
    '(click)': 'open($event)',
  },
})
export class ExternalLinkDirective {
  private readonly browser = inject(BrowserService);
  readonly appExternalLink = input.required<string>();
  readonly appDefaultScheme = input<string | null | undefined>(undefined);

  protected href(): string {
    return externalAddress(this.appExternalLink(), this.appDefaultScheme());
  }

  protected open(event: Event): void {
    event.preventDefault();
    this.browser.open(this.href());
  }
}
