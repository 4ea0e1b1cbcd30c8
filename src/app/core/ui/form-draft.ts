import { computed, Signal, signal, WritableSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ShownErrors } from './form-errors';
import { noErrors } from './form-rules';

/**
 * One field of a form as its input sees it: the value it shows, the error text to show at it
 * (null while there is none or the field has not counted as touched yet), where a new value goes,
 * and that the user left the field after changing it.
 */
export interface FieldBinding<Value = string> {
  /** The field's name in the form's body: where a refusal of the server that names it shows. */
  readonly name?: string;
  /** The most characters the field takes, from the limits table; none for a field without a cap. */
  readonly maxLength?: number;
  readonly value: Signal<Value>;
  readonly error: Signal<string | null>;
  set(value: Value): void;
  leave(): void;
}

/**
 * A form whose entries are one plain object in a signal: the rules give each field's error text,
 * the form is valid exactly when none has one, and a field's text shows once the field was left
 * after a change, or after a refused submit (`shown.showAll()`).
 */
export class FormDraft<T extends object> {
  readonly value: WritableSignal<T>;
  readonly shown = new ShownErrors<keyof T & string>();
  private readonly errors: Signal<Partial<Record<keyof T & string, string | null>>>;
  private readonly bindings = new Map<keyof T, FieldBinding<never>>();

  /** `limits`: the caps of its text fields, from the limits table. */
  constructor(
    initial: T,
    rules: (value: T) => Partial<Record<keyof T & string, string | null>>,
    private readonly limits: Partial<Record<keyof T & string, number>> = {},
  ) {
    this.value = signal(initial);
    this.errors = computed(() => rules(this.value()));
  }

  /** The error text to show at `field`, or null. */
  error(field: keyof T & string): string | null {
    return this.shown.at(field, this.errors()[field]);
  }

  valid(): boolean {
    return noErrors(this.errors());
  }

  update(change: Partial<T>): void {
    this.value.update((value) => ({ ...value, ...change }));
  }

  /** The binding of one field; the same object on every call, so a template may ask for it on every check. */
  field<K extends keyof T & string>(name: K): FieldBinding<T[K]> {
    let binding = this.bindings.get(name) as FieldBinding<T[K]> | undefined;
    if (!binding) {
      binding = {
        name,
        maxLength: this.limits[name],
        value: computed(() => this.value()[name]),
        error: computed(() => this.error(name)),
        set: (value) => this.update({ [name]: value } as unknown as Partial<T>),
        leave: () => this.shown.touch(name),
      };
      this.bindings.set(name, binding as FieldBinding<never>);
    }
    return binding;
  }
}

/**
 * A control of a reactive form as a field binding: its error is the form's text for `field` from
 * `errors` once `shown` lets it show, and leaving the field touches it there. Made in an injection
 * context (it follows the control's value).
 */
export function controlField<Value, Field extends string>(
  control: FormControl<Value>,
  field: Field,
  shown: ShownErrors<Field>,
  errors: () => Partial<Record<Field, string | null>>,
  maxLength?: number,
): FieldBinding<Value> {
  return {
    name: field,
    maxLength,
    value: toSignal(control.valueChanges, { initialValue: control.value }),
    error: computed(() => shown.at(field, errors()[field])),
    set: (value) => control.setValue(value),
    leave: () => shown.touch(field),
  };
}
