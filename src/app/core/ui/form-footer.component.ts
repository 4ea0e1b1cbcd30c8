import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonRouterLinkWithHref } from '@ionic/angular';
import { FieldBinding } from './form-draft';
import { FormSectionComponent } from './form-section.component';
import { PrivacyConsentComponent } from './privacy-consent.component';

/**
 * The end of a sending form: the privacy group with its consent, then the button "Absenden" and
 * the note on the starred fields. The projected text says what the data are used for.
 */
@Component({
  selector: 'app-form-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, IonButton, FormSectionComponent, PrivacyConsentComponent],
  host: { style: 'display: contents' },
  template: `
    <app-form-section heading="Datenschutzhinweis">
      <app-privacy-consent [consent]="consent()">
        <p class="ion-padding-horizontal">
          Ich habe die <a routerLink="/pages/data-privacy" routerDirection="forward">Datenschutzerklärung</a> zur
          Kenntnis genommen. <ng-content></ng-content>
        </p>
      </app-privacy-consent>
    </app-form-section>
    <div class="ion-padding">
      <ion-button expand="block" type="button" [disabled]="busy()" (click)="send.emit()">Absenden</ion-button>
      <p class="orn-legend"><small>* = Pflichtfelder</small></p>
    </div>
  `,
  styles: `
    .orn-legend {
      color: var(--ion-text-color-step-300, #555);
    }
  `,
})
export class FormFooterComponent {
  readonly consent = input.required<FieldBinding<boolean>>();
  readonly busy = input(false);
  readonly send = output<void>();
}
