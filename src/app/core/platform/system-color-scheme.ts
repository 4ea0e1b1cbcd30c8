import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * Whether the system asks for dark colours, and when that changes. Both phones tell their web
 * view (iOS's appearance, Android's dark theme through the app's DayNight theme), and browsers
 * their pages, through the `prefers-color-scheme` media query, so one implementation serves all.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MediaQueryColorScheme(inject(DOCUMENT).defaultView) })
export abstract class SystemColorScheme {
  abstract prefersDark(): boolean;
  /** Calls the handler whenever the system's setting changes. */
  abstract onChange(handler: () => void): void;
}

export class MediaQueryColorScheme extends SystemColorScheme {
  private readonly query: MediaQueryList | null;

  constructor(view: Pick<Window, 'matchMedia'> | null) {
    super();
    this.query = view?.matchMedia ? view.matchMedia('(prefers-color-scheme: dark)') : null;
  }

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(handler: () => void): void {
    this.query?.addEventListener('change', handler);
  }
}
