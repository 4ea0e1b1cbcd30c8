import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonItemGroup,
  IonItemDivider,
  IonLabel,
  IonList,
  IonRouterLinkWithHref,
  IonTextarea,
  IonToggle,
  IonLoading,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { location as locationIcon } from 'ionicons/icons';
import { Geocoder } from '../core/links/geocoder';
import { PHOTO_LIMIT } from '../core/api/schemas/limits';
import { DamageReportRepository } from '../core/repositories/damage-report-repository';
import { Submission, SubmissionSender } from '../core/repositories/submission';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { coordinateText, noErrors, withoutDataUrlHeader } from '../core/ui/form-rules';
import { loadState } from '../core/ui/load-state';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { SendFailure } from '../core/outbox/send-failure';
import { DamageReport, DamageReportCategory, emptyReport, formLayout, reportBody, ReportField, reportErrors } from './damage-report';

type TextField = 'description' | 'location' | 'firstName' | 'lastName' | 'association';

@Component({
  selector: 'damage-report-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadStateComponent,
    PageToolbarComponent,
    SafeHtmlPipe, ContentLinksDirective,
    RouterLink,
    IonRouterLinkWithHref,
    IonContent,
    IonList,
    IonItem,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonTextarea,
    IonToggle,
    IonButton,
    IonIcon,
    IonLoading,
    FieldErrorDirective,
    LeaveAfterEditDirective,
    PhotoBlockComponent,
    EmailPairComponent,
    PrivacyConsentComponent,
  ],
  templateUrl: './damage-report-form.page.html',
  styleUrl: './damage-report-form.page.scss',
})
export class DamageReportFormPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly repository = inject(DamageReportCategoryRepository);
  private readonly reports = inject(DamageReportRepository);
  private readonly sender = inject(SubmissionSender);
  private readonly sendFailure = inject(SendFailure);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly geocoder = inject(Geocoder);

  readonly id = input.required({ transform: routeId });
  protected readonly category = signal<DamageReportCategory | null>(null);
  protected readonly categoryState = loadState();
  protected readonly report = signal<DamageReport>(emptyReport());
  /** The pictures as the camera delivered them (data addresses), in the order they were added. */
  protected readonly pictures = signal<string[]>([]);
  protected readonly submitting = signal(false);
  /** The address found at the picked place, beside the coordinates; only while the field holds them. */
  private readonly picked = signal<{ coordinates: string; address: string } | null>(null);
  protected readonly foundAddress = computed(() => {
    const picked = this.picked();
    return picked && picked.coordinates === this.report().location ? picked.address : null;
  });
  /** How much of the report has gone out (0 to 1) while pictures upload; null before the first progress. */
  private readonly sent = signal<number | null>(null);
  protected readonly loadingMessage = computed(() => {
    const sent = this.sent();
    return sent === null || this.pictures().length === 0 ? 'Sende Daten...' : `Sende Daten... ${Math.floor(sent * 100)} %`;
  });
  protected readonly photoLimit = PHOTO_LIMIT;
  /** The last try that did not go through: the same report sent again carries its key. */
  private lastTry: Submission | null = null;
  /** Fields whose rule violations show: those left once, and all after a refused submit. */
  protected readonly shown = new ShownErrors<ReportField>();
  protected readonly layout = computed(() => {
    const category = this.category();
    return category ? formLayout(category, this.report().notifyUser) : null;
  });
  private readonly errors = computed(() => {
    const category = this.category();
    return category ? reportErrors(this.report(), category) : {};
  });

  constructor() {
    addIcons({ location: locationIcon });
    loadByRouteId(this.categoryState, this.id, (id) => this.repository.find(id), (category) => {
      this.category.set(category);
      this.update({ category: category.id });
    });
  }

  /** Coming back from the location selector with a chosen position fills the location. */
  ionViewWillEnter(): void {
    const state = this.location.getState() as { selectedLocation?: unknown } | null;
    const selected = state?.selectedLocation as { lat?: unknown; lng?: unknown } | undefined;
    if (!selected || typeof selected.lat !== 'number' || typeof selected.lng !== 'number') return;
    const coordinates = coordinateText({ lat: selected.lat, lng: selected.lng });
    this.update({ location: coordinates });
    // The report carries the coordinates; the address only helps the resident check the place.
    this.picked.set(null);
    void this.geocoder.addressOf({ lat: selected.lat, lng: selected.lng }).then((address) => {
      if (address) this.picked.set({ coordinates, address });
    });
    // Taken once: a later return to this entry (e.g. from the privacy page) keeps what was typed since.
    const { selectedLocation: _taken, ...rest } = state as Record<string, unknown>;
    this.location.replaceState(this.location.path(), '', rest);
  }

  protected setText(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.update({ [field]: value } as Partial<DamageReport>);
  }

  /** The error text to show at a field, or null. */
  protected error(field: ReportField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  protected setNotifyUser(event: Event): void {
    this.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    // The rule changed: both e-mail fields are checked again at once.
    this.shown.touch('email', 'verifyEmail');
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
    void this.nav.navigateForward('/location-selector', { state: { backUrl: this.router.url } });
  }

  protected async submit(): Promise<void> {
    const category = this.category();
    if (this.submitting()) return;
    if (!category || !noErrors(this.errors())) {
      // One refusal at a time: quick presses on an invalid form open one alert.
      if (this.refusing) return;
      this.refusing = true;
      this.shown.showAll();
      try {
        await refuseSubmit(this.host, this.injector, () => this.presentAlert('Fehler', 'Bitte füllen Sie alle Pflichtfelder aus'));
      } finally {
        this.refusing = false;
      }
      return;
    }
    // The loading overlay of the template shows while `submitting` is true; it closes before
    // the outcome's alert opens, so the two overlays never stack.
    const body = reportBody(this.report());
    if (!body) return;
    this.submitting.set(true);
    this.sent.set(null);
    const submission = this.reports.report(body, this.lastTry);
    let failure: unknown = null;
    try {
      await this.sender.send(submission, (share) => this.sent.set(share));
    } catch (error) {
      console.log('Could not send the damage report', error);
      failure = error ?? new Error('Send failed');
    }
    await this.closeLoading();
    if (failure === null) {
      this.lastTry = null;
      await this.presentAlert('Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
      void this.nav.navigateBack('/damage-report');
      return;
    }
    this.lastTry = submission;
    const kept = await this.sendFailure.show('Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.', {
      kind: 'sendDamageReport',
      submission,
      error: failure,
    });
    // Kept on the device, the report is on its way: the form is done with, as after a success.
    if (kept) void this.nav.navigateBack('/damage-report');
  }

  /** Called by the loading overlay once it has closed. */
  protected loadingDismissed(): void {
    this.afterLoading?.();
  }

  private afterLoading: (() => void) | null = null;
  private refusing = false;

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
    this.update({ images: pictures.map(withoutDataUrlHeader) });
  }

  protected update(change: Partial<DamageReport>): void {
    this.report.update((report) => ({ ...report, ...change }));
  }

  private async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
