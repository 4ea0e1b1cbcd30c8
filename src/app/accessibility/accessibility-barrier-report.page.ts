import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import { IonContent, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea, NavController } from '@ionic/angular';
import { Outbox } from '../core/outbox/outbox';
import { SendFailure } from '../core/outbox/send-failure';
import { BarrierReportRepository } from '../core/repositories/barrier-report-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective } from '../core/ui/field-error.directive';
import { FormDraft } from '../core/ui/form-draft';
import { FormFieldDirective } from '../core/ui/form-field.directive';
import { FormFooterComponent } from '../core/ui/form-footer.component';
import { FormSubmit } from '../core/ui/form-submit';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { BarrierReportDraft, barrierReportErrors, emptyBarrierReport, REPORTED_SCREENS, sendableReport } from './barrier-report';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The feedback route of the accessibility statement: a resident reports a barrier in the app. */
@Component({
  selector: 'accessibility-barrier-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    PageToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    FieldErrorDirective,
    FormFieldDirective,
    EmailPairComponent,
    FormFooterComponent,
  ],
  template: `
    <app-page-toolbar title="Barriere melden" defaultHref="/pages/accessibility"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding-horizontal">
        <h1>{{ 'Barriere melden' | hyphenate }}</h1>
        <p>
          Sie können einen Teil der App nicht oder nur schwer nutzen? Beschreiben Sie uns, was nicht funktioniert. Wir
          melden uns bei Ihnen, wenn Sie uns Ihre E-Mail-Adresse nennen.
        </p>
      </div>
      <form (submit)="$event.preventDefault()" novalidate>
        <ion-list lines="full">
          <ion-item>
            <!-- Its error shows once the field is left, edited or not. -->
            <ion-textarea label="Beschreibung der Barriere*" labelPlacement="floating" [rows]="5" [autoGrow]="true" [ornField]="report.field('description')" (ionBlur)="report.shown.touch('description')"></ion-textarea>
          </ion-item>
          <ion-item>
            <ion-select
              label="Betroffene Seite*"
              labelPlacement="floating"
              interface="alert"
              cancelText="Abbrechen"
              okText="OK"
              [interfaceOptions]="{ header: 'Betroffene Seite' }"
              [value]="report.value().screen || null"
              [ornFieldError]="report.error('screen')"
              (ionChange)="report.update({ screen: $event.detail.value ?? '' })"
              (ionDismiss)="report.shown.touch('screen')"
            >
              @for (screen of screens; track screen) {
                <ion-select-option [value]="screen">{{ screen | hyphenate }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <app-email-pair label="E-Mail für eine Antwort" [email]="report.field('email')"></app-email-pair>
        </ion-list>
        <app-form-footer [consent]="report.field('acceptDataPrivacy')" [busy]="submit.busy()" (send)="send()">
          Ihre persönlichen Daten werden nur im Rahmen der Bearbeitung Ihrer Meldung verwendet und nicht an Dritte weitergegeben.
        </app-form-footer>
      </form>
    </ion-content>
  `,
})
export class AccessibilityBarrierReportPage {
  private readonly reports = inject(BarrierReportRepository);
  private readonly sendFailure = inject(SendFailure);
  private readonly outbox = inject(Outbox);
  private readonly nav = inject(NavController);

  protected readonly screens = REPORTED_SCREENS;
  protected readonly report = new FormDraft<BarrierReportDraft>(emptyBarrierReport(), barrierReportErrors, TEXT_LIMITS.barrierReport);
  /** One report at a time: presses while it is on its way are ignored. */
  protected readonly submit = new FormSubmit();

  protected async send(): Promise<void> {
    await this.submit.run(async () => {
      const body = sendableReport(this.report.value());
      if (!body) {
        this.report.shown.showAll();
        await this.submit.refuse('Bitte füllen Sie alle Pflichtfelder aus');
        return;
      }
      const failed = await this.submit.send((lastTry) => this.reports.report(body, lastTry), { through: this.outbox.sender('sendBarrierReport') });
      if (failed) {
        // Every entry stays, so the report can go again as it is, under the same key.
        console.log('Could not send the barrier report', failed.error);
        const kept = await this.sendFailure.show('Entschuldigung, Ihre Meldung konnte nicht übermittelt werden.', { kind: 'sendBarrierReport', ...failed });
        if (kept) void this.nav.navigateBack('/pages/accessibility');
        return;
      }
      await this.submit.alert('Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.');
      void this.nav.navigateBack('/pages/accessibility');
    });
  }
}
