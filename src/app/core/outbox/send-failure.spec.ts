import { TestBed } from '@angular/core/testing';
import { ApiError } from '../api/api-client';
import { Outbox } from './outbox';
import { Submission } from '../repositories/submission';
import { AlertController, ToastController } from '../ui/overlays';
import { SendFailure } from './send-failure';
import { FakeAlertController } from '../../../testing/fake-alert-controller';

const SUBMISSION = { operationId: 'sendYouthIdea', parameters: {}, body: {}, idempotencyKey: 'k-1' } as unknown as Submission;

/** Alerts that note what they showed and close with the role of the button the resident picks. */
function setup(options: { pick?: string; keep?: () => Promise<void> } = {}) {
  const alerts = new FakeAlertController();
  alerts.closeWith = (alert) => FakeAlertController.roleOf(alert, options.pick);
  const toasts: string[] = [];
  const keep = vi.fn(options.keep ?? (async () => undefined));
  const discard = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
      { provide: Outbox, useValue: { keep, discard } },
    ],
  });
  return { failure: TestBed.inject(SendFailure), shown: () => alerts.shown(), toasts, keep, discard };
}

describe('SendFailure', () => {
  it.each([
    ['no answer', new ApiError('Request failed', null), ['Später automatisch senden', 'OK']],
    ['a server fault', new ApiError('Server answered 502', 502), ['Später automatisch senden', 'OK']],
    ['a refusal', new ApiError('Server answered 400', 400), ['OK']],
    ['a fault of the app', new TypeError('x'), ['OK']],
  ])('after %s the alert offers %j; answered with "OK", the stored copy goes', async (_name, error, buttons) => {
    const { failure, shown, keep, discard } = setup({ pick: 'OK' });
    expect(await failure.show('Entschuldigung', { kind: 'sendYouthIdea', submission: SUBMISSION, error })).toBe(false);
    expect(shown()).toEqual([{ header: 'Fehler', message: 'Entschuldigung', buttons }]);
    expect(keep).not.toHaveBeenCalled();
    expect(discard).toHaveBeenCalledWith('k-1');
  });

  it('keeps the send when the resident asks for it, and says so', async () => {
    const { failure, toasts, keep } = setup({ pick: 'Später automatisch senden' });
    expect(await failure.show('Entschuldigung', { kind: 'sendYouthIdea', submission: SUBMISSION, error: new ApiError('x', null) })).toBe(true);
    expect(keep).toHaveBeenCalledWith('sendYouthIdea', SUBMISSION);
    expect(toasts).toEqual(['Gespeichert. Wird automatisch gesendet, sobald eine Verbindung besteht.']);
  });

  it.each([
    ['a full store', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'Die Daten konnten nicht gespeichert werden: Der Speicher dieses Geräts ist voll. Mit weniger oder kleineren Fotos passen sie vielleicht.'],
    ['another fault', new Error('disk'), 'Die Daten konnten auf diesem Gerät nicht gespeichert werden. Bitte versuchen Sie es später erneut.'],
  ])('says so when the device cannot keep it: %s', async (_name, error, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { failure, shown, toasts } = setup({ pick: 'Später automatisch senden', keep: () => Promise.reject(error) });
    expect(await failure.show('Entschuldigung', { kind: 'sendYouthIdea', submission: SUBMISSION, error: new ApiError('x', null) })).toBe(false);
    expect(shown().map((alert) => alert.message)).toEqual(['Entschuldigung', message]);
    expect(toasts).toEqual([]);
  });
});
