import { Injectable, signal } from '@angular/core';
import { ApiError } from '../api/api-client';
import { germanCount } from './text-limit';
import type { Tone } from './form-rules';

/** A field of a form on screen that the server refused, with the text shown at it. */
interface ShownRefusal {
  form: HTMLElement;
  field: string;
  text: string;
}

/** The text at a field the server refused: too long (with its cap), or not taken for another reason. */
export function refusalText(limit: number | null, tone: Tone): string {
  if (limit !== null) {
    const cap = germanCount(limit);
    return tone === 'du' ? `Bitte kürze den Text auf höchstens ${cap} Zeichen.` : `Bitte kürzen Sie den Text auf höchstens ${cap} Zeichen.`;
  }
  return tone === 'du' ? 'Diese Angabe wurde nicht angenommen. Bitte prüfe sie.' : 'Diese Angabe wurde nicht angenommen. Bitte prüfen Sie sie.';
}

/** Where a field names its place in the form's body: `[ornField]`'s attribute, or a reactive form's control name. */
export function fieldNameOf(field: Element): string | null {
  return field.getAttribute('data-orn-field') ?? field.getAttribute('formcontrolname');
}

/**
 * The last refusal of a send whose answer named the field at fault (a 400 or 413 that says
 * `field`): shown at that field of the form that sent it until the field is changed or the form
 * sends again.
 */
@Injectable({ providedIn: 'root' })
export class FieldRefusals {
  private readonly shown = signal<ShownRefusal | null>(null);

  /** After a failed send of `form`: the refusal its error names, if any; resolves whether one shows now. */
  take(form: HTMLElement | null, error: unknown, tone: Tone): boolean {
    const refusal = error instanceof ApiError ? error.refusal : null;
    const field = refusal && form ? [...form.querySelectorAll('[data-orn-field], [formcontrolname]')].find((element) => fieldNameOf(element) === refusal.field) : undefined;
    if (!refusal || !form || !field) {
      this.clear(form);
      return false;
    }
    this.shown.set({ form, field: refusal.field, text: refusalText(refusal.limit, tone) });
    return true;
  }

  /** The refusal's text at `field`, or null; read in a reactive context, it follows the refusals. */
  textAt(field: Element): string | null {
    const shown = this.shown();
    return shown && shown.form.contains(field) && fieldNameOf(field) === shown.field ? shown.text : null;
  }

  /** The field was changed: its refusal no longer holds. */
  changed(field: Element): void {
    if (this.textAt(field) !== null) this.shown.set(null);
  }

  clear(form: HTMLElement | null): void {
    if (form && this.shown()?.form === form) this.shown.set(null);
  }
}
