import { afterNextRender, computed, inject, Injector, signal } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeptStand } from '../storage/kept-stand';

export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * What a screen tells about one load it waits for: loading, loaded, or failed (and whether the
 * device was offline then). Only the newest run counts: the answer of an earlier one is dropped,
 * so a retry, a refresh or a new search never shows an older answer. A load that hands its stand
 * to the repositories may be answered from content kept on the device when the network fails:
 * it counts as loaded, `keptAt` says when that content was fetched (null for a fresh answer), and
 * `offline` whether the device had no network then (else the server did not answer).
 */
export class LoadState {
  readonly status = signal<LoadStatus>('idle');
  readonly offline = signal(false);
  readonly keptAt = signal<number | null>(null);
  readonly loading = computed(() => this.status() === 'loading');
  readonly loaded = computed(() => this.status() === 'loaded');
  readonly failed = computed(() => this.status() === 'failed');
  private runs = 0;
  private last: (() => Promise<boolean>) | null = null;
  private retrier: (() => Promise<unknown>) | null = null;

  constructor(private readonly isOnline: () => Promise<boolean>) {}

  /**
   * Runs `load`; a rejection or a null answer (a malformed one) is a failure. `apply` gets the
   * answer only when no newer run has started. Resolves true when the answer was applied.
   */
  run<T>(load: (stand: KeptStand) => Promise<T | null | undefined>, apply: (value: T) => void): Promise<boolean> {
    const attempt = async (): Promise<boolean> => {
      const run = ++this.runs;
      this.status.set('loading');
      const stand = new KeptStand();
      let value: T | null | undefined;
      try {
        value = await load(stand);
      } catch (error) {
        console.log('Load failed', error);
        value = null;
      }
      if (run !== this.runs) return false;
      if (value === null || value === undefined) {
        const online = await this.isOnline().catch(() => true);
        if (run !== this.runs) return false;
        this.offline.set(!online);
        this.status.set('failed');
        return false;
      }
      this.keptAt.set(stand.keptAt);
      // Kept content says whether the device was offline or the server did not answer.
      this.offline.set(stand.keptAt !== null && stand.offline);
      this.status.set('loaded');
      apply(value);
      return true;
    };
    this.last = attempt;
    return attempt();
  }

  /** "Erneut versuchen": the last load again, or what `retryBy` put in its place. */
  retry(): Promise<unknown> {
    if (this.retrier) return this.retrier();
    return this.last ? this.last() : Promise.resolve(false);
  }

  /**
   * Makes "Erneut versuchen" run `action` instead of the last load: a further page is asked for
   * through its list and the list's guard, a screen with two loads retries both from one message.
   */
  retryBy(action: () => Promise<unknown>): void {
    this.retrier = action;
  }

  /**
   * Drops whatever is under way and says the content could not be loaded, without asking the
   * server: a route id that names no record (a mistyped link). "Erneut versuchen" asks nothing.
   */
  fail(): void {
    this.runs++;
    this.last = null;
    this.keptAt.set(null);
    this.offline.set(false);
    this.status.set('failed');
  }

  /** Drops whatever is under way and shows nothing (a screen that will not load after all). */
  reset(): void {
    this.runs++;
    this.keptAt.set(null);
    this.status.set('idle');
  }
}

/** A load state for the calling screen; call it in an injection context. */
export function loadState(): LoadState {
  const lifecycle = inject(AppLifecycle);
  return new LoadState(() => lifecycle.isOnline());
}

/** Completes once Angular has drawn the screen's pending changes (at once for a screen already gone). */
export function rendered(injector: Injector): Promise<void> {
  return new Promise((resolve) => {
    try {
      afterNextRender(() => resolve(), { injector });
    } catch {
      resolve();
    }
  });
}

/**
 * Whether the end of a screen's content lies within `threshold` pixels of its visible area, so
 * that nobody can scroll there to ask for more. Pictures still loading are waited for first: they
 * make the content longer once they stand. A hidden screen (no height) never counts as short.
 */
export async function endIsVisible(content: HTMLIonContentElement | undefined, threshold = 100): Promise<boolean> {
  if (!content) return false;
  const scroller = await content.getScrollElement();
  // The pictures are the content's own children; the scrolling area only shows them through a slot.
  // A lazy picture may wait for a scroll that never comes; one that far down is below the fold anyway.
  const pending = [...content.querySelectorAll('img')].filter((image) => !image.complete && image.loading !== 'lazy');
  await Promise.all(
    pending.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
  if (scroller.clientHeight === 0) return false;
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= threshold;
}
