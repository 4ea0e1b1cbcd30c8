import { inject, Injectable } from '@angular/core';
import { DamageReportBody } from '../api/schemas/forms';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class DamageReportRepository {
  private readonly sender = inject(SubmissionSender);

  /** A report to send; the same report again after a failed try keeps that try's key. */
  report(body: DamageReportBody, previous?: Submission | null): Submission<'sendDamageReport'> {
    return this.sender.prepare('sendDamageReport', {}, body, previous);
  }
}
