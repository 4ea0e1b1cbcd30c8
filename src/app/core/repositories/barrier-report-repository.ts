import { inject, Injectable } from '@angular/core';
import { BarrierReport } from '../api/schemas/accessibility';
import { Submission, SubmissionSender } from './submission';

/** Barrier reports of the accessibility statement's feedback form. */
@Injectable({ providedIn: 'root' })
export class BarrierReportRepository {
  private readonly sender = inject(SubmissionSender);

  /** A report to send; the same report again after a failed try keeps that try's key. */
  report(body: BarrierReport, previous?: Submission | null): Submission<'sendBarrierReport'> {
    return this.sender.prepare('sendBarrierReport', {}, body, previous);
  }
}
