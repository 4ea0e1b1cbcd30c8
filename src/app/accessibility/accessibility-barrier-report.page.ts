import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonRouterLinkWithHref,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  NavController,
} from '@ionic/angular';
import { BarrierReportRepository } from '../core/repositories/barrier-report-repository';
import { Submission, SubmissionSender } from '../core/repositories/submission';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SendFailure } from '../core/outbox/send-failure';
import { SendGuard } from '../core/ui/send-guard';
import { barrierReportErrors, BarrierReportDraft, BarrierReportField, emptyBarrierReport, REPORTED_SCREENS, sendableReport } from './barrier-report';

/** The feedback route of the accessibility statement: a resident reports a barrier in the app. */
@Component({
  selector: 'accessibility-barrier-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    RouterLink,
    IonRouterLinkWithHref,
    IonContent,
    IonList,
    IonItem,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    FieldErrorDirective,
    EmailPairComponent,
    PrivacyConsentComponent,
  ],
  template: `
    <app-page-toolbar title="Barriere melden" defaultHref="/pages/accessibility"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding-horizontal">
        <h1>Barriere melden</h1>
        <p>
          Sie können einen Teil der App nicht oder nur schwer nutzen? Beschreiben Sie uns, was nicht funktioniert. Wir
          melden uns bei Ihnen, wenn Sie uns Ihre E-Mail-Adresse nennen.
        </p>
      </div>
      <form (submit)="$event.preventDefault()" novalidate>
        <ion-list lines="full">
          <ion-item>
            <ion-textarea
              label="Beschreibung der Barriere*"
              labelPlacement="floating"
              [rows]="5"
              [autoGrow]="true"
              [value]="report().description"
              [ornFieldError]="error('description')"
              (ionInput)="update({ description: text($event) })"
              (ionBlur)="shown.touch('description')"
            ></ion-textarea>
          </ion-item>
          <ion-item>
            <ion-select
              label="Betroffene Seite*"
              labelPlacement="floating"
              interface="alert"
              cancelText="Abbrechen"
              okText="OK"
              [interfaceOptions]="{ header: 'Betroffene Seite' }"
              [value]="report().screen || null"
              [ornFieldError]="error('screen')"
              (ionChange)="update({ screen: $event.detail.value ?? '' })"
              (ionDismiss)="shown.touch('screen')"
            >
              @for (screen of screens; track screen) {
                <ion-select-option [value]="screen">{{ screen }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <app-email-pair
            label="E-Mail für eine Antwort"
            [email]="report().email"
            [emailError]="error('email')"
            (emailChange)="update({ email: $event })"
            (emailBlur)="shown.touch('email')"
          ></app-email-pair>
        </ion-list>
        <ion-item-group role="group" aria-labelledby="orn-barrier-privacy">
          <ion-item-divider><ion-label><h2 id="orn-barrier-privacy">Datenschutzhinweis</h2></ion-label></ion-item-divider>
          <app-privacy-consent
            [checked]="report().acceptDataPrivacy"
            [error]="error('acceptDataPrivacy')"
            (checkedChange)="update({ acceptDataPrivacy: $event })"
            (blurred)="shown.touch('acceptDataPrivacy')"
          >
            <p class="ion-padding-horizontal">
              Ich habe die <a routerLink="/pages/data-privacy" routerDirection="forward">Datenschutzerklärung</a> zur
              Kenntnis genommen. Ihre persönlichen Daten werden nur im Rahmen der Bearbeitung Ihrer Meldung verwendet und
              nicht an Dritte weitergegeben.
            </p>
          </app-privacy-consent>
        </ion-item-group>
        <div class="ion-padding">
          <ion-button expand="block" type="button" [disabled]="sending.busy()" (click)="submit()">Absenden</ion-button>
          <p class="orn-legend"><small>* = Pflichtfelder</small></p>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    ion-item-divider h2 {
      font-size: 1.1rem;
      margin: 0;
      color: var(--ion-text-color, #000000);
    }
    .orn-legend {
      color: var(--ion-text-color-step-300, #555);
    }
  `,
})
export class AccessibilityBarrierReportPage {
  private readonly reports = inject(BarrierReportRepository);
  private readonly sender = inject(SubmissionSender);
  private readonly sendFailure = inject(SendFailure);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected readonly screens = REPORTED_SCREENS;
  protected readonly report = signal<BarrierReportDraft>(emptyBarrierReport());
  protected readonly shown = new ShownErrors<BarrierReportField>();
  /** One report at a time: presses while it is on its way are ignored. */
  protected readonly sending = new SendGuard();
  private readonly errors = computed(() => barrierReportErrors(this.report()));
  /** The last try that did not go through: the same report sent again carries its key. */
  private lastTry: Submission | null = null;

  protected error(field: BarrierReportField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  protected text(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  protected update(change: Partial<BarrierReportDraft>): void {
    this.report.update((report) => ({ ...report, ...change }));
  }

  protected async submit(): Promise<void> {
    await this.sending.run(async () => {
      const body = sendableReport(this.report());
      if (!body) {
        this.shown.showAll();
        await refuseSubmit(this.host, this.injector, () => this.presentAlert('Fehler', 'Bitte füllen Sie alle Pflichtfelder aus'));
        return;
      }
      const submission = this.reports.report(body, this.lastTry);
      try {
        await this.sender.send(submission);
      } catch (error) {
        // Every entry stays, so the report can go again as it is, under the same key.
        console.log('Could not send the barrier report', error);
        this.lastTry = submission;
        await this.sendFailure.show('Entschuldigung, Ihre Meldung konnte nicht übermittelt werden.');
        return;
      }
      this.lastTry = null;
      await this.presentAlert('Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.');
      void this.nav.navigateBack('/pages/accessibility');
    });
  }

  private async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
