import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

const CLEAR_BUTTON_LABEL = 'Eingabe löschen';

/**
 * Gives the clear button of an `ion-input` with `clearInput` a German name: Ionic labels it
 * "reset" and offers no setting for it. The button comes and goes with the field's state, so
 * every new one is named as it appears.
 */
@Directive({ selector: 'ion-input[clearInput]' })
export class ClearButtonLabelDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = () => {
      for (const button of host.querySelectorAll('button.input-clear-icon')) {
        if (button.getAttribute('aria-label') !== CLEAR_BUTTON_LABEL) button.setAttribute('aria-label', CLEAR_BUTTON_LABEL);
      }
    };
    const observer = new MutationObserver(name);
    afterNextRender(() => {
      name();
      observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
