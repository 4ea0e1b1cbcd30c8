import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { BARRIER_REPORTS_PATH, BarrierReport } from '../api/schemas/accessibility';

/** Barrier reports of the accessibility statement's feedback form. */
@Injectable({ providedIn: 'root' })
export class BarrierReportRepository {
  private readonly api = inject(ApiClient);

  /** Sends one report; completes once the server has taken it (its answer's body is not read). */
  async send(report: BarrierReport): Promise<void> {
    await this.api.post(BARRIER_REPORTS_PATH, report);
  }
}
