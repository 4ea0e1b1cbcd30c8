import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonTextarea,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { ShareSheet } from '../core/platform/share-sheet';
import { GreetingCardRepository } from '../core/repositories/greeting-card-repository';
import { Outbox } from '../core/outbox/outbox';
import { SendFailure } from '../core/outbox/send-failure';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import { FieldErrorDirective } from '../core/ui/field-error.directive';
import { TextLimitDirective } from '../core/ui/text-limit';
import { controlField } from '../core/ui/form-draft';
import { FormSubmit } from '../core/ui/form-submit';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { loadState } from '../core/ui/load-state';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { createGreetingCardForm, GreetingCardField, greetingCardErrors } from './greeting-card-form';
import { GreetingCard } from './greeting-card-record';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** One card: its picture, sharing, and the form that has the server send it by e-mail. */
@Component({
  selector: 'greeting-cards-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    RouterLink,
    PageToolbarComponent,
    LoadStateComponent,
    FieldErrorDirective,
    TextLimitDirective,
    LeaveAfterEditDirective,
    PrivacyConsentComponent,
  ],
  template: `
    <app-page-toolbar title="Grußkarten" defaultHref="/greeting-cards"></app-page-toolbar>
    <ion-content>
      <app-load-state [state]="state"></app-load-state>
      @if (card(); as c) {
        <div class="ion-padding">
          <h1 class="orn-greeting-card-headline">{{ c.headline | hyphenate }}</h1>
          @if (c.image; as image) {
            @if (image.defaultUrl) {
              <img class="orn-greeting-card-picture" [src]="image.defaultUrl" [alt]="image.alternativeText" />
            }
            <div class="orn-greeting-card-credits">
              <span class="orn-greeting-card-caption">{{ (image.caption ?? '') | hyphenate }}</span>
              @if (c.copyright) {
                <span class="orn-greeting-card-copyright">© {{ c.copyright }}</span>
              }
            </div>
          }
          <ion-button expand="block" (click)="share()">
            <ion-icon slot="start" name="share-social-outline" aria-hidden="true"></ion-icon>
            {{ 'Grußkarte teilen' | hyphenate }}
          </ion-button>

          <h2 class="orn-greeting-card-form-heading">{{ 'Oder per E-Mail verschicken' | hyphenate }}</h2>
          <form [formGroup]="form" (ngSubmit)="send()" novalidate>
            <div class="orn-form-group" role="group" aria-labelledby="orn-greeting-card-sender">
              <h3 id="orn-greeting-card-sender">{{ 'Absender' | hyphenate }}</h3>
              <ion-item>
                <ion-input label="Ihr Name*" labelPlacement="stacked" formControlName="senderName" [ornTextLimit]="limits.senderName" [ornFieldError]="error('senderName')" (ornLeave)="shown.touch('senderName')" autocomplete="name"></ion-input>
              </ion-item>
              <ion-item>
                <ion-input label="Ihre E-Mail-Adresse*" labelPlacement="stacked" type="email" formControlName="senderEmail" [ornTextLimit]="limits.senderEmail" [ornFieldError]="error('senderEmail')" (ornLeave)="shown.touch('senderEmail')" autocomplete="email"></ion-input>
              </ion-item>
            </div>
            <div class="orn-form-group" role="group" aria-labelledby="orn-greeting-card-recipient">
              <h3 id="orn-greeting-card-recipient">{{ 'Empfänger' | hyphenate }}</h3>
              <ion-item>
                <ion-input label="Name*" labelPlacement="stacked" formControlName="recipientName" [ornTextLimit]="limits.recipientName" [ornFieldError]="error('recipientName')" (ornLeave)="shown.touch('recipientName')"></ion-input>
              </ion-item>
              <ion-item>
                <ion-input label="E-Mail-Adresse*" labelPlacement="stacked" type="email" formControlName="recipientEmail" [ornTextLimit]="limits.recipientEmail" [ornFieldError]="error('recipientEmail')" (ornLeave)="shown.touch('recipientEmail')"></ion-input>
              </ion-item>
            </div>
            <div class="orn-form-group" role="group" aria-labelledby="orn-greeting-card-message">
              <h3 id="orn-greeting-card-message">{{ 'Nachricht' | hyphenate }}</h3>
              <ion-item>
                <ion-textarea label="Text der Grußkarte*" labelPlacement="stacked" [rows]="5" formControlName="message" [ornTextLimit]="limits.message" [ornFieldError]="error('message')" (ornLeave)="shown.touch('message')"></ion-textarea>
              </ion-item>
            </div>
            <div class="orn-form-group" role="group" aria-labelledby="orn-greeting-card-privacy">
              <h3 id="orn-greeting-card-privacy">{{ 'Datenschutzhinweis' | hyphenate }}</h3>
              <app-privacy-consent [consent]="consent">
                <p class="orn-greeting-card-privacy">
                  Ich habe die <a routerLink="/pages/data-privacy">Datenschutzerklärung</a> zur Kenntnis genommen. Ihre
                  persönlichen Daten werden nur im Rahmen des Grußkartenversands verwendet und nicht an Dritte
                  weitergegeben. Die Daten werden nicht gespeichert.
                </p>
              </app-privacy-consent>
            </div>
            <ion-button expand="block" type="submit" [disabled]="submit.busy()">Grußkarte per E-Mail verschicken</ion-button>
            <p class="orn-greeting-card-required"><small>* = Pflichtfelder</small></p>
          </form>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .orn-greeting-card-headline {
      font-size: 1.35rem;
      margin: 0 0 12px;
      overflow-wrap: break-word;
    }
    .orn-greeting-card-picture {
      display: block;
      width: 100%;
      height: auto;
    }
    .orn-greeting-card-credits {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin: 4px 0 12px;
      font-size: 0.85rem;
    }
    .orn-greeting-card-copyright {
      margin-left: auto;
      text-align: end;
    }
    .orn-greeting-card-form-heading {
      font-size: 1.2rem;
      margin: 24px 0 0;
    }
    .orn-form-group h3 {
      font-size: 1rem;
      margin: 20px 0 4px;
    }
    .orn-greeting-card-privacy {
      margin: 4px 0;
      font-size: 0.9rem;
    }
    .orn-greeting-card-privacy a {
      color: var(--ion-color-primary, #992933);
      text-decoration: underline;
    }
  `,
})
export class GreetingCardsDetailPage {
  private readonly repository = inject(GreetingCardRepository);
  private readonly sendFailure = inject(SendFailure);
  private readonly outbox = inject(Outbox);
  private readonly shareSheet = inject(ShareSheet);
  private readonly browser = inject(BrowserService);
  private readonly nav = inject(NavController);

