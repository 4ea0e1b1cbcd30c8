import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { StorageService } from './storage.service';

/** Stored only when the resident has switched the statistics off. */
export const ANALYTICS_OFF_KEY = 'ornAnalyticsOff';

/**
 * Whether the app sends its anonymous page views: on unless the resident switched it off on the
 * settings screen; the choice is kept on the device.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsChoice {
  private readonly storage = inject(StorageService);
  private readonly enabledSubject = new BehaviorSubject<boolean>(true);
  private changed = false;

  /** Completes once the stored choice has been read and published. */
  readonly restored: Promise<void> = this.storage
    .get(ANALYTICS_OFF_KEY)
    .catch(() => null)
    .then((off) => {
      if (!this.changed) this.enabledSubject.next(off !== true);
    });

  readonly enabled$ = this.enabledSubject.asObservable();

  get enabled(): boolean {
    return this.enabledSubject.value;
  }

  set(enabled: boolean): Promise<void> {
    this.changed = true;
    this.enabledSubject.next(enabled);
    return enabled ? this.storage.unset(ANALYTICS_OFF_KEY) : this.storage.set(ANALYTICS_OFF_KEY, true);
  }
}
