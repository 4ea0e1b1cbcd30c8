import { Directive, ElementRef, inject, Injector } from '@angular/core';
import { followAppLink } from './app-menu-link.directive';

/**
 * The link a click inside rendered content asks for (its `href` as written), or null when the
 * click was not on a link of that content. Cancels the browser's own handling of the link, so
 * content never navigates the app's page.
 */
export function contentLinkOf(event: Event, container: Element): string | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const link = target.closest('a[href], area[href]');
  if (!link || !container.contains(link)) return null;
  event.preventDefault();
  return link.getAttribute('href');
}

/**
 * On every element that shows content HTML (`[innerHTML]`): a tap on a link inside it is followed
 * by the menu link rules (an in-app path, the embedded browser or the system browser), never by
 * the app's page itself.
 */
@Directive({
  selector: '[innerHTML]',
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
})
export class ContentLinksDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  onClick(event: MouseEvent): void {
    const link = contentLinkOf(event, this.element.nativeElement);
    if (link !== null && event.type === 'click') followAppLink(this.injector, link);
  }
}
