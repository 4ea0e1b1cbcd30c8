import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { YouthNewsRepository } from '../core/repositories/youth-news-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LinkListComponent } from '../core/ui/link-list.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { YouthNewsItem } from './youth';
import { namedOnly } from '../core/ui/named-records';

@Component({
  selector: 'youth-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, RefresherComponent, KeyVisualComponent, LoadStateComponent, LinkListComponent, IonContent, IonCard, IonCardContent],
  template: `
    <app-page-toolbar title="Infos" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="news.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/youth-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="news.state"></app-load-state>
      @if (news.value(); as news) {
        <div class="ion-padding-horizontal"><h1>Infos</h1></div>
        @if (news.length) {
          <app-link-list [records]="news" path="/youth/news" [label]="headline"></app-link-list>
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
  protected readonly news = screenLoad((stand) => this.repository.findAll(100, 0, stand).then((news) => namedOnly(news, (item) => item.headline)));
  protected readonly headline = (item: YouthNewsItem) => item.headline;
}
