import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Survey, survey, surveys } from '../api/schemas/surveys';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class SurveyRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<Survey | null> {
    return this.api.get(`/surveys/${id}`).then((answer) => readWith(survey, answer));
  }

  findAll(limit = 10, offset = 0): Promise<Survey[] | null> {
    return this.api
      .get(`/surveys?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(surveys, answer));
  }
}
