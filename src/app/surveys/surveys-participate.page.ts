import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonItem,
  IonRadio,
  IonRadioGroup,
  LoadingController,
  Platform,
} from '@ionic/angular';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { SurveyService } from '../core/storage/survey.service';
import { FieldErrorDirective } from '../core/ui/field-error.directive';
import { FormSubmit } from '../core/ui/form-submit';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { routeId, watch } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { Survey, toggleAnswer } from './survey-record';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** Above every handler of the back button (the router's, the menu's, the overlays'). */
const SENDING_BACK_BUTTON_PRIORITY = 101;

/** The voting form of one survey; a device that may not vote is sent on to the results. */
@Component({
  selector: 'surveys-participate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonButton, PageToolbarComponent, KeyVisualComponent, LoadStateComponent, FieldErrorDirective],
  template: `
    <app-page-toolbar title="Umfragen" defaultHref="/surveys"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/surveys-keyvisual.svg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (record(); as s) {
        <form class="ion-padding orn-survey-form" (submit)="$event.preventDefault(); submit()">
          <h1 id="orn-survey-question">{{ s.question | hyphenate }}</h1>
          @if (allowMultipleAnswers()) {
            <p class="orn-survey-multiple">Mehrfachnennung möglich</p>
            <div
              class="orn-survey-choices"
              role="group"
              aria-labelledby="orn-survey-question"
              [attr.aria-describedby]="answerError() ? 'orn-survey-error' : null"
            >
              @for (answer of s.answers; track answer.id) {
                <ion-item lines="none">
                  <ion-checkbox
                    labelPlacement="end"
                    justify="start"
                    [value]="answer.id"
                    [attr.data-orn-invalid]="$first && answerError() ? '' : null"
                    (ionChange)="tick(answer.id, $event.detail.checked)"
                  >
                    <span class="ion-text-wrap">{{ answer.answer | hyphenate }}</span>
                  </ion-checkbox>
                </ion-item>
              }
            </div>
            @if (answerError(); as error) {
              <p class="orn-survey-error" id="orn-survey-error">{{ error | hyphenate }}</p>
            }
          } @else {
            <ion-radio-group aria-labelledby="orn-survey-question" [ornFieldError]="answerError()" (ionChange)="choose($event.detail.value)">
                @for (answer of s.answers; track answer.id) {
                  <ion-item lines="none">
                    <ion-radio labelPlacement="end" justify="start" [value]="'' + answer.id">
                      <span class="ion-text-wrap">{{ answer.answer | hyphenate }}</span>
                    </ion-radio>
                  </ion-item>
                }
            </ion-radio-group>
          }
          <ion-button expand="block" type="submit" [disabled]="submitting()">Absenden</ion-button>
          <ion-button expand="block" fill="clear" type="button" (click)="showResults()">Direkt zu den Ergebnissen</ion-button>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .orn-survey-form h1 {
      font-size: 1.35rem;
      margin: 0 0 12px;
      overflow-wrap: break-word;
    }
    .orn-survey-multiple {
      margin: 0 0 4px;
    }
    ion-checkbox,
    ion-radio {
      white-space: normal;
    }
    ion-button {
      margin-top: 12px;
    }
    .orn-survey-error {
      margin: 4px 16px 0;
      font-size: 0.75rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class SurveysParticipatePage {
  private readonly repository = inject(SurveyRepository);
  private readonly surveyService = inject(SurveyService);
  private readonly router = inject(Router);
  private readonly loadings = inject(LoadingController);
  private readonly platform = inject(Platform);

  /**
   * The transform yields a number, or null for an id it can't use; null starts no load.
   */
  readonly id = input.required({ transform: routeId });
  /**
   * The form exists only while this is set, so show() fills it last, after every check has passed.
   */
  protected readonly record = signal<Survey | null>(null);
  protected readonly state = loadState();
  /** The chosen answer ids, in the order they were chosen. */
  protected readonly answers = signal<number[]>([]);
  /**
   * The id as the loaded survey gives it, set before the form can appear; submit and showResults
   * use it in place of the route's id.
   */
  protected readonly survey = signal<number | null>(null);
  /**
   * Disables the send button from the start of a vote until its end, on failure as well as on
   * success.
   */
  protected readonly submitting = signal(false);
  /**
   * Picks checkboxes or radio buttons in the template and the wording of the error rule.
   */
  protected readonly allowMultipleAnswers = signal(false);
  /** Set by a refused submit; the error text goes once an answer is chosen. */
  private readonly refused = signal(false);
  /** One press at a time: quick presses without an answer open one alert, and a vote goes once. */
  private readonly sending = new FormSubmit();
  /** The form's one rule: its text while no answer is chosen; the vote can go once it is null. */
  private readonly answerRule = computed(() =>
    this.answers().length > 0
      ? null
      : this.allowMultipleAnswers()
        ? 'Bitte wählen Sie mindestens eine Antwort aus.'
        : 'Bitte wählen Sie eine Antwort aus.',
  );
  /**
   * Nothing here sets refused back, so after one refused press the text follows the rule: it goes
   * with the first tick and returns when the last tick is taken away.
   */
  protected readonly answerError = computed(() => (this.refused() ? this.answerRule() : null));

  /**
   * Loads on the id and again whenever watch reports another one.
   */
  constructor() {
    watch(this.id, (id) => {
      if (id !== null) void this.load(id);
    });
  }

  /**
   * The show step is not awaited, so the load counts as done while the participation check may
   * still be running; the form is then not there yet.
   */
  private load(id: number): Promise<boolean> {
    return this.state.run(
      () => this.repository.find(id),
      (survey) => void this.show(survey),
    );
  }

  private async show(survey: Survey): Promise<void> {
    this.survey.set(survey.id);
    if (!survey.active) {
      void this.router.navigate(['/surveys', survey.id], { replaceUrl: true });
      return;
    }
    this.allowMultipleAnswers.set(survey.allowMultipleAnswers);
    // A device that already voted goes on to the results without seeing the form first.
    if (await this.alreadyVoted(survey.id)) {
      this.showVotedResults(survey.id);
      return;
    }
    this.record.set(survey);
  }

  private alreadyVoted(id: number): Promise<boolean> {
    return this.surveyService.hasAlreadyParticipated(id).catch(() => false);
  }

  private showVotedResults(id: number): void {
    void this.router.navigate(['/surveys', id], { replaceUrl: true });
  }

  /**
   * The radio group reports the value as text, so "71" becomes 71. A value that is no number, such
   * as undefined, parses to NaN and leaves the earlier choice as it was.
   */
  protected choose(value: unknown): void {
    const id = parseInt(String(value), 10);
    // Replaces the whole list, so a single-choice survey never holds more than one id.
    if (!Number.isNaN(id)) this.answers.set([id]);
  }

  /**
   * Works from the latest list inside update, so ticks in quick succession build on each other.
   */
  protected tick(id: number, checked: boolean): void {
    this.answers.update((answers) => toggleAnswer(answers, id, checked));
  }

  /**
   * Adds a history entry, unlike the redirects, so the back button returns to the form.
   */
  protected showResults(): void {
    const id = this.survey();
    if (id !== null) void this.router.navigate(['/surveys', id]);
  }

  protected async submit(): Promise<void> {
    await this.sending.run(async () => {
      const id = this.survey();
      if (this.answerRule() !== null) {
        this.refused.set(true);
        await this.sending.refuse('Bitte wählen Sie eine Antwort aus');
        return;
      }
      if (id === null) return;
      // The form may have stood open while this device voted elsewhere (another tab, a second
      // form further back in the history): the stored vote counts, and no second one goes out.
      if (await this.alreadyVoted(id)) {
        this.showVotedResults(id);
        return;
      }
      await this.vote(id, this.answers());
    });
  }

  private async vote(id: number, answers: number[]): Promise<void> {
    this.submitting.set(true);
    // The overlay covers the form, and the back button waits as well: a failure finds the choice in place.
    const hold = this.platform.backButton.subscribeWithPriority(SENDING_BACK_BUTTON_PRIORITY, () => undefined);
    const loading = await this.loadings.create({ message: 'Sende Daten...' });
    await loading.present();
    const failed = await this.sending.send((lastTry) => this.repository.vote(id, answers, lastTry));
    hold.unsubscribe();
    // The overlay closes before an alert opens: two overlays closing at once can leave the
    // screen hidden from screen readers.
    await loading.dismiss();
    if (failed) {
      console.error('Could not send the vote', failed.error);
      await this.sending.alert('Fehler', 'Entschuldigung, Ihre Stimme konnte nicht gespeichert werden.');
      this.submitting.set(false);
      return;
    }
    // The vote is taken: the thanks stay on top while the results replace the form.
    await this.sending.alert('Vielen Dank', 'Ihre Stimme wurde gezählt.');
    try {
      await this.surveyService.markSurveyAsParticipated(id);
    } catch (error) {
      console.error('Could not store the participation', error);
    }
    await this.router.navigate(['/surveys', encodeURIComponent(id)], { replaceUrl: true });
    this.submitting.set(false);
  }
}
