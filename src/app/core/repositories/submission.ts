import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { newIdempotencyKey } from '../api/idempotency-key';
import { BARRIER_REPORTS_PATH, BarrierReport } from '../api/schemas/accessibility';
import { AdventQuizBody, DamageReportBody, GreetingCardEmailBody, SurveyVoteBody, YouthIdeaBody } from '../api/schemas/forms';
import { segment } from './query';

/** The body of each send, by the operation of the content API that takes it. */
export interface SendBodies {
  sendDamageReport: DamageReportBody;
  sendYouthIdea: YouthIdeaBody;
  sendGreetingCard: GreetingCardEmailBody;
  voteInSurvey: SurveyVoteBody;
  sendAdventQuiz: AdventQuizBody;
  sendBarrierReport: BarrierReport;
}

export type SendOperation = keyof SendBodies;

/**
 * One send as it goes out, and as the outbox keeps it: the operation, its path's parameters,
 * the body, and the idempotency key made when the form was sent. Plain JSON, so it can be stored.
 */
export interface Submission<K extends SendOperation = SendOperation> {
  operationId: K;
  parameters: Record<string, number>;
  body: SendBodies[K];
  idempotencyKey: string;
}

/**
 * The path of each send, as the content API table has it (its test holds the two together). The
 * table itself, with every answer's schema and its examples, stays out of the app's code: the
 * outbox starts with the app and would bring all of it along.
 */
export const SEND_PATHS: Readonly<Record<SendOperation, string>> = {
  sendDamageReport: '/damage-reports/reports',
  sendYouthIdea: '/youth/ideas/ideas',
  sendGreetingCard: '/greeting-cards/{id}/email',
  voteInSurvey: '/surveys/{id}/participants',
  sendAdventQuiz: '/advent-calendar/{door}/form',
  sendBarrierReport: BARRIER_REPORTS_PATH,
};

/** The path of a send, each `{name}` filled in as one path segment. */
export function operationPath(operationId: string, parameters: Record<string, number | string> = {}): string {
  const path = Object.hasOwn(SEND_PATHS, operationId) ? SEND_PATHS[operationId as SendOperation] : undefined;
  if (path === undefined) throw new TypeError(`Unknown operation ${operationId}`);
  return path.replace(/\{(\w+)\}/g, (_placeholder, name: string) => segment(parameters[name]));
}

/**
 * Sends the forms' bodies. `prepare` gives a send its key: a new one, or the key of the earlier
 * try when this is the same send again (same operation, path and body), so a retry after a
 * time-out whose answer never came is taken once by the server.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionSender {
  private readonly api = inject(ApiClient);

  prepare<K extends SendOperation>(operationId: K, parameters: Record<string, number>, body: SendBodies[K], previous?: Submission | null): Submission<K> {
    const submission: Submission<K> = { operationId, parameters, body, idempotencyKey: '' };
    const same = previous && sameSend(previous, submission);
    return { ...submission, idempotencyKey: same ? previous.idempotencyKey : newIdempotencyKey() };
  }

  /** Completes once the server has taken the send (any 2xx); fails with the ApiError otherwise. */
  async send(submission: Submission, onProgress?: (sent: number) => void): Promise<void> {
    await this.api.post(operationPath(submission.operationId, submission.parameters), submission.body, {
      idempotencyKey: submission.idempotencyKey,
      onProgress,
    });
  }
}

function sameSend(a: Submission, b: Submission): boolean {
  return a.operationId === b.operationId && JSON.stringify(a.parameters) === JSON.stringify(b.parameters) && JSON.stringify(a.body) === JSON.stringify(b.body);
}
