import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { adventDoor, AdventDoorRecord } from '../api/schemas/advent-calendar';
import { readWith } from '../api/schemas/fields';
import { AdventQuizBody } from '../api/schemas/forms';
import { calendarDay } from './query';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class AdventCalendarRepository {
  private readonly api = inject(ApiClient);
  private readonly sender = inject(SubmissionSender);

  /** The door of one local calendar day of December. */
  findByDay(date: Date): Promise<AdventDoorRecord | null> {
    return this.api.get(`/advent-calendar/${calendarDay(date)}`).then((answer) => readWith(adventDoor, answer));
  }

  /** An answer to a door's quiz (to the path of its `door`); a retry of the same keeps its key. */
  quizAnswer(body: AdventQuizBody, previous?: Submission | null): Submission<'sendAdventQuiz'> {
    return this.sender.prepare('sendAdventQuiz', { door: body.door }, body, previous);
  }
}
