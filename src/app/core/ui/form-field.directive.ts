import { Directive, ElementRef, inject, input } from '@angular/core';
import { showFieldError } from './field-error.directive';
import { FieldBinding } from './form-draft';
import { LeaveAfterEditDirective } from './leave-after-edit.directive';

/**
 * `[ornField]` on an Ionic text field (`ion-input`, `ion-textarea`): ties it to one field of its
 * form. The field shows the form's text and its error text, what is typed goes to the form, and
 * leaving the field after a change touches it, so its error shows from then on.
 */
@Directive({
  selector: '[ornField]',
  hostDirectives: [LeaveAfterEditDirective],
  host: { '[value]': 'ornField().value()', '(ionInput)': 'typed($event)' },
})
export class FormFieldDirective {
  readonly ornField = input.required<FieldBinding>();

  constructor() {
    showFieldError(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, () => this.ornField().error());
    inject(LeaveAfterEditDirective).ornLeave.subscribe(() => this.ornField().leave());
  }

  protected typed(event: Event): void {
    this.ornField().set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
