import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';
import { FieldErrorDirective } from './field-error.directive';
import { LeaveAfterEditDirective } from './leave-after-edit.directive';

/**
 * The e-mail field of a sending form and, when `repeatLabel` is given, the field that repeats it;
 * each with its error text. The form owns the values and the rules.
 */
@Component({
  selector: 'app-email-pair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, FieldErrorDirective, LeaveAfterEditDirective],
  host: { style: 'display: contents' },
  template: `
    <ion-item>
      <ion-input
        type="email"
        inputmode="email"
        autocomplete="email"
        [label]="label()"
        [labelPlacement]="labelPlacement()"
        [value]="email()"
        [ornFieldError]="emailError()"
        (ionInput)="emailChange.emit(text($event))"
        (ornLeave)="emailBlur.emit()"
      ></ion-input>
    </ion-item>
    @if (repeatLabel(); as repeatLabel) {
      <ion-item>
        <ion-input
          type="email"
          inputmode="email"
          autocomplete="email"
          [label]="repeatLabel"
          [labelPlacement]="labelPlacement()"
          [value]="repeat()"
          [ornFieldError]="repeatError()"
          (ionInput)="repeatChange.emit(text($event))"
          (ornLeave)="repeatBlur.emit()"
        ></ion-input>
      </ion-item>
    }
  `,
})
export class EmailPairComponent {
  readonly label = input.required<string>();
  readonly repeatLabel = input<string | null>(null);
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly email = input('');
  readonly repeat = input('');
  readonly emailError = input<string | null>(null);
  readonly repeatError = input<string | null>(null);
  readonly emailChange = output<string>();
  readonly repeatChange = output<string>();
  readonly emailBlur = output<void>();
  readonly repeatBlur = output<void>();

  protected text(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }
}
