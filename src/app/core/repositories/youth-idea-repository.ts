import { inject, Injectable } from '@angular/core';
import { YouthIdeaBody } from '../api/schemas/forms';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class YouthIdeaRepository {
  private readonly sender = inject(SubmissionSender);

  /** An idea to send; the same idea again after a failed try keeps that try's key. */
  idea(body: YouthIdeaBody, previous?: Submission | null): Submission<'sendYouthIdea'> {
    return this.sender.prepare('sendYouthIdea', {}, body, previous);
  }
}
