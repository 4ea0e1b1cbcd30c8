import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  RefresherCustomEvent,
} from '@ionic/angular';
import { YouthNewsRepository } from '../core/repositories/youth-news-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { YouthNewsItem } from './youth';

@Component({
  selector: 'youth-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, KeyVisualComponent, LoadStateComponent, IonRefresher, IonRefresherContent, IonContent, IonList, IonItem, IonLabel, IonCard, IonCardContent, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Infos" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <app-key-visual src="assets/img/youth-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (news(); as news) {
        <div class="ion-padding-horizontal"><h1>Infos</h1></div>
        @if (news.length) {
          <ion-list>
            @for (item of news; track item.id) {
              <ion-item [routerLink]="['/youth/news', item.id]" routerDirection="forward" [detail]="true">
                <ion-label>{{ item.headline }}</ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <ion-card color="warning">
            <ion-card-content>Keine Nachrichten gefunden.</ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class YouthNewsListPage {
  private readonly repository = inject(YouthNewsRepository);
  readonly news = signal<YouthNewsItem[] | null>(null);
  protected readonly state = loadState();

  constructor() {
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  private load(): Promise<boolean> {
    return this.state.run(
      (stand) => this.repository.findAll(100, 0, stand),
      (news) => this.news.set(news),
    );
  }
}
