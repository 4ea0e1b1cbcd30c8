import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { NatureTrail } from './nature-trail';
import { TrailPictureComponent } from './trail-picture.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** What the trail and each station open with; the fields they both have. */
export type TrailIntroRecord = Pick<NatureTrail, 'image' | 'kicker' | 'headline' | 'subline' | 'text'>;

/**
 * The opening of the trail's and a station's screen: the picture, the kicker, the headline, the subline, whatever
 * the screen puts inside, and the text.
 */
@Component({
  selector: 'orn-trail-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, SafeHtmlPipe, ContentLinksDirective, TrailPictureComponent],
  host: { style: 'display: contents' },
  template: `
    @if (record().image; as image) {
      <orn-trail-picture [image]="image"></orn-trail-picture>
    }
    <div class="orn-trail-text ion-padding">
      @if (record().kicker) {
        <p class="orn-trail-kicker">{{ record().kicker | hyphenate }}</p>
      }
      <h1>{{ record().headline | hyphenate }}</h1>
      @if (record().subline) {
        <p class="orn-trail-subline">{{ record().subline | hyphenate }}</p>
      }
      <ng-content></ng-content>
      <div class="orn-trail-body" [innerHTML]="record().text | safeHtml"></div>
    </div>
  `,
  styles: `
    .orn-trail-text h1 {
      font-size: 1.5rem;
      margin: 0 0 8px;
    }
    .orn-trail-kicker {
      margin: 0 0 4px;
      font-weight: 600;
      color: #2e5d34;
    }
    :host-context(.ion-palette-dark) .orn-trail-kicker {
      color: #9ccc9f;
    }
    .orn-trail-subline {
      margin: 0 0 12px;
      font-size: 1.05rem;
      color: var(--ion-text-color-step-150, #3d3d3d);
    }
    .orn-trail-body {
      overflow-wrap: break-word;
    }
  `,
})
export class TrailIntroComponent {
  readonly record = input.required<TrailIntroRecord>();
}
