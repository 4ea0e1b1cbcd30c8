import { Directive, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';

/** Ionic's date picker names its controls in English only; these are their German names. */
export const DATE_PICKER_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Vorheriger Monat',
  'Next month': 'Nächster Monat',
  'Show year picker': 'Jahr wählen',
  'Hide year picker': 'Jahresauswahl schließen',
};

/** Gives every control of the picker its German name; returns whether one was renamed. */
export function nameControlsInGerman(root: ParentNode): boolean {
  let renamed = false;
  for (const control of Array.from(root.querySelectorAll('[aria-label]'))) {
    const german = DATE_PICKER_NAMES[control.getAttribute('aria-label') ?? ''];
    if (german) {
      control.setAttribute('aria-label', german);
      renamed = true;
    }
  }
  return renamed;
}

/**
 * German names for the controls of an `ion-datetime` ("Vorheriger Monat", "Nächster Monat",
 * "Jahr wählen"). The picker draws them in its shadow root and names them again when it redraws
 * (the year toggle changes its name on every tap), so the names are kept as they change.
 */
@Directive({ selector: 'ion-datetime[ornGermanNames]' })
export class GermanDatePickerDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
  private observer: MutationObserver | null = null;
  private gone = false;

  async ngOnInit(): Promise<void> {
    await this.host.componentOnReady?.();
    const root = this.host.shadowRoot;
    if (!root || this.gone) return;
    nameControlsInGerman(root);
    this.observer = new MutationObserver(() => nameControlsInGerman(root));
    this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }
}
