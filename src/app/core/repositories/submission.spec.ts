import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../api/api-client';
import { CONTENT_API } from '../api/schemas/content-api';
import { operationPath, SEND_PATHS, SubmissionSender } from './submission';

describe('sends', () => {
  it.each([
    ['sendDamageReport', {}, '/damage-reports/reports'],
    ['sendYouthIdea', {}, '/youth/ideas/ideas'],
    ['sendGreetingCard', { id: 3 }, '/greeting-cards/3/email'],
    ['voteInSurvey', { id: 7 }, '/surveys/7/participants'],
    ['sendAdventQuiz', { door: 1205 }, '/advent-calendar/1205/form'],
  ])('%s goes to the path of the operation table: %s', (operationId, parameters, path) => {
    expect(operationPath(operationId, parameters)).toBe(path);
  });

  it('keeps a path parameter inside its segment; a missing one or an unknown operation fails', () => {
    expect(operationPath('voteInSurvey', { id: '../x' })).toBe('/surveys/..%2Fx/participants');
    expect(() => operationPath('voteInSurvey', {})).toThrow(TypeError);
    expect(() => operationPath('deleteEverything')).toThrow(TypeError);
    expect(() => operationPath('toString')).toThrow(TypeError);
  });

  it('sends each body to the path and method the content API table gives its operation', () => {
    const table = Object.keys(SEND_PATHS).map((operationId) => CONTENT_API.find((entry) => entry.operationId === operationId));
    expect(table.map((entry) => entry && `${entry.method} ${entry.path}`)).toEqual(Object.values(SEND_PATHS).map((path) => `POST ${path}`));
  });

  it('keeps the key for the same send again, and makes a new one for any change', () => {
    TestBed.configureTestingModule({ providers: [{ provide: ApiClient, useValue: { post: vi.fn(async () => null) } }] });
    const sender = TestBed.inject(SubmissionSender);
    const first = sender.prepare('voteInSurvey', { id: 7 }, { answers: [71, 72] });
    expect(first.idempotencyKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sender.prepare('voteInSurvey', { id: 7 }, { answers: [71, 72] }, first).idempotencyKey).toBe(first.idempotencyKey);
    for (const changed of [
      sender.prepare('voteInSurvey', { id: 7 }, { answers: [72, 71] }, first),
      sender.prepare('voteInSurvey', { id: 8 }, { answers: [71, 72] }, first),
      sender.prepare('voteInSurvey', { id: 7 }, { answers: [71, 72] }, null),
    ]) {
      expect(changed.idempotencyKey).not.toBe(first.idempotencyKey);
    }
  });

  it('sends the body to its path with its key', async () => {
    const post = vi.fn(async () => null);
    TestBed.configureTestingModule({ providers: [{ provide: ApiClient, useValue: { post } }] });
    const sender = TestBed.inject(SubmissionSender);
    const progress = () => undefined;
    await sender.send({ operationId: 'voteInSurvey', parameters: { id: 7 }, body: { answers: [71] }, idempotencyKey: 'k-1' }, progress);
    expect(post).toHaveBeenCalledWith('/surveys/7/participants', { answers: [71] }, { idempotencyKey: 'k-1', onProgress: progress });
  });
});
