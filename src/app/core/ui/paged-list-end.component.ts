import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { LoadStateComponent } from './load-state.component';
import { PagedList } from './paged-list';

/** How far (px) the infinite scroll reaches above the end of the list; the user leaves the end by as much. */
export const END_THRESHOLD_PX = 100;

/**
 * The end of a paged list: what a further page says (failed, with "Erneut versuchen"; its spinner
 * is the infinite scroll's own, or the running bar while a retry asks) and the infinite scroll that
 * asks for it, off once the paging ended. While the list is held at its end the infinite scroll is
 * off too, so the end moving on the screen (a message coming or going) asks for nothing; it is on
 * again once the user has scrolled this end out of sight.
 */
@Component({
  selector: 'app-paged-list-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <app-load-state [state]="list().nextPage" [progress]="list().held()"></app-load-state>
    <ion-infinite-scroll [threshold]="threshold" [disabled]="list().finished() || list().held()" (ionInfinite)="list().loadMore($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PagedListEndComponent {
  readonly list = input.required<Pick<PagedList<unknown>, 'nextPage' | 'finished' | 'held' | 'loadMore' | 'leftEnd'>>();
  protected readonly threshold = `${END_THRESHOLD_PX}px`;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Listens to the scrolling only while the list is held at its end.
    effect((onCleanup) => {
      const list = this.list();
      if (!list.held()) return;
      let scroller: HTMLElement | null = null;
      let gone = false;
      const onScroll = () => {
        if (scroller && this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom > END_THRESHOLD_PX) list.leftEnd();
      };
      void this.host
        .closest('ion-content')
        ?.getScrollElement()
        .then((element) => {
          if (gone) return;
          scroller = element;
          scroller.addEventListener('scroll', onScroll, { passive: true });
        });
      onCleanup(() => {
        gone = true;
        scroller?.removeEventListener('scroll', onScroll);
      });
    });
  }
}
