import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent, IonContent, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { YouthNewsRepository } from '../core/repositories/youth-news-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { YouthNewsItem } from './youth';

@Component({
  selector: 'youth-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, KeyVisualComponent, IonContent, IonList, IonItem, IonLabel, IonCard, IonCardContent, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Infos" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/youth-keyvisual.jpg"></app-key-visual>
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
export class YouthNewsListPage implements OnInit {
  private readonly repository = inject(YouthNewsRepository);
  readonly news = signal<YouthNewsItem[] | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      this.news.set(await this.repository.findAll(100, 0));
    } catch (error) {
      console.log('Could not load the youth news', error);
    }
  }
}
