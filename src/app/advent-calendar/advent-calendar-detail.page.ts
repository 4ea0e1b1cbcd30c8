import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, Input, signal } from '@angular/core';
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
import { Submission, SubmissionSender } from '../core/repositories/submission';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { AlertController } from '../core/ui/overlays';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SendGuard } from '../core/ui/send-guard';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { AdventDoorRecord } from '../core/api/schemas/advent-calendar';
import { AdventDoorContent, doorContent, EMPTY_DOOR_CONTENT, quizIsOver } from './advent-door-content';
import { createQuizForm, QuizField, quizErrors, QuizForm, withoutDataPrefix } from './quiz-form';

/**
 * The window behind one door: paragraphs on the door's theme, falling snow, the prize quiz
 * while it runs and the right answer once it is over.
 */
@Component({
  selector: 'advent-calendar-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [ModalController],
  imports: [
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
    LeaveAfterEditDirective,
    EmailPairComponent,
    PhotoBlockComponent,
    PrivacyConsentComponent,
  ],
  templateUrl: './advent-calendar-detail.page.html',
  styleUrl: './advent-calendar-detail.page.scss',
})
export class AdventCalendarDetailPage {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly doors = inject(AdventCalendarRepository);
  private readonly sender = inject(SubmissionSender);
  /** The last try that did not go through: the same answer sent again carries its key. */
  private lastTry: Submission | null = null;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly content = signal<AdventDoorContent>(EMPTY_DOOR_CONTENT);
  /** Decided when the door's record arrives, not as time passes: an open window never turns to the expired view. */
  protected readonly quizOver = computed(() => quizIsOver(this.content()));
  protected readonly photo = signal<string | null>(null);
  protected form: QuizForm = createQuizForm(null);
  protected readonly shown = new ShownErrors<QuizField>();
  /** One answer at a time: presses while it is on its way are ignored. */
  protected readonly sending = new SendGuard();
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  private readonly errors = computed(() => (this.formValue(), quizErrors(this.form)));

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
    await this.sending.run(async () => {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        this.shown.showAll();
        await refuseSubmit(this.host, this.injector, () => this.presentAlert('Fehler', 'Bitte füllen Sie alle Pflichtfelder aus'));
        return;
      }
      const value = this.form.getRawValue();
      const door = Number(value.door);
      if (!value.acceptDataPrivacy || !Number.isInteger(door)) return;
      const submission = this.doors.quizAnswer({ ...value, acceptDataPrivacy: true, door }, this.lastTry);
      try {
        await this.sender.send(submission);
        this.lastTry = null;
      } catch (error) {
        console.log('Could not send the quiz answer', error);
        this.lastTry = submission;
        await this.presentAlert('Fehler', 'Entschuldigung, Ihre Daten konnten nicht übermittelt werden.');
        return;
      }
      const alert = await this.presentAlert(
        'Herzlichen Dank fürs Mitmachen und viel Glück!',
        'Die Gewinner werden per E-Mail benachrichtigt.',
      );
      await alert.onDidDismiss();
      await this.close();
    });
  }

  protected async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }

  protected async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
