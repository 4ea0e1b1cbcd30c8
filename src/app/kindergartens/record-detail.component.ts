import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { DownloadsComponent } from './downloads.component';
import { DownloadRecord, ImageRecord } from './kindergarten-records';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The fields every group record's detail shows. */
export interface DetailRecord {
  headline: string;
  image: ImageRecord | null;
  text: string;
  downloads: DownloadRecord[];
}

/**
 * A group record's detail: its picture, then the screen's `small` line above the headline, the headline, the text,
 * whatever else the screen puts inside below the text, and the downloads.
 */
@Component({
  selector: 'kindergarten-record-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, SafeHtmlPipe, ContentLinksDirective, DownloadsComponent],
  template: `
    @if (record().image; as image) {
      <img class="orn-detail-image" [src]="image.url" [alt]="image.alt" />
    }
    <article class="ion-padding">
      <ng-content select="small"></ng-content>
      <h1>{{ record().headline | hyphenate }}</h1>
      <div class="orn-detail-text" [innerHTML]="record().text | safeHtml"></div>
      <ng-content></ng-content>
      <kindergarten-downloads [downloads]="record().downloads"></kindergarten-downloads>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .orn-detail-image {
      display: block;
      width: 100%;
    }
    h1 {
      font-size: 1.4rem;
      margin-top: 4px;
    }
    .orn-detail-text {
      overflow-wrap: break-word;
    }
  `,
})
export class RecordDetailComponent {
  readonly record = input.required<DetailRecord>();
}
