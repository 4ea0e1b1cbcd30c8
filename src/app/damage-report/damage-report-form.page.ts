import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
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
import { ApiClient } from '../core/api/api-client';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { coordinateText, withoutDataUrlHeader } from '../core/ui/form-rules';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ContentLinksDirective } from '../core/ui/content-links.directive';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { DamageReport, DamageReportCategory, emptyReport, formLayout, ReportField, reportErrors, reportValid } from './damage-report';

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
export class DamageReportFormPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly repository = inject(DamageReportCategoryRepository);
  private readonly api = inject(ApiClient);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  readonly category = signal<DamageReportCategory | null>(null);
  protected readonly categoryState = loadState();
  readonly report = signal<DamageReport>(emptyReport());
  /** The pictures as the camera delivered them (data addresses), in the order they were added. */
  readonly pictures = signal<string[]>([]);
  readonly submitting = signal(false);
  /** Fields whose rule violations show: those left once, and all after a refused submit. */
  readonly shown = new ShownErrors<ReportField>();
  readonly layout = computed(() => {
    const category = this.category();
    return category ? formLayout(category, this.report().notifyUser) : null;
  });
  private readonly errors = computed(() => {
    const category = this.category();
    return category ? reportErrors(this.report(), category) : {};
  });

  constructor() {
    addIcons({ location: locationIcon });
  }

  async ngOnInit(): Promise<void> {
    const id = Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    if (!Number.isInteger(id)) return;
    await this.categoryState.run(
      () => this.repository.find(id),
      (category) => {
        this.category.set(category);
        this.update({ category: category.id });
      },
    );
  }

  /** Coming back from the location selector with a chosen position fills the location. */
  ionViewWillEnter(): void {
    const state = this.location.getState() as { selectedLocation?: unknown } | null;
    const selected = state?.selectedLocation as { lat?: unknown; lng?: unknown } | undefined;
    if (!selected || typeof selected.lat !== 'number' || typeof selected.lng !== 'number') return;
    this.update({ location: coordinateText({ lat: selected.lat, lng: selected.lng }) });
    // Taken once: a later return to this entry (e.g. from the privacy page) keeps what was typed since.
    const { selectedLocation: _taken, ...rest } = state as Record<string, unknown>;
    this.location.replaceState(this.location.path(), '', rest);
  }

  setText(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.update({ [field]: value } as Partial<DamageReport>);
  }

  /** The error text to show at a field, or null. */
  error(field: ReportField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  setNotifyUser(event: Event): void {
    this.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    // The rule changed: both e-mail fields are checked again at once.
    this.shown.touch('email', 'verifyEmail');
  }

  addPicture(picture: string): void {
    this.setPictures([...this.pictures(), picture]);
  }

  async removePicture(index: number): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sind Sie sicher?',
      buttons: [
        { text: 'Foto entfernen', handler: () => this.setPictures(this.pictures().filter((_, i) => i !== index)) },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  pickLocation(): void {
    void this.nav.navigateForward('/location-selector', { state: { backUrl: this.router.url } });
  }

  async submit(): Promise<void> {
    const category = this.category();
    if (this.submitting()) return;
    if (!category || !reportValid(this.report(), category)) {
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
    this.submitting.set(true);
    let sent: boolean;
    try {
      await this.api.post('/damage-reports/reports', this.report());
      sent = true;
    } catch (error) {
      console.log('Could not send the damage report', error);
      sent = false;
    }
    await this.closeLoading();
    if (sent) {
      await this.presentAlert('Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
      void this.nav.navigateBack('/damage-report');
    } else {
      await this.presentAlert('Fehler', 'Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.');
    }
  }

  /** Called by the loading overlay once it has closed. */
  loadingDismissed(): void {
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

  update(change: Partial<DamageReport>): void {
    this.report.update((report) => ({ ...report, ...change }));
  }

  private async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
