import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { mediaAddress, TrailImage } from './nature-trail';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** A trail picture with its caption and "© " copyright row below it. */
@Component({
  selector: 'orn-trail-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe],
  template: `
    <img class="orn-trail-picture" [src]="src()" [alt]="image().alternativeText ?? ''" />
    @if (image().caption || image().copyright) {
      <div class="orn-trail-caption">
        <span>{{ (image().caption ?? '') | hyphenate }}</span>
        @if (image().copyright) {
          <span class="orn-trail-copyright">© {{ image().copyright }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .orn-trail-picture {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 10;
      object-fit: cover;
      background: #e8efe3;
    }
    .orn-trail-caption {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 16px 0;
      font-size: 0.8rem;
      color: var(--ion-text-color-step-250, #4a4a4a);
    }
    .orn-trail-copyright {
      text-align: end;
    }
  `,
})
export class TrailPictureComponent {
  readonly image = input.required<TrailImage>();
  protected readonly src = computed(() => mediaAddress(this.image().thumbnails.default.publicUrl));
}
