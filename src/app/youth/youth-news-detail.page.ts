import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { YouthNewsRepository } from '../core/repositories/youth-news-repository';
import { loadState } from '../core/ui/load-state';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { YouthNewsItem } from './youth';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'youth-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, PageToolbarComponent, LoadStateComponent, SafeHtmlPipe, IonContent, IonList, IonItem, IonLabel, ContentLinksDirective],
  template: `
    <app-page-toolbar title="Infos" defaultHref="/youth/news"></app-page-toolbar>
    <ion-content>
      <app-load-state [state]="state"></app-load-state>
      @if (item(); as item) {
        @if (item.image) {
          <img class="orn-youth-news-image" [src]="item.image.url" [alt]="item.image.alt" />
        }
        <div class="ion-padding">
          <h1>{{ item.headline | hyphenate }}</h1>
          <div [innerHTML]="item.text | safeHtml"></div>
        </div>
        @if (item.downloads.length) {
          <div class="ion-padding-horizontal"><h2>{{ 'Downloads:' | hyphenate }}</h2></div>
          <ion-list>
            @for (download of item.downloads; track $index) {
              <ion-item>
                <ion-label><a class="orn-tap-link" [href]="download.publicUrl" target="_blank" rel="noopener">{{ download.title | hyphenate }}</a></ion-label>
              </ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
  styles: `
    .orn-youth-news-image {
      display: block;
      width: 100%;
    }
  `,
})
export class YouthNewsDetailPage {
  private readonly repository = inject(YouthNewsRepository);
  readonly id = input.required({ transform: routeId });
  readonly item = signal<YouthNewsItem | null>(null);
  protected readonly state = loadState();

  constructor() {
    loadByRouteId(this.state, this.id, (id, stand) => this.repository.find(id, stand), (item) => this.item.set(item));
  }
}
