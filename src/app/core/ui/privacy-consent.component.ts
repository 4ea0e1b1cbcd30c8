import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCheckbox, IonItem } from '@ionic/angular';
import { FieldErrorDirective } from './field-error.directive';
import { FieldBinding } from './form-draft';
import { LeaveAfterEditDirective } from './leave-after-edit.directive';
import { HyphenatePipe } from './hyphenate.pipe';

/**
 * The consent block of the sending forms: the form's own privacy text (projected) and the
 * checkbox that must be ticked, with its error text once the form holds it against the user.
 */
@Component({
  selector: 'app-privacy-consent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonItem, IonCheckbox, FieldErrorDirective, LeaveAfterEditDirective],
  template: `
    <ng-content></ng-content>
    <ion-item lines="none">
      <ion-checkbox
        labelPlacement="end"
        justify="start"
        [checked]="consent().value()"
        [ornFieldError]="consent().error()"
        (ionChange)="consent().set($event.detail.checked)"
        (ornLeave)="consent().leave()"
      >
        <span class="ion-text-wrap">{{ label() | hyphenate }}</span>
      </ion-checkbox>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-checkbox {
      white-space: normal;
    }
  `,
})
export class PrivacyConsentComponent {
  readonly label = input('Ich akzeptiere die Datenschutzerklärung*');
  readonly consent = input.required<FieldBinding<boolean>>();
}
