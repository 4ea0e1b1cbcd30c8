import { format, isValid, parseISO } from 'date-fns';

/** One answer of a survey; `percentage` is null when the server sent no number. */
export interface SurveyAnswer {
  id: number;
  answer: string;
  percentage: number | null;
}

/** A survey as the screens show it; fields the server left out are null or empty. */
export interface Survey {
  id: number;
  date: string | null;
  question: string;
  active: boolean;
  allowMultipleAnswers: boolean;
  answers: SurveyAnswer[];
  numberOfParticipants: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function readAnswer(value: unknown): SurveyAnswer | null {
  if (!isRecord(value) || typeof value['id'] !== 'number') return null;
  const percentage = value['percentage'];
  return {
    id: value['id'],
    answer: typeof value['answer'] === 'string' ? value['answer'] : '',
    percentage: typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : null,
  };
}

/** The survey in a server answer, or null when the answer is not a survey with an id. */
export function readSurvey(value: unknown): Survey | null {
  if (!isRecord(value) || typeof value['id'] !== 'number') return null;
  const answers = Array.isArray(value['answers']) ? value['answers'] : [];
  const participants = value['numberOfParticipants'];
  return {
    id: value['id'],
    date: typeof value['date'] === 'string' ? value['date'] : null,
    question: typeof value['question'] === 'string' ? value['question'] : '',
    active: value['active'] === true,
    allowMultipleAnswers: value['allowMultipleAnswers'] === true,
    answers: answers.map(readAnswer).filter((a): a is SurveyAnswer => a !== null),
    numberOfParticipants: typeof participants === 'number' && Number.isFinite(participants) ? participants : null,
  };
}

/** The surveys of a list answer (entries that are not surveys are left out); null for anything but a list. */
export function readSurveyList(value: unknown): Survey[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readSurvey).filter((s): s is Survey => s !== null);
}

/** The list's date line: two-digit day and month, the year with at least three digits; empty when unreadable. */
export function surveyDate(date: string | null): string {
  if (date === null) return '';
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, 'dd.MM.yyy') : '';
}

const GERMAN_NUMBER = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 20 });

/** A number as written in German: decimal comma, thousands grouped by dots. */
export function germanNumber(value: number | null): string {
  return value === null ? '' : GERMAN_NUMBER.format(value);
}

/**
 * The value beside a result bar: the percentage as delivered, in its shortest form, written the
 * German way ("58,1 %", the sign after a no-break space so it never stands alone on a line).
 */
export function percentageText(percentage: number | null): string {
  return percentage === null ? '' : `${GERMAN_NUMBER.format(percentage)}\u00a0%`;
}

/** The bar's share of its row in per cent (100 % fills four fifths); null when no bar is drawn. */
export function barWidth(percentage: number | null): number | null {
  if (percentage === null || percentage <= 0) return null;
  return 0.8 * Math.min(percentage, 100);
}

/**
 * The chosen answers after a box was ticked or unticked: a tick appends the id, an untick
 * removes its first occurrence, so the list keeps the order of ticking.
 */
export function toggleAnswer(answers: readonly number[], id: number, checked: boolean): number[] {
  if (checked) return [...answers, id];
  const index = answers.indexOf(id);
  return index < 0 ? [...answers] : [...answers.slice(0, index), ...answers.slice(index + 1)];
}
