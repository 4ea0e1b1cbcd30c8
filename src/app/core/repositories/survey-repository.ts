import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Survey, survey, surveys } from '../api/schemas/surveys';
import { atMost, id, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class SurveyRepository {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptContent);
  private readonly sender = inject(SubmissionSender);

  async find(recordId: number): Promise<Survey | null> {
    return readWith(survey, await this.api.get(`/surveys/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<Survey[] | null> {
    return this.kept.read(`/surveys?${page(limit, offset)}`, (answer) => readWith(surveys, atMost(limit)(answer)), { stand });
  }

  /** A vote: the chosen answers' ids in the order they were ticked; the survey's id goes in the path only. */
  vote(surveyId: number, answers: number[], previous?: Submission | null): Submission<'voteInSurvey'> {
    return this.sender.prepare('voteInSurvey', { id: surveyId }, { answers }, previous);
  }
}
