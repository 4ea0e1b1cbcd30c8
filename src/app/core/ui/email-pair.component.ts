import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';
import { FieldBinding } from './form-draft';
import { FormFieldDirective } from './form-field.directive';

/**
 * The e-mail field of a sending form and, when `repeatLabel` and `repeat` are given, the field
 * that repeats it; each with its error text. The form owns the values and the rules.
 */
@Component({
  selector: 'app-email-pair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, FormFieldDirective],
  host: { style: 'display: contents' },
  template: `
    <!-- By position: a label that gains or loses its star keeps the field, and the focus in it. -->
    @for (field of fields(); track $index) {
      <ion-item>
        <ion-input type="email" inputmode="email" autocomplete="email" [label]="field.label" [labelPlacement]="labelPlacement()" [ornField]="field.binding"></ion-input>
      </ion-item>
    }
  `,
})
export class EmailPairComponent {
  readonly label = input.required<string>();
  readonly repeatLabel = input<string | null>(null);
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly email = input.required<FieldBinding>();
  readonly repeat = input<FieldBinding | null>(null);

  protected readonly fields = computed(() => {
    const email = { label: this.label(), binding: this.email() };
    const repeatLabel = this.repeatLabel();
    const repeat = this.repeat();
    return repeatLabel && repeat ? [email, { label: repeatLabel, binding: repeat }] : [email];
  });
}
