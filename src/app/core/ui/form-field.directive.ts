import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { showFieldError } from './field-error.directive';
import { FieldBinding } from './form-draft';
import { LeaveAfterEditDirective } from './leave-after-edit.directive';
import { applyTextLimit } from './text-limit';

/**
 * `[ornField]` on an Ionic text field (`ion-input`, `ion-textarea`): ties it to one field of its
 * form. The field shows the form's text and its error text, what is typed goes to the form, and
 * leaving the field after a change touches it, so its error shows from then on. A field with a
 * cap takes no more than it, and counts once it nears it.
 */
/** The attribute that names a field's place in the form's body. */
export const FIELD_NAME = 'data-orn-field';

@Directive({
  selector: '[ornField]',
  hostDirectives: [LeaveAfterEditDirective],
  host: { '(ionInput)': 'typed($event)' },
})
export class FormFieldDirective {
  readonly ornField = input.required<FieldBinding>();

  constructor() {
    const field = inject<ElementRef<HTMLElement & { value?: string | null }>>(ElementRef).nativeElement;
    effect(() => {
      const value = this.ornField().value();
      if (field.value !== value) field.value = value;
    });
    effect(() => {
      const { name, maxLength } = this.ornField();
      applyTextLimit(field, maxLength);
      if (name) field.setAttribute(FIELD_NAME, name);
    });
    showFieldError(field, () => this.ornField().error());
    inject(LeaveAfterEditDirective).ornLeave.subscribe(() => this.ornField().leave());
  }

  protected typed(event: Event): void {
    this.ornField().set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
