import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'youth-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, PageToolbarComponent, KeyVisualComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Jugend" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/youth-keyvisual.jpg"></app-key-visual>
      <div class="ion-padding">
        <h1>Hallo!</h1>
        <p>#gehtwasfüreuch #Spaß #Meinung #Infos #unserOrnholt</p>
      </div>
      <ion-list>
        <ion-item routerLink="/youth/news" routerDirection="forward" [detail]="true">
          <ion-icon slot="start" src="assets/img/icon-news.svg" aria-hidden="true"></ion-icon>
          <ion-label>Infos</ion-label>
        </ion-item>
        <ion-item routerLink="/youth/ideas/categories" routerDirection="forward" [detail]="true">
          <ion-icon slot="start" name="chatbubbles" aria-hidden="true"></ion-icon>
          <ion-label>{{ '#deineIdeen' | hyphenate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class YouthOverviewPage {
  constructor() {
    addIcons({ chatbubbles });
  }
}
