import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
} from '@ionic/angular';
import { YouthNewsRepository } from '../core/repositories/youth-news-repository';
import { EmptyCardComponent } from '../core/ui/empty-card.component';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { screenLoad } from '../core/ui/screen-load';

@Component({
  selector: 'youth-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, KeyVisualComponent, LoadStateComponent, EmptyCardComponent, IonRefresher, IonRefresherContent, IonContent, IonList, IonItem, IonLabel, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Infos" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="news.refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <app-key-visual src="assets/img/youth-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="news.state"></app-load-state>
      @if (news.value(); as news) {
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
          <app-empty-card color="warning">Keine Nachrichten gefunden.</app-empty-card>
        }
      }
    </ion-content>
  `,
})
export class YouthNewsListPage {
  private readonly repository = inject(YouthNewsRepository);
  protected readonly news = screenLoad((stand) => this.repository.findAll(100, 0, stand));
}
