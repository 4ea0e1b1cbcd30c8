import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { HyphenatePipe } from './hyphenate.pipe';
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, images, trash } from 'ionicons/icons';
import { CameraPort, PictureSource } from '../platform/camera-port';

/**
 * The photo part of the sending forms: the chosen pictures, "Foto aufnehmen" and "Foto auswählen".
 * With `multiple` every picture gets a row with its thumbnail and "entfernen"; otherwise the one
 * picture shows large with "Foto entfernen" below the two buttons. The form decides what a new or
 * removed picture means (replace, append, ask first).
 */
@Component({
  selector: 'app-photo-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonList, IonItem, IonButton, IonIcon],
  template: `
    @if (multiple()) {
      @if (pictures().length) {
        <ion-list class="orn-picture-list" lines="full">
          @for (picture of pictures(); track $index) {
            <ion-item>
              <img class="orn-thumbnail" [src]="picture" [alt]="'Foto ' + ($index + 1)" width="120" height="80" />
              <ion-button slot="end" fill="clear" color="dark" (click)="removed.emit($index)">
                <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
                entfernen
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    } @else if (pictures()[0]; as picture) {
      <img class="orn-photo-preview" [src]="picture" [alt]="pictureAlt()" />
    }
    @if (multiple() && limit(); as limit) {
      @if (pictures().length >= limit) {
        <p class="orn-photo-limit" role="status">
          Sie haben die Höchstzahl von {{ limit }} Fotos erreicht. Um ein anderes Foto hinzuzufügen, entfernen Sie bitte zuerst eines.
        </p>
      } @else if (pictures().length) {
        <p class="orn-photo-count">{{ pictures().length }} von höchstens {{ limit }} Fotos</p>
      }
    }
    @if (!full()) {
      <div class="orn-picture-buttons">
        <ion-button fill="outline" type="button" [color]="buttonColor()" (click)="add('camera')">
          <ion-icon slot="start" name="camera" aria-hidden="true"></ion-icon>
          {{ 'Foto aufnehmen' | hyphenate }}
        </ion-button>
        <ion-button fill="outline" type="button" [color]="buttonColor()" (click)="add('photos')">
          <ion-icon slot="start" name="images" aria-hidden="true"></ion-icon>
          {{ 'Foto auswählen' | hyphenate }}
        </ion-button>
      </div>
    }
    @if (!multiple() && pictures().length) {
      <ion-button class="orn-picture-remove" expand="block" fill="outline" type="button" [color]="buttonColor()" (click)="removed.emit(0)">
        <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
        Foto entfernen
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .orn-thumbnail {
      width: 120px;
      height: 80px;
      object-fit: cover;
      margin: 8px 0;
    }
    .orn-photo-preview {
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
      padding: 0 var(--orn-photo-block-padding, 16px);
    }
    /* side by side while both labels fit, one below the other with large text */
    .orn-picture-buttons ion-button {
      flex: 1 1 auto;
      min-width: 140px;
    }
    .orn-photo-limit,
    .orn-photo-count {
      margin: 8px 0;
      padding: 0 var(--orn-photo-block-padding, 16px);
    }
    .orn-picture-remove {
      margin: 0 var(--orn-photo-block-padding, 16px);
    }
  `,
})
export class PhotoBlockComponent {
  private readonly camera = inject(CameraPort);

  /** The pictures as the camera delivered them (data addresses). */
  readonly pictures = input<readonly string[]>([]);
  readonly multiple = input(false);
  /** Alternative text of the single picture; empty unless the form says otherwise. */
  readonly pictureAlt = input('');
  readonly buttonColor = input<string>('dark');
  /** With `multiple`: the most pictures the send may carry; at the limit the block says so and offers no "add". */
  readonly limit = input<number | null>(null);
  protected readonly full = computed(() => {
    const limit = this.limit();
    return this.multiple() && limit !== null && this.pictures().length >= limit;
  });
  /** A new picture, as the camera delivered it. */
  readonly added = output<string>();
  /** "entfernen" or "Foto entfernen" was pressed for the picture at this index. */
  readonly removed = output<number>();

  constructor() {
    addIcons({ camera, images, trash });
  }

  /** A failed or cancelled camera changes nothing and says nothing. */
  async add(source: PictureSource): Promise<void> {
    if (this.full()) return;
    let picture: string;
    try {
      picture = await this.camera.getPicture(source);
    } catch (error) {
      console.log('No picture', error);
      return;
    }
    this.added.emit(picture);
  }
}
