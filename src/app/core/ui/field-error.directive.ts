import { afterNextRender, DestroyRef, Directive, effect, ElementRef, inject, Injector, input } from '@angular/core';
import { FieldRefusals } from './field-refusals';

type IonicField = HTMLElement & { errorText?: string; setFocus?: () => Promise<void> };

/** Marks the field that is invalid right now; the screens look for it after a refused submit. */
const INVALID_MARK = 'data-orn-invalid';

/**
 * Shows an error text at an Ionic field (`ion-input`, `ion-textarea`, `ion-checkbox`, `ion-toggle`,
 * `ion-select`): the text goes into the field's `errorText` and the field gets `ion-touched` and
 * `ion-invalid`, the two classes on which Ionic shows it. Ionic's own form glue rewrites those
 * classes from Angular's `ng-*` classes a frame after every input and blur, so a marking set once by a
 * class binding is gone before it is drawn; this directive puts it back whenever the classes change.
 * Null hides the text.
 */
@Directive({ selector: '[ornFieldError]' })
export class FieldErrorDirective {
  readonly ornFieldError = input<string | null | undefined>(null);

  constructor() {
    showFieldError(inject<ElementRef<IonicField>>(ElementRef).nativeElement, () => this.ornFieldError() ?? null);
  }
}

/**
 * Keeps the text `message` gives at the Ionic `field` (see `FieldErrorDirective`), for as long as the
 * calling view lives; while the form's rules find nothing, a refusal of the server that names this
 * field shows there, until the field is changed. Runs in an injection context.
 */
export function showFieldError(field: IonicField, message: () => string | null): void {
  const refusals = inject(FieldRefusals);
  const apply = () => markField(field, message() ?? refusals.textAt(field));
  effect(apply);
  // Runs as a microtask after Ionic's frame callback, so the repaired marking is what gets drawn.
  const observer = new MutationObserver(apply);
  observer.observe(field, { attributes: true, attributeFilter: ['class'] });
  const changed = () => refusals.changed(field);
  field.addEventListener('ionInput', changed);
  inject(DestroyRef).onDestroy(() => {
    observer.disconnect();
    field.removeEventListener('ionInput', changed);
  });
}

function markField(field: IonicField, message: string | null): void {
  const { classList } = field;
  if (message) {
    if (field.errorText !== message) field.errorText = message;
    if (!classList.contains('ion-invalid') || !classList.contains('ion-touched')) classList.add('ion-invalid', 'ion-touched');
    if (!field.hasAttribute(INVALID_MARK)) field.setAttribute(INVALID_MARK, '');
  } else {
    if (classList.contains('ion-invalid')) classList.remove('ion-invalid');
    if (field.hasAttribute(INVALID_MARK)) field.removeAttribute(INVALID_MARK);
  }
}

/**
 * After the screen has drawn the error markings: scrolls the first invalid field of `root` into view
 * and focuses it. Resolves with that field (null when none is marked).
 */
export function focusFirstInvalid(root: HTMLElement, injector: Injector): Promise<IonicField | null> {
  return new Promise((resolve) => {
    let done = false;
    const focus = () => {
      if (done) return;
      done = true;
      const field = root.querySelector<IonicField>(`[${INVALID_MARK}]`);
      if (!field) return resolve(null);
      field.scrollIntoView({ block: 'center' });
      const focused = field.setFocus ? field.setFocus() : Promise.resolve(field.focus());
      void focused.catch(() => undefined).then(() => resolve(field));
    };
    afterNextRender(focus, { injector });
    // Nothing to redraw (the markings already showed): no render comes, so look in the next frame.
    requestAnimationFrame(() => setTimeout(focus));
  });
}

/**
 * A refused submit: the first invalid field is scrolled to and focused, the form's alert shows, and
 * once it is closed the focus is back at that field, where its error text says what is wrong.
 */
export async function refuseSubmit(
  root: HTMLElement | null,
  injector: Injector,
  alert: () => Promise<{ onDidDismiss(): Promise<unknown> } | void>,
): Promise<void> {
  const field = root ? await focusFirstInvalid(root, injector) : null;
  // The alert is either handed over open, or its promise ends when it has been closed.
  const shown = await alert();
  if (shown) await shown.onDidDismiss();
  if (field) await (field.setFocus ? field.setFocus() : Promise.resolve(field.focus())).catch(() => undefined);
}
