/*
 * Shows one news item of a kindergarten group and records it as read. loadGroupRecord receives the
 * two route ids, the repository lookup and a callback that puts the item on screen and then adds
 * its id to the ReadRecords. The list page takes its bold or normal headlines from those same
 * records.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { KindergartenGroupNewsRepository } from '../core/repositories/kindergarten-group-news-repository';
import { ReadRecords } from '../core/storage/record-list';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId } from '../core/ui/route-id';
import { CategoryListPipe } from './category-list.pipe';
import { loadGroupRecord } from './group-route';
import { GroupNewsItem } from './kindergarten-records';
import { RecordDetailComponent } from './record-detail.component';

@Component({
  selector: 'kindergarten-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, LoadStateComponent, RecordDetailComponent, CategoryListPipe],
  template: `
    <app-page-toolbar title="Nachricht" [defaultHref]="backHref()"></app-page-toolbar>
    <ion-content>
      <app-load-state [state]="state"></app-load-state>
      @if (item(); as news) {
        <kindergarten-record-detail [record]="news">
          @if (news.categories) {
            <small class="orn-detail-categories">{{ news.categories | categoryList }}</small>
          }
        </kindergarten-record-detail>
      }
    </ion-content>
  `,
  styles: `
    .orn-detail-categories {
      display: block;
      color: var(--ion-color-medium);
    }
  `,
})
export class KindergartenNewsDetailPage {
  private readonly news = inject(KindergartenGroupNewsRepository);
  private readonly readRecords = inject(ReadRecords);

  readonly groupId = input.required({ transform: routeId });
  readonly newsId = input.required({ transform: routeId });
  /**
   * With group 17 the back button leads to /kindergartens/17/news, also when the page was opened
   * directly.
   */
  protected readonly backHref = computed(() => `/kindergartens/${this.groupId()}/news`);
  protected readonly item = signal<GroupNewsItem | null>(null);
  protected readonly state = loadState();

  constructor() {
    // Both ids are handed over as signals, since a required input cannot be read before Angular
    // has set it, which is after the constructor.
    loadGroupRecord(this.state, { groupId: this.groupId, recordId: this.newsId }, (groupId, newsId, stand) => this.news.find(groupId, newsId, stand), (item) => {
      this.item.set(item);
      // Stored only once an item is there, so a message that was not found is not counted as read.
      // The write is not awaited, as the display does not depend on it.
      if (item) void this.readRecords.add(item.id);
    });
  }
}
