import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import { IonContent, IonInput, IonItem, IonList, IonTextarea, IonToggle } from '@ionic/angular';
import { Outbox } from '../core/outbox/outbox';
import { SendFailure } from '../core/outbox/send-failure';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { YouthIdeaRepository } from '../core/repositories/youth-idea-repository';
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
import { emptyIdea, ideaBody, ideaErrors, YouthIdea, YouthIdeaCategory } from './youth';

@Component({
  selector: 'youth-ideas-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadStateComponent,
    PageToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    FormFieldDirective,
    PhotoBlockComponent,
    EmailPairComponent,
    FormSectionComponent,
    FormFooterComponent,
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
              <ion-textarea label="Nachricht*" labelPlacement="floating" [rows]="5" [ornField]="idea.field('description')"></ion-textarea>
            </ion-item>
          </ion-list>
          <app-photo-block [pictures]="pictures()" (added)="setPicture($event)" (removed)="setPicture(null)"></app-photo-block>
          <app-form-section heading="Persönliche Informationen">
            <ion-item>
              <ion-input label="Vorname" labelPlacement="floating" autocomplete="given-name" [ornField]="idea.field('firstName')"></ion-input>
            </ion-item>
            <ion-item>
              <ion-input label="Nachname" labelPlacement="floating" autocomplete="family-name" [ornField]="idea.field('lastName')"></ion-input>
            </ion-item>
            <app-email-pair [label]="idea.value().notifyUser ? 'E-Mail*' : 'E-Mail'" [email]="idea.field('email')"></app-email-pair>
            <ion-item>
              <ion-toggle [checked]="idea.value().notifyUser" (ionChange)="setNotifyUser($event)">Ich möchte eine Rückantwort</ion-toggle>
            </ion-item>
          </app-form-section>
          <app-form-footer [consent]="idea.field('acceptDataPrivacy')" [busy]="submit.busy()" (send)="send()">
            Deine persönlichen Daten werden nur im Rahmen der Bearbeitung deiner Idee verwendet und nicht an Dritte weitergegeben.
          </app-form-footer>
        </form>
      }
    </ion-content>
  `,
})
export class YouthIdeasFormPage {
  private readonly repository = inject(YouthIdeaCategoryRepository);
  private readonly ideas = inject(YouthIdeaRepository);
  private readonly sendFailure = inject(SendFailure);
  private readonly outbox = inject(Outbox);

  readonly id = input.required({ transform: routeId });
  protected readonly category = signal<YouthIdeaCategory | null>(null);
  protected readonly categoryState = loadState();
  protected readonly idea = new FormDraft<YouthIdea>(emptyIdea(), ideaErrors, TEXT_LIMITS.youthIdea);
  /** The picture as the camera delivered it (a data address), or none. */
  protected readonly pictures = signal<string[]>([]);
  /** One idea at a time: presses while it is on its way are ignored. */
  protected readonly submit = new FormSubmit('du');

  constructor() {
    // The category's id is taken from the loaded record and not from the route, so the draft
    // refers to a category that was really found.
    loadByRouteId(this.categoryState, this.id, (id) => this.repository.find(id), (category) => {
      this.category.set(category);
      this.idea.update({ category: category.id });
    });
  }

  /**
   * The toggle reports its new state in the event's detail, which the template types only as a
   * plain Event, hence the cast.
   */
  protected setNotifyUser(event: Event): void {
    this.idea.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    // The rule changed: the address is checked again at once.
    this.idea.shown.touch('email');
  }

  /** A new picture replaces the earlier one; null removes it, without a question. */
  protected setPicture(picture: string | null): void {
    // Holds one picture at most. The preview needs the complete data address, while the draft
    // below gets it with its header taken off, or an empty text for no picture, so both have to be
    // set together.
    this.pictures.set(picture === null ? [] : [picture]);
    this.idea.update({ image: picture === null ? '' : withoutDataUrlHeader(picture) });
  }

  protected async send(): Promise<void> {
    await this.submit.run(async () => {
      const body = ideaBody(this.idea.value());
      if (!this.idea.valid() || !body) {
        this.idea.shown.showAll();
        await this.submit.refuse('Bitte fülle alle Pflichtfelder aus');
        return;
      }
      const failed = await this.submit.send((lastTry) => this.ideas.idea(body, lastTry), { through: this.outbox.sender('sendYouthIdea') });
      if (failed) {
        console.log('Could not send the idea', failed.error);
        await this.sendFailure.show('Entschuldigung, Deine Idee konnte nicht verschickt werden.', { kind: 'sendYouthIdea', ...failed });
        return;
      }
      await this.submit.alert('Vielen Dank', 'Deine Idee wurde verschickt.');
    });
  }
}
