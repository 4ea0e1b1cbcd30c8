import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { BrowserService } from '../core/links/browser.service';
import { DownloadRecord } from './kindergarten-records';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** "Downloads:" and one link per attachment, opened outside the app's screen; nothing for none. */
@Component({
  selector: 'kindergarten-downloads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe],
  template: `
    @if (downloads().length > 0) {
      <h2 class="orn-downloads-heading">{{ 'Downloads:' | hyphenate }}</h2>
      <ul class="orn-downloads">
        @for (download of downloads(); track $index) {
          <li>
            <a class="orn-tap-link" [href]="download.publicUrl" target="_blank" rel="noopener" (click)="openLink($event, download.publicUrl)">{{ download.title | hyphenate }}</a>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .orn-downloads-heading {
      font-size: 1.1rem;
    }
    a {
      color: var(--ion-color-primary);
      overflow-wrap: break-word;
    }
    li {
      margin-bottom: 8px;
    }
  `,
})
export class DownloadsComponent {
  private readonly browser = inject(BrowserService);
  readonly downloads = input.required<DownloadRecord[]>();

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }
}
