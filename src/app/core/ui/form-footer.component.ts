import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonItemDivider, IonItemGroup, IonLabel, IonRouterLinkWithHref } from '@ionic/angular';
import { FieldBinding } from './form-draft';
import { PrivacyConsentComponent } from './privacy-consent.component';

/**
 * The end of a sending form: the privacy group with its consent, named by its heading, then the
 * button "Absenden" and the note on the starred fields. `dataUse` says what the data are used for.
 */
@Component({
  selector: 'app-form-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, IonItemGroup, IonItemDivider, IonLabel, IonButton, PrivacyConsentComponent],
  host: { style: 'display: contents' },
  template: `
    <ion-item-group role="group" [attr.aria-labelledby]="headingId()">
      <ion-item-divider><ion-label><h2 [id]="headingId()">Datenschutzhinweis</h2></ion-label></ion-item-divider>
      <app-privacy-consent [consent]="consent()">
        <p class="ion-padding-horizontal">
          Ich habe die <a routerLink="/pages/data-privacy" routerDirection="forward">Datenschutzerklärung</a> zur
          Kenntnis genommen. {{ dataUse() }}
        </p>
      </app-privacy-consent>
    </ion-item-group>
    <div class="ion-padding">
      <ion-button expand="block" type="button" [disabled]="busy()" (click)="send.emit()">Absenden</ion-button>
      <p class="orn-legend"><small>* = Pflichtfelder</small></p>
    </div>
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
export class FormFooterComponent {
  readonly headingId = input.required<string>();
  readonly dataUse = input.required<string>();
  readonly consent = input.required<FieldBinding<boolean>>();
  readonly busy = input(false);
  readonly send = output<void>();
}