  readonly id = input.required({ transform: routeId });
  protected readonly card = signal<GreetingCard | null>(null);
  protected readonly state = loadState();
  protected readonly form = createGreetingCardForm();
  protected readonly limits = TEXT_LIMITS.greetingCard;
  protected readonly shown = new ShownErrors<GreetingCardField>();
  /** One card at a time: presses while it is on its way are ignored. */
  protected readonly submit = new FormSubmit();
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  private readonly errors = computed(() => (this.formValue(), greetingCardErrors(this.form)));
  protected readonly consent = controlField(this.form.controls.acceptDataPrivacy, 'acceptDataPrivacy', this.shown, this.errors);

  constructor() {
    addIcons({ 'share-social-outline': shareSocialOutline });
    loadByRouteId(this.state, this.id, (id) => this.repository.find(id), (card) => {
      this.form.controls.greetingCard.setValue(card.id);
      this.card.set(card);
    });
  }

  protected async share(): Promise<void> {
    const largeUrl = this.card()?.image?.largeUrl;
    try {
      await this.shareSheet.share({ subject: 'Digitale Grußkarte aus Ornholt', fileUrls: largeUrl ? [largeUrl] : [] });
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return; // the user closed the share sheet
      console.error('Could not share the greeting card', error);
      await this.browser.presentAlert('Fehler', 'Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.');
    }
  }

  protected error(field: GreetingCardField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  protected async send(): Promise<void> {
    await this.submit.run(async () => {
      if (this.form.invalid) {
        this.shown.showAll();
        await this.submit.refuse('Bitte füllen Sie alle Pflichtfelder aus');
        return;
      }
      const value = this.form.getRawValue();
      if (value.greetingCard === null || !value.acceptDataPrivacy) return;
      const body = { ...value, acceptDataPrivacy: true as const, greetingCard: value.greetingCard };
      const failed = await this.submit.send((lastTry) => this.repository.email(body, lastTry), { through: this.outbox.sender('sendGreetingCard') });
      if (failed) {
        console.error('Could not send the greeting card', failed.error);
        const kept = await this.sendFailure.show('Entschuldigung, Ihre Grußkarte konnte nicht verschickt werden.', { kind: 'sendGreetingCard', ...failed });
        if (kept) await this.nav.navigateBack('/greeting-cards');
        return;
      }
      await this.browser.presentAlert('Vielen Dank', 'Ihre Grußkarte wurde verschickt.');
      await this.nav.navigateBack('/greeting-cards');
    });
  }
}
