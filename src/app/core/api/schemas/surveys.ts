import * as v from 'valibot';
import { flag, listOf, nestedList, numberOrNull, record, recordId, text, textAsSent } from './fields';

/** One answer of a survey; `percentage` is null when the server sent no number. */
export const surveyAnswer = record({ id: recordId(), answer: text(), percentage: numberOrNull() });
export type SurveyAnswer = v.InferOutput<typeof surveyAnswer>;

/** A survey; one without an id is none. */
export const survey = record({
  id: recordId(),
  date: textAsSent(),
  question: text(),
  active: flag(),
  allowMultipleAnswers: flag(),
  answers: nestedList(surveyAnswer),
  numberOfParticipants: numberOrNull(),
});
export type Survey = v.InferOutput<typeof survey>;
export const surveys = listOf(survey);
