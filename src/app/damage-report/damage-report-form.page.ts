import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  IonToggle,
  IonLoading,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { location as locationIcon } from 'ionicons/icons';
import { DamageReportBody } from '../core/api/schemas/forms';
import { PHOTO_LIMIT } from '../core/api/schemas/limits';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { Outbox } from '../core/outbox/outbox';
import { SendFailure } from '../core/outbox/send-failure';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { DamageReportRepository } from '../core/repositories/damage-report-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FormDraft } from '../core/ui/form-draft';
import { FormFieldDirective } from '../core/ui/form-field.directive';
import { FormFooterComponent } from '../core/ui/form-footer.component';
import { FormSectionComponent } from '../core/ui/form-section.component';
import { withoutDataUrlHeader } from '../core/ui/form-rules';
import { FormSubmit } from '../core/ui/form-submit';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { DamageReport, DamageReportCategory, emptyReport, formLayout, reportBody, reportErrors } from './damage-report';
import { PickedLocation } from './picked-location';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The overlay's text once the whole report has gone out and its answer is awaited. */
const WAITING_FOR_SERVER = 'Sende Daten... 100 % – Warte auf Antwort des Servers...';

@Component({
  selector: 'damage-report-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    LoadStateComponent,
    PageToolbarComponent,
    SafeHtmlPipe,
    ContentLinksDirective,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    IonButton,
    IonIcon,
    IonLoading,
    FormFieldDirective,
    PhotoBlockComponent,
    EmailPairComponent,
    FormSectionComponent,
    FormFooterComponent,
  ],
  templateUrl: './damage-report-form.page.html',
  styleUrl: './damage-report-form.page.scss',
})
export class DamageReportFormPage {
  private readonly repository = inject(DamageReportCategoryRepository);
  private readonly reports = inject(DamageReportRepository);
  private readonly sendFailure = inject(SendFailure);
  private readonly outbox = inject(Outbox);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  readonly id = input.required({ transform: routeId });
  protected readonly category = signal<DamageReportCategory | null>(null);
  protected readonly categoryState = loadState();
  /** The entries, and which fields' rule violations show: those left once, and all after a refused submit. */
  protected readonly report = new FormDraft<DamageReport>(emptyReport(), (report) => {
    const category = this.category();
    return category ? reportErrors(report, category) : {};
  }, TEXT_LIMITS.damageReport);
  /** The pictures as the camera delivered them (data addresses), in the order they were added. */
  protected readonly pictures = signal<string[]>([]);
  protected readonly submitting = signal(false);
  /** One press at a time: quick presses on an invalid form open one alert, and a report goes once. */
  private readonly sending = new FormSubmit();
  private readonly picker = new PickedLocation();
  protected readonly foundAddress = computed(() => this.picker.addressAt(this.report.value().location));
  /** How much of the report has gone out (0 to 1) while pictures upload; null before the first progress. */
  private readonly sent = signal<number | null>(null);
  protected readonly loadingMessage = computed(() => {
    const sent = this.sent();
    if (sent === null || this.pictures().length === 0) return 'Sende Daten...';
    // The last byte went out: the server still has to take it (behind a proxy, that takes a while).
    if (sent >= 1) return WAITING_FOR_SERVER;
    return `Sende Daten... ${Math.floor(sent * 100)} %`;
  });
  protected readonly photoLimit = PHOTO_LIMIT;
  protected readonly layout = computed(() => {
    const category = this.category();
    return category ? formLayout(category, this.report.value().notifyUser) : null;
  });

  constructor() {
    addIcons({ location: locationIcon });
    loadByRouteId(this.categoryState, this.id, (id) => this.repository.find(id), (category) => {
      this.category.set(category);
      this.report.update({ category: category.id });
    });
  }

  /** Coming back from the location selector with a chosen position fills the location. */
  ionViewWillEnter(): void {
    const location = this.picker.take();
    if (location !== null) this.report.update({ location });
  }

  protected setNotifyUser(event: Event): void {
    this.report.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    // The rule changed: both e-mail fields are checked again at once.
    this.report.shown.touch('email', 'verifyEmail');
  }

  protected addPicture(picture: string): void {
    if (this.pictures().length >= PHOTO_LIMIT) return;
    this.setPictures([...this.pictures(), picture]);
  }

  protected async removePicture(index: number): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sind Sie sicher?',
      buttons: [
        { text: 'Foto entfernen', handler: () => this.setPictures(this.pictures().filter((_, i) => i !== index)) },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  protected pickLocation(): void {
    this.picker.choose();
  }

  protected async submit(): Promise<void> {
    await this.sending.run(async () => {
      const body = reportBody(this.report.value());
      if (!this.category() || !this.report.valid()) {
        this.report.shown.showAll();
        await this.sending.refuse('Bitte füllen Sie alle Pflichtfelder aus');
        return;
      }
      if (body) await this.send(body);
    });
  }

  /** Called by the loading overlay once it has closed. */
  protected loadingDismissed(): void {
    this.afterLoading?.();
  }

  private afterLoading: (() => void) | null = null;

  // The loading overlay of the template shows while `submitting` is true; it closes before
  // the outcome's alert opens, so the two overlays never stack.
  private async send(body: DamageReportBody): Promise<void> {
    this.submitting.set(true);
    this.sent.set(null);
    const failed = await this.sending.send((lastTry) => this.reports.report(body, lastTry), {
      onProgress: (share) => this.sent.set(share),
      through: this.outbox.sender('sendDamageReport'),
    });
    if (failed) console.log('Could not send the damage report', failed.error);
    await this.closeLoading();
    if (!failed) {
      await this.sending.alert('Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
      void this.nav.navigateBack('/damage-report');
      return;
    }
    const kept = await this.sendFailure.show('Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.', {
      kind: 'sendDamageReport',
      submission: failed.submission,
      error: failed.error ?? new Error('Send failed'),
    });
    // Kept on the device, the report is on its way: the form is done with, as after a success.
    if (kept) void this.nav.navigateBack('/damage-report');
  }

  private closeLoading(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        this.afterLoading = null;
        clearTimeout(fallback);
        resolve();
      };
      // An overlay that never got to open reports no dismissal.
      const fallback = setTimeout(done, 600);
      this.afterLoading = done;
      this.submitting.set(false);
    });
  }

  private setPictures(pictures: string[]): void {
    this.pictures.set(pictures);
    this.report.update({ images: pictures.map(withoutDataUrlHeader) });
  }
}
