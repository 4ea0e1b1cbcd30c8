import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonRouterLinkWithHref,
  IonTextarea,
  IonToggle,
} from '@ionic/angular';
import { Submission, SubmissionSender } from '../core/repositories/submission';
import { YouthIdeaRepository } from '../core/repositories/youth-idea-repository';
import { SendFailure } from '../core/outbox/send-failure';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { EmailPairComponent } from '../core/ui/email-pair.component';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { noErrors, withoutDataUrlHeader } from '../core/ui/form-rules';
import { loadState } from '../core/ui/load-state';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { PhotoBlockComponent } from '../core/ui/photo-block.component';
import { PrivacyConsentComponent } from '../core/ui/privacy-consent.component';
import { SendGuard } from '../core/ui/send-guard';
import { emptyIdea, ideaBody, IdeaField, ideaErrors, YouthIdea, YouthIdeaCategory } from './youth';

type TextField = 'description' | 'firstName' | 'lastName';

@Component({
  selector: 'youth-ideas-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadStateComponent,
    PageToolbarComponent,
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
    FieldErrorDirective,
    LeaveAfterEditDirective,
    PhotoBlockComponent,
    EmailPairComponent,
    PrivacyConsentComponent,
  ],
  template: `
    <app-page-toolbar title="#deineIdeen" defaultHref="/youth/ideas/categories"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding-horizontal"><h1>Deine Idee</h1></div>
      <app-load-state [state]="categoryState"></app-load-state>
      @if (category()) {
        <form (submit)="$event.preventDefault()" novalidate>
          <ion-list lines="full">
            <ion-item>
              <ion-textarea
                label="Nachricht*"
                labelPlacement="floating"
                [rows]="5"
                [value]="idea().description"
                [ornFieldError]="error('description')"
                (ionInput)="setText('description', $event)"
                (ornLeave)="shown.touch('description')"
              ></ion-textarea>
            </ion-item>
          </ion-list>
          <app-photo-block [pictures]="pictures()" (added)="setPicture($event)" (removed)="setPicture(null)"></app-photo-block>
          <ion-item-group role="group" aria-labelledby="orn-youth-personal">
            <ion-item-divider><ion-label><h2 id="orn-youth-personal">Persönliche Informationen</h2></ion-label></ion-item-divider>
            <ion-item>
              <ion-input label="Vorname" labelPlacement="floating" autocomplete="given-name" [value]="idea().firstName" (ionInput)="setText('firstName', $event)"></ion-input>
            </ion-item>
            <ion-item>
              <ion-input label="Nachname" labelPlacement="floating" autocomplete="family-name" [value]="idea().lastName" (ionInput)="setText('lastName', $event)"></ion-input>
            </ion-item>
            <app-email-pair
              [label]="idea().notifyUser ? 'E-Mail*' : 'E-Mail'"
              [email]="idea().email"
              [emailError]="error('email')"
              (emailChange)="update({ email: $event })"
              (emailBlur)="shown.touch('email')"
            ></app-email-pair>
            <ion-item>
              <ion-toggle [checked]="idea().notifyUser" (ionChange)="setNotifyUser($event)">Ich möchte eine Rückantwort</ion-toggle>
            </ion-item>
          </ion-item-group>
          <ion-item-group role="group" aria-labelledby="orn-youth-privacy">
            <ion-item-divider><ion-label><h2 id="orn-youth-privacy">Datenschutzhinweis</h2></ion-label></ion-item-divider>
            <app-privacy-consent
              [checked]="idea().acceptDataPrivacy"
              [error]="error('acceptDataPrivacy')"
              (checkedChange)="update({ acceptDataPrivacy: $event })"
              (blurred)="shown.touch('acceptDataPrivacy')"
            >
              <p class="ion-padding-horizontal">
                Ich habe die <a routerLink="/pages/data-privacy" routerDirection="forward">Datenschutzerklärung</a> zur
                Kenntnis genommen. Deine persönlichen Daten werden nur im Rahmen der Bearbeitung deiner Idee verwendet und
                nicht an Dritte weitergegeben.
              </p>
            </app-privacy-consent>
          </ion-item-group>
          <div class="ion-padding">
            <ion-button expand="block" type="button" [disabled]="sending.busy()" (click)="submit()">Absenden</ion-button>
            <p class="orn-legend"><small>* = Pflichtfelder</small></p>
          </div>
        </form>
      }
    </ion-content>
  `,
  styles: `
    ion-item-divider h2 {
      font-size: 1.1rem;
      margin: 0;
      color: var(--ion-text-color, #222);
    }
    .orn-legend {
      color: var(--ion-text-color-step-300, #555);
    }
  `,
})
export class YouthIdeasFormPage {
  private readonly repository = inject(YouthIdeaCategoryRepository);
  private readonly ideas = inject(YouthIdeaRepository);
  private readonly sender = inject(SubmissionSender);
  private readonly sendFailure = inject(SendFailure);
  /** The last try that did not go through: the same idea sent again carries its key. */
  private lastTry: Submission | null = null;
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly id = input.required({ transform: routeId });
  protected readonly category = signal<YouthIdeaCategory | null>(null);
  protected readonly categoryState = loadState();
  protected readonly idea = signal<YouthIdea>(emptyIdea());
  /** The picture as the camera delivered it (a data address), or none. */
  protected readonly pictures = signal<string[]>([]);
  protected readonly shown = new ShownErrors<IdeaField>();
  /** One idea at a time: presses while it is on its way are ignored. */
  protected readonly sending = new SendGuard();
  private readonly errors = computed(() => ideaErrors(this.idea()));

  protected error(field: IdeaField): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  constructor() {
    loadByRouteId(this.categoryState, this.id, (id) => this.repository.find(id), (category) => {
      this.category.set(category);
      this.update({ category: category.id });
    });
  }

  protected setText(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.update({ [field]: value } as Partial<YouthIdea>);
  }

  protected setNotifyUser(event: Event): void {
    this.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    // The rule changed: the address is checked again at once.
    this.shown.touch('email');
  }

  /** A new picture replaces the earlier one; null removes it, without a question. */
  protected setPicture(picture: string | null): void {
    this.pictures.set(picture === null ? [] : [picture]);
    this.update({ image: picture === null ? '' : withoutDataUrlHeader(picture) });
  }

  protected async submit(): Promise<void> {
    await this.sending.run(async () => {
      const idea = this.idea();
      const body = ideaBody(idea);
      if (!noErrors(this.errors()) || !body) {
        this.shown.showAll();
        await refuseSubmit(this.host, this.injector, () => this.presentAlert('Fehler', 'Bitte fülle alle Pflichtfelder aus'));
        return;
      }
      const submission = this.ideas.idea(body, this.lastTry);
      try {
        await this.sender.send(submission);
      } catch (error) {
        console.log('Could not send the idea', error);
        this.lastTry = submission;
        await this.sendFailure.show('Entschuldigung, Deine Idee konnte nicht verschickt werden.', { kind: 'sendYouthIdea', submission, error });
        return;
      }
      this.lastTry = null;
      await this.presentAlert('Vielen Dank', 'Deine Idee wurde verschickt.');
    });
  }

  protected update(change: Partial<YouthIdea>): void {
    this.idea.update((idea) => ({ ...idea, ...change }));
  }

  private async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
