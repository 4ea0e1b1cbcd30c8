import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Survey, survey, surveys } from '../api/schemas/surveys';
import { atMost, id, page } from './query';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class SurveyRepository {
  private readonly api = inject(ApiClient);
  private readonly sender = inject(SubmissionSender);

  async find(recordId: number): Promise<Survey | null> {
    return readWith(survey, await this.api.get(`/surveys/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<Survey[] | null> {
    const answer = await this.api.get(`/surveys?${page(limit, offset)}`);
    return readWith(surveys, atMost(limit)(answer));
  }

  /** A vote: the chosen answers' ids in the order they were ticked; the survey's id goes in the path only. */
  vote(surveyId: number, answers: number[], previous?: Submission | null): Submission<'voteInSurvey'> {
    return this.sender.prepare('voteInSurvey', { id: surveyId }, { answers }, previous);
  }
}
