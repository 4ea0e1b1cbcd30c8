import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ExternalLinkDirective } from '../core/links/external-link.directive';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { KindergartenContact } from './kindergarten-records';
import { phoneAddress } from '../core/links/link-rules';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/**
 * The contact fields of a kindergarten, each only when present. `contactData` is content HTML
 * like any other: cleaned to what editors write before it is shown; its links follow the app's link rules.
 */
@Component({
  selector: 'kindergarten-contact',
  imports: [HyphenatePipe, ContentLinksDirective, ExternalLinkDirective, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'orn-contact' },
  template: `
    @let c = contact();
    @if (showHeadline() && c.headline) {
      <p class="orn-contact-address">
        <strong class="orn-contact-headline">{{ c.headline | hyphenate }}</strong>
        @if (c.street) {
          <br />{{ c.street }}<br />{{ c.zip }} {{ c.city }}
        }
      </p>
    } @else if (c.street) {
      <p class="orn-contact-address">{{ c.street }}<br />{{ c.zip }} {{ c.city }}</p>
    }
    @if (c.phone) {
      <p><strong>{{ 'Telefon:' | hyphenate }}</strong><br /><a class="orn-tap-link" [attr.href]="phoneAddress(c.phone)">{{ c.phone }}</a></p>
    }
    @if (c.fax) {
      <p><strong>Fax:</strong><br />{{ c.fax }}</p>
    }
    @if (c.mobile) {
      <p><strong>Mobil:</strong><br /><a class="orn-tap-link" [attr.href]="phoneAddress(c.mobile)">{{ c.mobile }}</a></p>
    }
    @if (c.email) {
      <p><strong>E-Mail:</strong><br /><a class="orn-tap-link" [href]="'mailto:' + c.email">{{ c.email }}</a></p>
    }
    @if (c.website) {
      <p>
        <strong>{{ 'Website:' | hyphenate }}</strong><br />
        <a class="orn-tap-link" [appExternalLink]="c.website" target="_blank" rel="noopener">{{ c.website }}</a>
      </p>
    }
    @if (c.contactData) {
      <div class="orn-contact-data" [innerHTML]="c.contactData | safeHtml"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    p {
      margin: 0 0 8px;
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class KindergartenContactComponent {
  readonly contact = input.required<KindergartenContact>();
  /** The contact screen shows the name above the address; the list's card has it as its title. */
  readonly showHeadline = input(false);
  /** A number with dialer codes shows as text, without a link. */
  protected readonly phoneAddress = phoneAddress;
}
