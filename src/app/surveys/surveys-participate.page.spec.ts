/*
 * Drives the voting page through its DOM, with the repository, the storage, the router and the
 * overlays replaced by fakes. The fakes write into one shared log, so a test can check the order
 * of overlay, request, mark and navigation and not only that each took place. The vote still
 * passes through SubmissionSender, down to a fake ApiClient whose answer the test controls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { EMPTY } from 'rxjs';
import { ApiClient } from '../core/api/api-client';
import { SubmissionSender } from '../core/repositories/submission';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { SurveyService } from '../core/storage/survey.service';
import { SurveysParticipatePage } from './surveys-participate.page';

/**
 * A single-choice survey, so the page renders the radio group and not the checkboxes.
 */
const SURVEY = { id: 7, question: 'Frage?', active: true, allowMultipleAnswers: false, answers: [{ id: 71, answer: 'Ja', percentage: 0 }] };

/**
 * Without options the survey is active, the device has not voted yet, and the post stays open
 * until the test calls resolvePost.
 */
function setup(options: { survey?: unknown; participated?: boolean; post?: () => Promise<unknown> } = {}) {
  const log: string[] = [];
  // Does nothing until the default post is called, which puts its own resolver here.
  let resolvePost: (value: unknown) => void = () => undefined;
  // A post given by the test replaces the default one whole and writes no 'post' entry, so logs of
  // such tests lack it.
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
      provideRouter([]),
      {
        provide: SurveyRepository,
        useValue: {
          find: async () => options.survey ?? SURVEY,
          // Prepares the submission as a named call with path parameter and body, so the tests can
          // check the address and the idempotency key that reach the client.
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
      // The back button's navigation follows the router's events: none come here.
      { provide: Router, useValue: { events: EMPTY, navigate: vi.fn(async (commands: unknown[]) => void log.push(`navigate ${commands.join('/')}`)) } },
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
  // jsdom lays nothing out: the scroll to a refused field has nowhere to go.
  Element.prototype.scrollIntoView ??= () => undefined;
  const fixture = TestBed.createComponent(SurveysParticipatePage);
  // The input is required, so it has to be set before the first render. It is text, as a route
  // parameter is, and passes the input's transform.
  fixture.componentRef.setInput('id', '7');
  const root = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router) as unknown as { navigate: ReturnType<typeof vi.fn> };
  // What the resident does and sees: the form once it stands, an answer chosen, the send, the button.
  const form = async () => {
    // The form appears only after the survey and the participation check have both resolved, hence
    // the wait.
    await vi.waitFor(() => expect(root.querySelector('form')).not.toBeNull());
    return root.querySelector('form')!;
  };
  const choose = async (id: number) => {
    // The radio values are text, so the event carries "71" for answer 71, and the page parses it
    // back to a number.
    (await form()).querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(id) } }));
  };
  const submit = async () => {
    (await form()).dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  };
  // Renders first, since the disabled property follows the submitting signal only after change
  // detection.
  const sendDisabled = () => {
    fixture.detectChanges();
    return (root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled;
  };
  const choices = () => root.querySelector<HTMLElement & { errorText?: string }>('ion-radio-group')!;
  // resolvePost is wrapped so that it looks the variable up when called. Handed out directly, it
  // would stay the empty function from before the post.
  return { log, post, marked, router, choose, choices, submit, sendDisabled, resolvePost: (value: unknown) => resolvePost(value) };
}

describe('voting form', () => {
  it('marks the survey only once the server took the vote, then replaces the form by the results', async () => {
    const { log, post, marked, router, choose, submit, sendDisabled, resolvePost } = setup();
    await choose(71);
    // Not awaited yet: the checks below look at the page while the post is still open.
    const sending = submit();
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith('/surveys/7/participants', { answers: [71] }, expect.objectContaining({ idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) })),
    );
    expect(sendDisabled()).toBe(true);
    // A mark at this point would lock the device out of a vote the server may still refuse.
    expect(marked).toEqual([]);
    resolvePost(null);
    await sending;
    // The loading overlay is gone before the thanks open, and the mark comes before the
    // navigation.
    await vi.waitFor(() => expect(log).toEqual(['loading', 'post', 'loaded', 'alert Vielen Dank', 'mark', 'navigate /surveys/7']));
    // The id is the text '7' here because the page encodes it after a vote; the redirects further
    // down pass the number 7.
    expect(router.navigate).toHaveBeenCalledWith(['/surveys', '7'], { replaceUrl: true });
    expect(sendDisabled()).toBe(false);
  });

  it('stores nothing and keeps the choice when the vote fails', async () => {
    const { log, post, marked, choose, submit, sendDisabled } = setup({ post: () => Promise.reject(new Error('500')) });
    await choose(71);
    await submit();
    // No 'mark' and no 'navigate' follow the error alert, so the resident stays on the form.
    await vi.waitFor(() => expect(log).toEqual(['loading', 'loaded', 'alert Fehler']));
    expect(marked).toEqual([]);
    expect(sendDisabled()).toBe(false);
    // The choice stands: the same vote goes again at the next press.
    await submit();
    // The second press reaches the client too, which shows that the failed run did not keep the
    // form locked.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post).toHaveBeenLastCalledWith('/surveys/7/participants', { answers: [71] }, expect.anything());
  });

  it('sends nothing without an answer, and says so at the choices', async () => {
    const { log, post, choices, submit } = setup();
    await submit();
    // No 'loading' entry: the refusal comes before the overlay is created.
    await vi.waitFor(() => expect(log).toEqual(['alert Fehler']));
    // This is the wording for a single choice; a survey with several answers has its own.
    expect(choices().errorText).toBe('Bitte wählen Sie eine Antwort aus.');
    expect(post).not.toHaveBeenCalled();
  });
  // Both cases end in the same redirect, but by different branches: the first by the survey's own
  // flag, the second by what the device has stored.
  it.each([
    ['an inactive survey', { survey: { ...SURVEY, active: false } }],
    ['a survey this device voted on', { participated: true }],
  ])('sends %s on to its results in place of the form', async (_name, options) => {
    const { router } = setup(options);
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/surveys', 7], { replaceUrl: true }));
  });
});
