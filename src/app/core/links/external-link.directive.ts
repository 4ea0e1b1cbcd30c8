import { Directive, inject, input } from '@angular/core';
import { BrowserService } from './browser.service';

/** A scheme and its colon at the start; a host with a port ("www.ornholt.de:8080") has a dot and is none. */
const SCHEME = /^([a-z][a-z0-9+-]*):/i;
/** The schemes a contact link may open: web pages and e-mail. */
const LINKED_SCHEMES = new Set(['http', 'https', 'mailto']);

/**
 * The address to open: as given when it starts with a scheme, else with the default scheme and
 * "://" put in front; null (not linked at all) unless the scheme is http, https or mailto.
 */
export function externalAddress(address: string, defaultScheme?: string | null): string | null {
  const given = SCHEME.exec(address.trim())?.[1];
  const scheme = (given ?? (defaultScheme || 'http')).toLowerCase();
  if (!LINKED_SCHEMES.has(scheme) || (!given && scheme === 'mailto')) return null;
  return given ? address.trim() : `${scheme}://${address.trim()}`;
}

/**
 * Opens a web address outside the app, also one written without its scheme ("www.ornholt.de").
 * On a link, the completed address is also its href, so it reads and can be copied as a link.
 * An address of another scheme gets no href and opens nothing: it shows as plain text.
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

  protected href(): string | null {
    return externalAddress(this.appExternalLink(), this.appDefaultScheme());
  }

  protected open(event: Event): void {
    event.preventDefault();
    const href = this.href();
    if (href) this.browser.open(href);
  }
}
