import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

const CLEAR_BUTTON_LABEL = 'Eingabe löschen';

/**
 * Gives the clear button of an `ion-input` with `clearInput`, and of an `ion-searchbar`, a German
 * name: Ionic labels it "reset" (and the searchbar's own field "search text") and offers no
 * setting for it. The searchbar's field takes the searchbar's label, or else its placeholder. The
 * buttons come and go with the field's state, so every new one is named as it appears.
 */
@Directive({ selector: 'ion-input[clearInput], ion-searchbar' })
export class ClearButtonLabelDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const label = (element: Element, text: string) => {
      if (element.getAttribute('aria-label') !== text) element.setAttribute('aria-label', text);
    };
    const name = () => {
      for (const button of host.querySelectorAll('button.input-clear-icon, button.searchbar-clear-button')) label(button, CLEAR_BUTTON_LABEL);
      const fieldName = host.getAttribute('aria-label') || host.getAttribute('placeholder');
      const field = host.querySelector('input.searchbar-input');
      if (field && fieldName) label(field, fieldName);
    };
    const observer = new MutationObserver(name);
    afterNextRender(() => {
      name();
      observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
