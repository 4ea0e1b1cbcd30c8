import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The screens' outlet, where each screen is a page and the hidden ones stay in the DOM. */
const SHOWN_PAGE = 'ion-router-outlet .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** A screen's title: its toolbar's title, or on the home screen the town's wordmark. */
const TITLE = 'ion-header ion-title, ion-header .orn-screen-title';

/** How long a screen transition may take before the title is focused anyway. */
const TRANSITION_WAIT_MS = 1500;

/**
 * The title of the screen now shown, once the transition has ended: the innermost shown page
 * that has a title (a tab's page lies inside its shell's page).
 */
export function shownScreenTitle(document: Document): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>(SHOWN_PAGE)).filter((page) => !page.closest('ion-menu, ion-modal, ion-popover'));
  for (const page of pages.reverse()) {
    const title = Array.from(page.querySelectorAll<HTMLElement>(TITLE)).find((t) => t.closest('.ion-page') === page && t.checkVisibility());
    if (title) return title;
  }
  return null;
}

/** The content area of the screen now shown (the innermost one, as with the title). */
export function shownScreenContent(document: Document): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>(SHOWN_PAGE)).filter((page) => !page.closest('ion-menu, ion-modal, ion-popover'));
  for (const page of pages.reverse()) {
    const content = Array.from(page.querySelectorAll<HTMLElement>('ion-content')).find((c) => c.closest('.ion-page') === page);
    if (content) return content;
  }
  return null;
}

/** A transition shows two pages of one outlet at once, the entering one first invisible. */
function transitionRunning(document: Document): boolean {
  if (document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible')) return true;
  return Array.from(document.querySelectorAll('ion-router-outlet')).some(
    (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1,
  );
}

/**
 * After each navigation a screen reader starts on the new screen: the focus moves to its title
 * once the transition has ended (a person reading with the keyboard starts there as well).
 * The first screen keeps the page's own start. Returns the function that stops it.
 */
export function focusTitleAfterNavigation(router: Router, document: Document): () => void {
  let navigation = 0;
  const subscription = router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
    const run = ++navigation;
    const started = Date.now();
    const attempt = () => {
      if (run !== navigation) return;
      const waiting = transitionRunning(document) && Date.now() - started < TRANSITION_WAIT_MS;
      const title = waiting ? null : shownScreenTitle(document);
      if (!title) {
        if (Date.now() - started < TRANSITION_WAIT_MS) setTimeout(attempt, 50);
        return;
      }
      // An open overlay (an alert, a window) keeps the focus it has, and so does a field of the new
      // screen that the user reached before the transition ended.
      const active = document.activeElement;
      if (active?.closest('ion-alert, ion-modal, ion-popover, ion-action-sheet')) return;
      if (active && active !== document.body && active !== title && title.closest('.ion-page')?.contains(active)) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    };
    setTimeout(attempt, 50);
  });
  return () => subscription.unsubscribe();
}

/**
 * The menu button of the screen now shown, focused: where a keyboard or screen-reader user who
 * opened the menu and closed it again (Escape, the close button, a tap beside it) goes on from.
 * Does nothing while the focus already is somewhere on the page.
 */
export function focusShownMenuButton(document: Document): void {
  const active = document.activeElement;
  if (active && active !== document.body && !active.closest('ion-menu')) return;
  const pages = Array.from(document.querySelectorAll<HTMLElement>(SHOWN_PAGE)).filter((page) => !page.closest('ion-menu, ion-modal, ion-popover'));
  for (const page of pages.reverse()) {
    const button = page.querySelector<HTMLElement>('ion-header ion-menu-button');
    if (!button?.checkVisibility()) continue;
    (button.shadowRoot?.querySelector<HTMLElement>('button') ?? button).focus({ preventScroll: true });
    return;
  }
}
