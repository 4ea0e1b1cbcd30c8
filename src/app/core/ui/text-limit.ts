import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/** The counter shows from this share of the cap on: a field far from it says nothing. */
const NEAR_THE_CAP = 0.9;

/** A whole number with the German thousands separator: 4950 as "4.950". */
export function germanCount(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The counter's text: "4.950 von 5.000 Zeichen" once the text nears its cap, else nothing. */
export function limitCounterText(length: number, limit: number): string {
  return length >= limit * NEAR_THE_CAP ? `${germanCount(length)} von ${germanCount(limit)} Zeichen` : '';
}

type IonicTextField = HTMLElement & { maxlength?: number; counter?: boolean; counterFormatter?: (length: number, max: number) => string };

/**
 * Caps an Ionic text field (`ion-input`, `ion-textarea`) at `limit` characters: it takes no more
 * (`maxlength`), and its counter, below the field, counts once the text nears the cap.
 */
export function applyTextLimit(field: IonicTextField, limit: number | undefined): void {
  if (limit === undefined) return;
  if (field.maxlength !== limit) field.maxlength = limit;
  field.counter = true;
  field.counterFormatter = limitCounterText;
}

/** `[ornTextLimit]="TEXT_LIMITS.greetingCard.message"` on a field of a reactive form: see `applyTextLimit`. */
@Directive({ selector: '[ornTextLimit]' })
export class TextLimitDirective {
  readonly ornTextLimit = input.required<number>();

  constructor() {
    const field = inject<ElementRef<IonicTextField>>(ElementRef).nativeElement;
    effect(() => applyTextLimit(field, this.ornTextLimit()));
  }
}
