import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { ProgressBarComponent } from './progress-bar.component';

/** A navigation that takes longer than this (a screen's code still loading) shows the running bar. */
const SHOW_AFTER_MS = 120;

/**
 * The running bar under the toolbar while the next screen's code loads, so a tapped tile or menu
 * entry answers at once even on a slow connection.
 */
@Component({
  selector: 'app-navigation-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressBarComponent],
  template: `
    @if (shown()) {
      <app-progress-bar class="orn-navigation-progress"></app-progress-bar>
    }
  `,
  styles: `
    .orn-navigation-progress {
      position: fixed;
      inset: calc(56px + var(--ion-safe-area-top, 0px)) 0 auto 0;
      z-index: 30000;
    }
  `,
})
export class NavigationProgressComponent {
  protected readonly shown = signal(false);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        clearTimeout(timer);
        timer = setTimeout(() => this.shown.set(true), SHOW_AFTER_MS);
      } else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        clearTimeout(timer);
        this.shown.set(false);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      subscription.unsubscribe();
    });
  }
}
