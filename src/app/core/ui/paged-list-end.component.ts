import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { LoadStateComponent } from './load-state.component';
import { PagedList } from './paged-list';

/**
 * The end of a paged list: what a further page says (failed, with "Erneut versuchen"; its spinner
 * is the infinite scroll's own) and the infinite scroll that asks for it, off once the paging ended.
 */
@Component({
  selector: 'app-paged-list-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <app-load-state [state]="list().nextPage" [progress]="false"></app-load-state>
    <ion-infinite-scroll threshold="100px" [disabled]="list().finished()" (ionInfinite)="list().loadMore($event)">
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
  readonly list = input.required<Pick<PagedList<unknown>, 'nextPage' | 'finished' | 'loadMore'>>();
}
