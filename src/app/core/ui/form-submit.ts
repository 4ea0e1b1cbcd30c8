import { ElementRef, inject, Injector } from '@angular/core';
import { Submission, SubmissionSender } from '../repositories/submission';
import { refuseSubmit } from './field-error.directive';
import { FieldRefusals } from './field-refusals';
import type { Tone } from './form-rules';
import { AlertController } from './overlays';
import { SendGuard } from './send-guard';

/** A send the server did not take: what went out, and why it failed. */
export interface FailedSend<S extends Submission> {
  submission: S;
  error: unknown;
}

export interface SendOptions {
  /** Called as the body goes out, with the share sent so far (0 to 1). */
  onProgress?: (sent: number) => void;
  /** How the send goes out, when not straight to the server. */
  through?: (submission: Submission, onProgress?: (sent: number) => void) => Promise<void>;
}

/**
 * What a sending form does around its own send: one send at a time (`busy` drives the button), a
 * refused submit that scrolls to the first invalid field, says why in an alert and puts the focus
 * back there, the alerts of the outcome, the key of the last try that did not go through, which
 * the same send carries again, and a refusal of the server that names a field, shown at that
 * field. Made in a page's field initialiser: it injects what it needs.
 */
export class FormSubmit {
  private readonly sender = inject(SubmissionSender);
  private readonly alerts = inject(AlertController);
  // Optional: a page's logic may run bare, outside a view, where it has no element to scroll in.
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement ?? null;
  private readonly injector = inject(Injector);
  private readonly guard = new SendGuard();
  readonly busy = this.guard.busy;
  private lastTry: Submission | null = null;
  private readonly refusals = inject(FieldRefusals);

  /** `tone`: how the form addresses the user, also in a refusal shown at a field. */
  constructor(private readonly tone: Tone = 'Sie') {}

  /** Runs `send` unless one is under way; resolves false when the press was ignored. */
  run(send: () => Promise<void>): Promise<boolean> {
    return this.guard.run(send);
  }

  /** The refusal of a form whose errors now show: `message` in the alert "Fehler". */
  refuse(message: string): Promise<void> {
    return refuseSubmit(this.host, this.injector, () => this.alert('Fehler', message));
  }

  /**
   * Sends what `prepare` makes of the last failed try (the same send again keeps its key), by
   * `through` where given (the outbox, which stores it before it goes). Resolves with null once
   * the server took it, else with the failure.
   */
  async send<S extends Submission>(prepare: (lastTry: Submission | null) => S, options: SendOptions = {}): Promise<FailedSend<S> | null> {
    const submission = prepare(this.lastTry);
    this.refusals.clear(this.host);
    try {
      await (options.through ?? ((s, progress) => this.sender.send(s, progress)))(submission, options.onProgress);
    } catch (error) {
      this.lastTry = submission;
      // A refusal that names a field shows at it, in German, beside the failure alert.
      this.refusals.take(this.host, error, this.tone);
      return { submission, error };
    }
    this.lastTry = null;
    return null;
  }

  /** An alert with the one button "OK"; resolves once it is on screen. */
  async alert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
