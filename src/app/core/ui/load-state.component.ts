import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { keptStandText } from '../storage/kept-stand';
import { LoadState } from './load-state';
import { ProgressBarComponent } from './progress-bar.component';
import { HyphenatePipe } from './hyphenate.pipe';

export const LOAD_FAILED_TEXT = 'Die Inhalte konnten nicht geladen werden.';
export const LOAD_OFFLINE_TEXT = 'Es besteht keine Internetverbindung. Die Inhalte konnten nicht geladen werden.';
export const RETRY_TEXT = 'Erneut versuchen';

/**
 * What a screen shows about a load in its place: a running bar while it waits, a message with
 * "Erneut versuchen" when it failed, and the age of content kept from an earlier visit. What an
 * empty answer shows (a card, or nothing at all) stays the screen's own, as does the content itself.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonButton, ProgressBarComponent],
  host: { class: 'orn-load-state' },
  template: `
    @switch (state().status()) {
      @case ('loading') {
        @if (progress()) {
          <app-progress-bar></app-progress-bar>
        }
      }
      @case ('failed') {
        <div class="orn-load-failed" role="alert">
          <p class="orn-load-failed-text">{{ (state().offline() ? offlineText : failedText) | hyphenate }}</p>
          <ion-button class="orn-load-retry" fill="outline" (click)="state().retry()">{{ retryText | hyphenate }}</ion-button>
        </div>
      }
      @case ('loaded') {
        @if (showKept() && state().keptAt(); as keptAt) {
          <div class="orn-load-kept" role="status">
            <p class="orn-load-kept-text">{{ standText(keptAt, state().offline()) }}</p>
            <ion-button class="orn-load-retry" fill="outline" size="small" (click)="state().retry()">{{ retryText | hyphenate }}</ion-button>
          </div>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .orn-load-failed {
      margin: 16px;
      padding: 16px;
      border-inline-start: 4px solid var(--ion-color-danger, #b3261e);
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
    }
    .orn-load-failed-text {
      margin: 0 0 12px;
    }
    .orn-load-retry {
      margin: 0;
      min-height: 44px;
    }
    .orn-load-kept {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      margin: 8px 16px;
      color: var(--ion-color-medium-shade, #4d4d4d);
    }
    .orn-load-kept-text {
      margin: 0;
    }
  `,
})
export class LoadStateComponent {
  readonly state = input.required<LoadState>();
  /** Whether the running bar shows while loading (a list's further pages have Ionic's own spinner). */
  readonly progress = input(true);
  /** Whether the date of a kept answer shows here (a screen with two loads shows it once). */
  readonly showKept = input(true);

  protected readonly failedText = LOAD_FAILED_TEXT;
  protected readonly offlineText = LOAD_OFFLINE_TEXT;
  protected readonly retryText = RETRY_TEXT;
  protected readonly standText = keptStandText;
}
