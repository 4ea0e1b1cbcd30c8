import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Input, OnInit, signal } from '@angular/core';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AdventCalendarRepository } from '../core/repositories/advent-calendar-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective } from '../core/ui/field-error.directive';
import { TextLimitDirective } from '../core/ui/text-limit';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { controlField } from '../core/ui/form-draft';
import { ShownErrors } from '../core/ui/form-errors';
import { FormSubmit } from '../core/ui/form-submit';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { AdventDoorRecord } from '../core/api/schemas/advent-calendar';
import { AdventDoorContent, doorContent, EMPTY_DOOR_CONTENT, quizIsOver } from './advent-door-content';
import { createQuizForm, DOOR_UNREADABLE, doorNumber, QuizField, quizErrors, QuizForm, withoutDataPrefix } from './quiz-form';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/**
 * The window behind one door: paragraphs on the door's theme, falling snow, the prize quiz
 * while it runs and the right answer once it is over.
 */
@Component({
  selector: 'advent-calendar-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [ModalController],
  imports: [HyphenatePipe, 
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    SafeHtmlPipe,
    ContentLinksDirective,
    FieldErrorDirective,
    TextLimitDirective,
    LeaveAfterEditDirective,
    EmailPairComponent,
    PhotoBlockComponent,
    PrivacyConsentComponent,
  ],
  templateUrl: './advent-calendar-detail.page.html',
  styleUrl: './advent-calendar-detail.page.scss',
})
export class AdventCalendarDetailPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doors = inject(AdventCalendarRepository);

  protected readonly content = signal<AdventDoorContent>(EMPTY_DOOR_CONTENT);
  /** Decided when the door's record arrives, not as time passes: an open window never turns to the expired view. */
  protected readonly quizOver = computed(() => quizIsOver(this.content()));
  protected readonly photo = signal<string | null>(null);
  protected readonly form: QuizForm = createQuizForm(null);
  protected readonly shown = new ShownErrors<QuizField>();
  /** One answer at a time: presses while it is on its way are ignored. */
  protected readonly submit = new FormSubmit();
  /**
   * True while an answer is on its way: the window stays open until it is back (its close button,
   * the Escape key and the back button wait), so a failure still finds every entry in place.
   */
  protected readonly answerOnItsWay = signal(false);
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  private readonly errors = computed(() => (this.formValue(), quizErrors(this.form)));
  protected readonly limits = TEXT_LIMITS.adventQuiz;
  protected readonly email = controlField(this.form.controls.email, 'email', this.shown, this.errors, this.limits.email);
  protected readonly emailRepeat = controlField(this.form.controls.emailRepeat, 'emailRepeat', this.shown, this.errors, this.limits.emailRepeat);
  protected readonly consent = controlField(this.form.controls.acceptDataPrivacy, 'acceptDataPrivacy', this.shown, this.errors);

  /** The door's record, handed over by the calendar when the window is about to be shown. */
  @Input()
  set data(record: AdventDoorRecord | null) {
    const content = record ? doorContent(record) : EMPTY_DOOR_CONTENT;
    this.content.set(content);
    this.form.controls.door.setValue(content.id);
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const modal = this.host.closest('ion-modal');
    if (modal) modal.canDismiss = () => Promise.resolve(!this.answerOnItsWay());
  }

  /** Index of the first and last paragraph with a text: the themes decorate those. */
  protected textIndex(which: 'first' | 'last'): number {
    const paragraphs = this.content().paragraphs;
    const indexes = paragraphs.map((p, i) => (p.text ? i : -1)).filter((i) => i >= 0);
    if (indexes.length === 0) return -1;
    return which === 'first' ? indexes[0] : indexes[indexes.length - 1];
  }

  protected error(field: QuizField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  /** A new picture replaces the one shown. */
  protected setPicture(dataUrl: string): void {
    this.photo.set(dataUrl);
    this.form.controls.image.setValue(withoutDataPrefix(dataUrl));
  }

  protected removePicture(): void {
    this.photo.set(null);
    this.form.controls.image.setValue('');
  }

  protected async onSubmit(): Promise<void> {
    await this.submit.run(async () => {
      // The door is no entry of the person's: its record's id decides whether the answer can go at all.
      if (Object.keys(this.errors()).length > 0) {
        this.form.markAllAsTouched();
        this.shown.showAll();
        await this.submit.refuse('Bitte füllen Sie alle Pflichtfelder aus');
        return;
      }
      const value = this.form.getRawValue();
      const door = doorNumber(value.door);
      if (door === null) {
        console.log('The advent door has no id to send the answer with', value.door);
        await this.submit.alert('Fehler', DOOR_UNREADABLE);
        return;
      }
      if (!value.acceptDataPrivacy) return;
      this.answerOnItsWay.set(true);
      const failed = await this.submit
        .send((lastTry) => this.doors.quizAnswer({ ...value, acceptDataPrivacy: true, door }, lastTry))
        .finally(() => this.answerOnItsWay.set(false));
      if (failed) {
        console.log('Could not send the quiz answer', failed.error);
        await this.submit.alert('Fehler', 'Entschuldigung, Ihre Daten konnten nicht übermittelt werden.');
        return;
      }
      const alert = await this.submit.alert('Herzlichen Dank fürs Mitmachen und viel Glück!', 'Die Gewinner werden per E-Mail benachrichtigt.');
      await alert.onDidDismiss();
      await this.close();
    });
  }

  protected async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
