import { survey, surveys } from '../core/api/schemas/surveys';
import { readWith } from '../core/api/schemas/fields';
import { barWidth, germanNumber, percentageText, surveyDate, toggleAnswer } from './survey-record';

const readSurvey = (raw: unknown) => readWith(survey, raw);
const readSurveyList = (raw: unknown) => readWith(surveys, raw);

describe('survey records', () => {
  it('reads a full survey as delivered', () => {
    const delivered = {
      id: 4,
      date: '2026-05-04',
      question: 'Frage?',
      active: true,
      allowMultipleAnswers: true,
      answers: [{ id: 41, answer: 'Ja', percentage: 62.5 }],
      numberOfParticipants: 8,
    };
    expect(readSurvey(structuredClone(delivered))).toEqual(delivered);
  });

  it.each([
    ['a list instead of a record', [], null],
    ['an empty object', {}, null],
    ['a text', 'Fehler', null],
  ])('gives no survey for %s', (_name, answer, expected) => {
    expect(readSurvey(answer)).toBe(expected);
  });

  it('turns missing and malformed fields into safe values, and numbers sent as text into numbers', () => {
    const survey = readSurvey({
      id: '5',
      active: 'yes',
      answers: [{ id: 1, answer: 'A', percentage: '40' }, { answer: 'ohne id' }, null, { id: 2, percentage: NaN }, { id: '3', percentage: '4O' }, { id: '3b' }],
      numberOfParticipants: '8',
    });
    expect(survey).toEqual({
      id: 5,
      date: null,
      question: '',
      active: false,
      allowMultipleAnswers: false,
      answers: [
        { id: 1, answer: 'A', percentage: 40 },
        { id: 2, answer: '', percentage: null },
        { id: 3, answer: '', percentage: null },
      ],
      numberOfParticipants: 8,
    });
  });

  it('gives no list for an answer that is not a list, and drops entries that are not surveys', () => {
    expect(readSurveyList({})).toBeNull();
    expect(readSurveyList([{ id: 1 }, { question: 'ohne id' }, 3])?.map((s) => s.id)).toEqual([1]);
  });
});

describe('survey display values', () => {
  it.each([
    ['2026-01-12', '12.01.2026'],
    ['2026-05-04T08:00:00', '04.05.2026'],
    ['0987-03-04', '04.03.987'],
    ['kein Datum', ''],
    [null, ''],
  ])('date %s is shown as "%s"', (date, expected) => {
    expect(surveyDate(date)).toBe(expected);
  });

  it.each([
    [0, '0\u00a0%', null],
    [100, '100\u00a0%', 80],
    [50, '50\u00a0%', 40],
    [33.3, '33,3\u00a0%', 0.8 * 33.3],
    [58.1, '58,1\u00a0%', 0.8 * 58.1],
    [12.5, '12,5\u00a0%', 10],
    [0.125, '0,125\u00a0%', 0.8 * 0.125],
    [null, '', null],
  ])('percentage %s shows "%s" with a bar of %s %% of the row', (percentage, text, width) => {
    expect(percentageText(percentage)).toBe(text);
    expect(barWidth(percentage)).toBe(width);
  });

  it.each([
    [0, '0'],
    [7, '7'],
    [1234, '1.234'],
    [null, ''],
  ])('%s participants are written "%s"', (count, text) => {
    expect(germanNumber(count)).toBe(text);
  });
});

describe('choosing several answers', () => {
  function apply(steps: [number, boolean][]): number[] {
    return steps.reduce<number[]>((answers, [id, checked]) => toggleAnswer(answers, id, checked), []);
  }

  it.each([
    ['tick A, tick B, untick A', [[1, true], [2, true], [1, false]], [2]],
    ['ticks in order', [[3, true], [1, true], [2, true]], [3, 1, 2]],
    ['untick then tick again moves to the end', [[1, true], [2, true], [1, false], [1, true]], [2, 1]],
    ['untick of an id that is not chosen', [[1, true], [2, false]], [1]],
  ] as [string, [number, boolean][], number[]][])('%s', (_name, steps, expected) => {
    expect(apply(steps)).toEqual(expected);
  });
});
