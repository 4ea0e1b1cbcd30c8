import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A thin running bar that says "still loading". Plain CSS, so even the first screen can show it
 * without loading more code; without motion it stands still as a full bar.
 */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Inhalte werden geladen', class: 'orn-progress-bar' },
  template: `<span class="orn-progress-bar-run"></span>`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 4px;
      overflow: hidden;
      background: rgba(var(--ion-color-primary-rgb, 153, 41, 51), 0.2);
    }
    .orn-progress-bar-run {
      position: absolute;
      inset: 0 auto 0 0;
      width: 40%;
      background: var(--ion-color-primary, #992933);
      animation: orn-progress-run 1.2s ease-in-out infinite;
    }
    @keyframes orn-progress-run {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .orn-progress-bar-run {
        width: 100%;
        animation: none;
        opacity: 0.6;
      }
    }
  `,
})
export class ProgressBarComponent {}
