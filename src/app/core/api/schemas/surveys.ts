import * as v from 'valibot';
import { flag, listOf, nestedList, numberOrNull, record, text, textAsSent, sends, ISO_DATE_OR_DATE_TIME, recordId } from './fields';

/** One answer of a survey; `percentage` is null when the server sent no number. */
export const surveyAnswer = record({
  id: recordId(),
  answer: text(),
  percentage: sends(numberOrNull(), { type: 'number' }),
});
export type SurveyAnswer = v.InferOutput<typeof surveyAnswer>;

/** A survey; one without an id is none. */
export const survey = record({
  id: recordId(),
  date: sends(textAsSent(), { type: 'string', pattern: ISO_DATE_OR_DATE_TIME }),
  question: text(),
  active: flag(),
  allowMultipleAnswers: flag(),
  answers: nestedList(surveyAnswer),
  numberOfParticipants: sends(numberOrNull(), { type: 'integer', minimum: 0 }),
});
export type Survey = v.InferOutput<typeof survey>;
export const surveys = listOf(survey);
