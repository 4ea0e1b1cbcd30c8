import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { KindergartenRepository } from '../core/repositories/kindergarten-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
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
    PageToolbarComponent,
    KeyVisualComponent,
    KindergartenContactComponent,
  ],
  template: `
    <app-page-toolbar title="Kindergärten" defaultHref="/kindergartens"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <p class="ion-padding-horizontal">Bitte wenden Sie sich an Ihren Kindergarten, falls Sie Ihr Passwort vergessen haben.</p>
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
  protected readonly kindergartens = signal<KindergartenContact[]>([]);
  protected readonly finished = signal(false);
  private loading = false;

  constructor() {
    void this.loadPage();
  }

  protected async loadMore(event: Event): Promise<void> {
    await this.loadPage();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /** A failed page ends the loading indicator, so a later scroll tries again. */
  private async loadPage(): Promise<void> {
    if (this.loading || this.finished()) return;
    this.loading = true;
    try {
      const page = await this.repository.findAll(PAGE_SIZE, this.kindergartens().length);
      if (page === null) return;
      if (page.length === 0) this.finished.set(true);
      else this.kindergartens.update((list) => [...list, ...page]);
    } catch {
      // Not reported: the cards shown stay.
    } finally {
      this.loading = false;
    }
  }
}
