import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { ApiClient } from '../core/api/api-client';
import { SubmissionSender } from '../core/repositories/submission';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { SurveyService } from '../core/storage/survey.service';
import { SurveysParticipatePage } from './surveys-participate.page';

const SURVEY = { id: 7, question: 'Frage?', active: true, allowMultipleAnswers: false, answers: [{ id: 71, answer: 'Ja', percentage: 0 }] };

function setup(options: { survey?: unknown; participated?: boolean; post?: () => Promise<unknown> } = {}) {
  const log: string[] = [];
  let resolvePost: (value: unknown) => void = () => undefined;
  const post = vi.fn(
    options.post ??
      (() => {
        log.push('post');
        return new Promise((resolve) => (resolvePost = resolve));
      }),
  );
  const marked: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SurveyRepository,
        useValue: {
          find: async () => options.survey ?? SURVEY,
          vote: (id: number, answers: number[]) => TestBed.inject(SubmissionSender).prepare('voteInSurvey', { id }, { answers }),
        },
      },
      { provide: ApiClient, useValue: { post } },
      {
        provide: SurveyService,
        useValue: {
          hasAlreadyParticipated: async () => options.participated ?? false,
          markSurveyAsParticipated: async (id: number) => void (log.push('mark'), marked.push(id)),
        },
      },
      { provide: Router, useValue: { navigate: vi.fn(async (commands: unknown[]) => void log.push(`navigate ${commands.join('/')}`)) } },
      {
        provide: AlertController,
        useValue: { create: async (o: { header: string }) => ({ present: async () => void log.push(`alert ${o.header}`), onDidDismiss: async () => undefined }) },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => void log.push('loading'), dismiss: async () => void log.push('loaded') }) },
      },
    ],
  });
  // The page's logic, without its view.
  TestBed.overrideComponent(SurveysParticipatePage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(SurveysParticipatePage);
  fixture.componentRef.setInput('id', '7');
  const page = fixture.componentInstance;
  const router = TestBed.inject(Router) as unknown as { navigate: ReturnType<typeof vi.fn> };
  return { page, log, post, marked, router, resolvePost: (value: unknown) => resolvePost(value) };
}

describe('voting form', () => {
  it('marks the survey only once the server took the vote, then replaces the form by the results', async () => {
    const { page, log, post, marked, router, resolvePost } = setup();
    await vi.waitFor(() => expect(page.survey()).toBe(7));
    page.answers.set([71]);
    const sending = page.submit();
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith('/surveys/7/participants', { answers: [71] }, expect.objectContaining({ idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) })),
    );
    expect(page.submitting()).toBe(true);
    expect(marked).toEqual([]);
    resolvePost(null);
    await sending;
    expect(log).toEqual(['loading', 'post', 'loaded', 'alert Vielen Dank', 'mark', 'navigate /surveys/7']);
    expect(router.navigate).toHaveBeenCalledWith(['/surveys', '7'], { replaceUrl: true });
    expect(page.submitting()).toBe(false);
  });

  it('stores nothing and keeps the choice when the vote fails', async () => {
    const { page, log, marked } = setup({ post: () => Promise.reject(new Error('500')) });
    await vi.waitFor(() => expect(page.survey()).toBe(7));
    page.answers.set([71]);
    await page.submit();
    expect(log).toEqual(['loading', 'loaded', 'alert Fehler']);
    expect(marked).toEqual([]);
    expect(page.answers()).toEqual([71]);
    expect(page.submitting()).toBe(false);
  });

  it('sends nothing without an answer', async () => {
    const { page, log, post } = setup();
    await vi.waitFor(() => expect(page.survey()).toBe(7));
    await page.submit();
    expect(log).toEqual(['alert Fehler']);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['an inactive survey', { survey: { ...SURVEY, active: false } }],
    ['a survey this device voted on', { participated: true }],
  ])('sends %s on to its results in place of the form', async (_name, options) => {
    const { router } = setup(options);
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/surveys', 7], { replaceUrl: true }));
  });
});
