import { ChangeDetectionStrategy, Component, ElementRef, inject, Injector, signal, viewChild } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { KindergartenRepository } from '../core/repositories/kindergarten-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { endIsVisible, loadState, rendered } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { KindergartenContactComponent } from './kindergarten-contact.component';
import { KindergartenContact } from './kindergarten-records';

const PAGE_SIZE = 5;

@Component({
  selector: 'kindergartens-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PageToolbarComponent,
    LoadStateComponent,
    KeyVisualComponent,
    KindergartenContactComponent,
  ],
  template: `
    <app-page-toolbar title="Kindergärten" defaultHref="/kindergartens"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <p class="ion-padding-horizontal">Bitte wenden Sie sich an Ihren Kindergarten, falls Sie Ihr Passwort vergessen haben.</p>
      <app-load-state [state]="firstPage"></app-load-state>
      @for (kindergarten of kindergartens(); track $index) {
        <ion-card class="orn-kindergarten-card">
          @if (kindergarten.headline) {
            <ion-card-header>
              <ion-card-title>{{ kindergarten.headline }}</ion-card-title>
            </ion-card-header>
          }
          <ion-card-content>
            <kindergarten-contact [contact]="kindergarten"></kindergarten-contact>
          </ion-card-content>
        </ion-card>
      }
      <app-load-state [state]="nextPage" [progress]="false"></app-load-state>
      <ion-infinite-scroll threshold="100px" [disabled]="finished()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    ion-card-title {
      font-size: 1.2rem;
    }
  `,
})
export class KindergartensListPage {
  private readonly repository = inject(KindergartenRepository);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });
  protected readonly kindergartens = signal<KindergartenContact[]>([]);
  protected readonly finished = signal(false);
  /** The first page (start, refresh) and the further pages, each with its own message. */
  protected readonly firstPage = loadState();
  protected readonly nextPage = loadState();
  private loading = false;

  constructor() {
    void this.loadFirst();
  }

  protected async loadMore(event: Event): Promise<void> {
    await this.loadNext();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
    void this.fillScreen();
  }

  /** Starts the list anew; an empty page has ended the paging for the screen's life, a refresh included. */
  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.loadFirst();
    await event.target.complete();
  }

  private fetchPage(offset: number) {
    return this.repository.findAll(PAGE_SIZE, offset);
  }

  private loadFirst(): Promise<boolean> {
    return this.firstPage.run(
      () => this.fetchPage(0),
      (page) => {
        this.kindergartens.set(page);
        if (page.length === 0) this.finished.set(true);
        this.nextPage.reset();
        // After an empty first page a further page holds nothing either.
        if (page.length > 0) void this.fillScreen();
      },
    );
  }

  /** A failed page ends the loading indicator, so a later scroll tries again; the cards shown stay. */
  private async loadNext(): Promise<void> {
    if (this.loading || this.finished()) return;
    this.loading = true;
    try {
      await this.nextPage.run(
        () => this.fetchPage(this.kindergartens().length),
        (page) => {
          if (page.length === 0) this.finished.set(true);
          else this.kindergartens.update((list) => [...list, ...page]);
        },
      );
    } finally {
      this.loading = false;
    }
  }

  /** A list that ends above the fold cannot be scrolled to its end: ask for the next pages until it can. */
  private async fillScreen(): Promise<void> {
    if (this.loading) return;
    await rendered(this.injector);
    while (!this.finished() && !this.loading && (await endIsVisible(this.content()?.nativeElement))) {
      await this.loadNext();
      if (!this.nextPage.loaded()) return;
      await rendered(this.injector);
    }
  }
}
