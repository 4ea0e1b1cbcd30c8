import { FastifyInstance } from 'fastify';
import { keepSubmission } from '../submissions.js';
import { onReset } from '../dev-control.js';
import { LIMITS, limit, perHour } from '../limits.js';
import { Feature } from './index.js';

interface SampleSurvey {
  id: number;
  date: string;
  question: string;
  active: boolean;
  allowMultipleAnswers: boolean;
  answers: { id: number; answer: string; votes: number }[];
  participants: number;
}

/** Start state of the sample surveys; votes are counted on a copy and reset for tests. */
const SAMPLES: SampleSurvey[] = [
  {
    id: 11,
    date: '2026-05-04T08:00:00+02:00',
    question: 'Wie gefällt Ihnen der neue Wochenmarkt auf dem Marktplatz?',
    active: true,
    allowMultipleAnswers: false,
    answers: [
      { id: 111, answer: 'Sehr gut', votes: 18 },
      { id: 112, answer: 'Gut', votes: 9 },
      { id: 113, answer: 'Weniger gut – mir fehlen regionale Anbieter und ein größeres Angebot an Obst und Gemüse', votes: 3 },
    ],
    participants: 30,
  },
  {
    id: 12,
    date: '2026-04-20T10:30:00+02:00',
    question: 'Welche Freizeitangebote wünschen Sie sich am Ornsee? (Mehrere Antworten möglich)',
    active: true,
    allowMultipleAnswers: true,
    answers: [
      { id: 121, answer: 'Tretbootverleih', votes: 7 },
      { id: 122, answer: 'Beachvolleyballfeld', votes: 5 },
      { id: 123, answer: 'Grillplätze', votes: 10 },
      { id: 124, answer: 'Barfußpfad am Ufer', votes: 3 },
    ],
    participants: 14,
  },
  {
    id: 9,
    date: '2026-01-12',
    question: 'Soll die Stadtbibliothek auch samstags geöffnet sein?',
    active: false,
    allowMultipleAnswers: false,
    answers: [
      { id: 91, answer: 'Ja', votes: 42 },
      { id: 92, answer: 'Nein', votes: 0 },
    ],
    participants: 42,
  },
  {
    id: 7,
    date: '2025-10-02T09:00:00+02:00',
    question: 'Welche Verkehrsmittel nutzen Sie für den Weg in die Innenstadt?',
    active: false,
    allowMultipleAnswers: true,
    answers: [
      { id: 71, answer: 'Fahrrad', votes: 25 },
      { id: 72, answer: 'Bus', votes: 12 },
      { id: 73, answer: 'Auto', votes: 20 },
      { id: 74, answer: 'Zu Fuß', votes: 9 },
    ],
    participants: 40,
  },
];

let surveys: SampleSurvey[] = [];

function resetSurveys(): void {
  surveys = structuredClone(SAMPLES);
}
resetSurveys();

/** Each answer's share of all answers given, in per cent with one decimal. */
function toRecord(survey: SampleSurvey) {
  const total = survey.answers.reduce((sum, a) => sum + a.votes, 0);
  return {
    id: survey.id,
    date: survey.date,
    question: survey.question,
    active: survey.active,
    allowMultipleAnswers: survey.allowMultipleAnswers,
    answers: survey.answers.map((a) => ({
      id: a.id,
      answer: a.answer,
      percentage: total === 0 ? 0 : Math.round((a.votes / total) * 1000) / 10,
    })),
    numberOfParticipants: survey.participants,
  };
}

function registerSurveys(app: FastifyInstance): void {
  onReset(resetSurveys);

  app.get<{ Querystring: { limit?: string; offset?: string } }>('/surveys', async (request) => {
    const limit = Math.max(0, Number(request.query.limit ?? 10) || 0);
    const offset = Math.max(0, Number(request.query.offset ?? 0) || 0);
    return surveys.slice(offset, offset + limit).map(toRecord);
  });

  app.get<{ Params: { id: string } }>('/surveys/:id', async (request, reply) => {
    const survey = surveys.find((s) => String(s.id) === request.params.id);
    if (!survey) return reply.code(404).send({ error: 'Not found' });
    return toRecord(survey);
  });

  app.post<{ Params: { id: string }; Body: { answers: number[] } }>(
    '/surveys/:id/participants',
    // A device votes once; a few votes an hour per client and survey leave room for a shared address.
    {
      preHandler: limit('vote', LIMITS.votesPerClientAndSurvey, perHour, (request) => `${request.ip}:${(request.params as { id: string }).id}`),
    },
    async (request, reply) => {
      const survey = surveys.find((s) => String(s.id) === request.params.id);
      if (!survey) return reply.code(404).send({ error: 'Not found' });
      const chosen = request.body.answers;
      if (!survey.active) return reply.code(400).send({ error: 'Bad request', message: 'The survey is closed' });
      if (new Set(chosen).size !== chosen.length || (!survey.allowMultipleAnswers && chosen.length > 1))
        return reply.code(400).send({ error: 'Bad request', message: 'Invalid choice of answers' });
      const answers = chosen.map((id) => survey.answers.find((a) => a.id === id));
      if (answers.some((a) => a === undefined))
        return reply.code(400).send({ error: 'Bad request', message: 'Unknown answer' });
      if (keepSubmission(request, reply, 'survey-votes', String(survey.id), request.body) === null) return reply;
      for (const answer of answers) answer!.votes += 1;
      survey.participants += 1;
      return reply.code(201).send({ ok: true });
    },
  );
}

export const feature: Feature = { register: registerSurveys };
