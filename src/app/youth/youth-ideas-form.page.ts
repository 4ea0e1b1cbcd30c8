import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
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
import { addIcons } from 'ionicons';
import { camera, images, trash } from 'ionicons/icons';
import { ApiClient } from '../core/api/api-client';
import { CameraPort, PictureSource } from '../core/platform/camera';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { emailValid, withoutDataUrlHeader } from '../core/ui/form-rules';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { emptyIdea, ideaValid, readIdeaCategory, YouthIdea, YouthIdeaCategory } from './youth';

type TextField = 'description' | 'firstName' | 'lastName' | 'email';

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
    IonCheckbox,
    IonButton,
    IonIcon,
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
                (ionInput)="setText('description', $event)"
              ></ion-textarea>
            </ion-item>
          </ion-list>
          @if (picture(); as picture) {
            <img class="orn-idea-picture" [src]="picture" alt="" />
          }
          <div class="orn-picture-buttons ion-padding-horizontal">
            <ion-button fill="outline" color="dark" (click)="takePicture('camera')">
              <ion-icon slot="start" name="camera" aria-hidden="true"></ion-icon>
              Foto aufnehmen
            </ion-button>
            <ion-button fill="outline" color="dark" (click)="takePicture('photos')">
              <ion-icon slot="start" name="images" aria-hidden="true"></ion-icon>
              Foto auswählen
            </ion-button>
          </div>
          @if (picture()) {
            <div class="ion-padding-horizontal">
              <ion-button expand="block" fill="outline" color="dark" (click)="removePicture()">
                <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
                Foto entfernen
              </ion-button>
            </div>
          }
          <ion-item-group>
            <ion-item-divider><ion-label><h2>Persönliche Informationen</h2></ion-label></ion-item-divider>
            <ion-item>
              <ion-input label="Vorname" labelPlacement="floating" autocomplete="given-name" [value]="idea().firstName" (ionInput)="setText('firstName', $event)"></ion-input>
            </ion-item>
            <ion-item>
              <ion-input label="Nachname" labelPlacement="floating" autocomplete="family-name" [value]="idea().lastName" (ionInput)="setText('lastName', $event)"></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                type="email"
                [label]="idea().notifyUser ? 'E-Mail*' : 'E-Mail'"
                labelPlacement="floating"
                autocomplete="email"
                [class.ion-invalid]="emailInvalid()"
                [class.ion-touched]="emailInvalid()"
                [value]="idea().email"
                (ionInput)="setText('email', $event)"
                (ionBlur)="emailTouched.set(true)"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-toggle [checked]="idea().notifyUser" (ionChange)="setNotifyUser($event)">Ich möchte eine Rückantwort</ion-toggle>
            </ion-item>
          </ion-item-group>
          <ion-item-group>
            <ion-item-divider><ion-label><h2>Datenschutzhinweis</h2></ion-label></ion-item-divider>
            <p class="ion-padding-horizontal">
              Ich habe die <a routerLink="/pages/data-privacy" routerDirection="forward">Datenschutzerklärung</a> zur
              Kenntnis genommen. Deine persönlichen Daten werden nur im Rahmen der Bearbeitung deiner Idee verwendet und
              nicht an Dritte weitergegeben.
            </p>
            <ion-item lines="none">
              <ion-checkbox labelPlacement="end" justify="start" [checked]="idea().acceptDataPrivacy" (ionChange)="setAcceptDataPrivacy($event)"
                >Ich akzeptiere die Datenschutzerklärung*</ion-checkbox
              >
            </ion-item>
          </ion-item-group>
          <div class="ion-padding">
            <ion-button expand="block" type="button" (click)="submit()">Absenden</ion-button>
            <p class="orn-legend"><small>* = Pflichtfelder</small></p>
          </div>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .orn-idea-picture {
      display: block;
      width: 100%;
      max-height: 320px;
      object-fit: contain;
      margin: 8px 0;
    }
    .orn-picture-buttons {
      display: flex;
      gap: 8px;
      flex-wrap: wrap;
      margin: 8px 0;
    }
    /* side by side while both labels fit, one below the other with large text */
    .orn-picture-buttons ion-button {
      flex: 1 1 auto;
      min-width: 140px;
    }
    ion-item-divider h2 {
      font-size: 1.1rem;
      margin: 0;
      color: #222;
    }
    .orn-legend {
      color: #555;
    }
  `,
})
export class YouthIdeasFormPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly repository = inject(YouthIdeaCategoryRepository);
  private readonly api = inject(ApiClient);
  private readonly camera = inject(CameraPort);
  private readonly alerts = inject(AlertController);

  readonly category = signal<YouthIdeaCategory | null>(null);
  protected readonly categoryState = loadState();
  readonly idea = signal<YouthIdea>(emptyIdea());
  /** The picture as the camera delivered it (a data address), or null. */
  readonly picture = signal<string | null>(null);
  readonly emailTouched = signal(false);

  constructor() {
    addIcons({ camera, images, trash });
  }

  emailInvalid(): boolean {
    return this.emailTouched() && !emailValid(this.idea().email, this.idea().notifyUser);
  }

  async ngOnInit(): Promise<void> {
    const id = Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    if (!Number.isInteger(id)) return;
    await this.categoryState.run(
      () => this.repository.find(id).then(readIdeaCategory),
      (category) => {
        this.category.set(category);
        this.update({ category: category.id });
      },
    );
  }

  setText(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.update({ [field]: value } as Partial<YouthIdea>);
  }

  setNotifyUser(event: Event): void {
    this.update({ notifyUser: (event as CustomEvent<{ checked: boolean }>).detail.checked });
    this.emailTouched.set(true);
  }

  setAcceptDataPrivacy(event: Event): void {
    this.update({ acceptDataPrivacy: (event as CustomEvent<{ checked: boolean }>).detail.checked });
  }

  async takePicture(source: PictureSource): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.getPicture(source);
    } catch (error) {
      console.log('No picture', error);
      return;
    }
    this.picture.set(picture);
    this.update({ image: withoutDataUrlHeader(picture) });
  }

  removePicture(): void {
    this.picture.set(null);
    this.update({ image: '' });
  }

  /** Each press with a valid form sends the idea once more. */
  async submit(): Promise<void> {
    const idea = this.idea();
    if (!ideaValid(idea)) {
      await this.presentAlert('Fehler', 'Bitte fülle alle Pflichtfelder aus');
      return;
    }
    try {
      await this.api.post('/youth/ideas/ideas', idea);
      await this.presentAlert('Vielen Dank', 'Deine Idee wurde verschickt.');
    } catch (error) {
      console.log('Could not send the idea', error);
      await this.presentAlert('Fehler', 'Entschuldigung, Deine Idee konnte nicht verschickt werden.');
    }
  }

  private update(change: Partial<YouthIdea>): void {
    this.idea.update((idea) => ({ ...idea, ...change }));
  }

  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
