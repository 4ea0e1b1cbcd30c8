import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, OnDestroy, untracked } from '@angular/core';
import { SparkleEffect, SparkleOptions } from './sparkle-effect';

/** What the component hands its effect unless told otherwise. */
export const SPARKLES_COMPONENT_DEFAULTS: Partial<SparkleOptions> = { count: 30, minSize: 2, maxSize: 10 };

/** People who asked for less motion see no sparkles at all. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Hosts a sparkle effect on its own element: created on the first activation with the
 * settings of that moment, started while `active`, faded out when it turns false.
 */
@Component({
  selector: 'sparkles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    'aria-hidden': 'true',
    style: 'display: block; pointer-events: none',
    '(window:resize)': 'onWindowResize()',
  },
})
export class SparklesComponent implements OnDestroy {
  readonly active = input(false);
  readonly settings = input<Partial<SparkleOptions>>({});

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private sparkles: SparkleEffect | null = null;

  constructor() {
    effect(() => {
      const active = this.active();
      untracked(() => (active ? this.activate() : this.sparkles?.stop()));
    });
  }

  /** The running effect, if one was created. */
  get effect(): SparkleEffect | null {
    return this.sparkles;
  }

  protected onWindowResize(): void {
    if (!this.active() || !this.sparkles) return;
    this.sparkles.stop();
    this.sparkles.start();
  }

  ngOnDestroy(): void {
    this.sparkles?.remove();
    this.sparkles = null;
  }

  private activate(): void {
    if (prefersReducedMotion()) return;
    this.sparkles ??= new SparkleEffect(this.host, { ...SPARKLES_COMPONENT_DEFAULTS, ...this.settings() });
    this.sparkles.start();
  }
}
