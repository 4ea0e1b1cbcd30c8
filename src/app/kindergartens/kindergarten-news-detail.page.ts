import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { catchError, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { KindergartenGroupNewsRepository } from '../core/repositories/kindergarten-group-news-repository';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { ReadRecords } from '../core/storage/record-list';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { CategoryListPipe } from './category-list.pipe';
import { DownloadsComponent } from './downloads.component';
import { routeGroupId } from './group-route';
import { GroupNewsItem, parseId, readGroup, readGroupNewsItem } from './kindergarten-records';

@Component({
  selector: 'kindergarten-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, SafeHtmlPipe, CategoryListPipe, DownloadsComponent],
  template: `
    <app-page-toolbar title="Nachricht" [defaultHref]="backHref"></app-page-toolbar>
    <ion-content>
      @if (item(); as news) {
        @if (news.image) {
          <img class="orn-detail-image" [src]="news.image.url" [alt]="news.image.alt" />
        }
        <article class="ion-padding">
          @if (news.categories) {
            <small class="orn-detail-categories">{{ news.categories | categoryList }}</small>
          }
          <h1>{{ news.headline }}</h1>
          <div class="orn-detail-text" [innerHTML]="news.text | safeHtml"></div>
          <kindergarten-downloads [downloads]="news.downloads"></kindergarten-downloads>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .orn-detail-image {
      display: block;
      width: 100%;
    }
    .orn-detail-categories {
      display: block;
      color: var(--ion-color-medium);
    }
    h1 {
      font-size: 1.4rem;
      margin-top: 4px;
    }
    .orn-detail-text {
      overflow-wrap: anywhere;
    }
  `,
})
export class KindergartenNewsDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly groups = inject(KindergartenGroupRepository);
  private readonly news = inject(KindergartenGroupNewsRepository);
  private readonly readRecords = inject(ReadRecords);
  private readonly destroyRef = inject(DestroyRef);

  private readonly groupId = routeGroupId(this.route);
  protected readonly backHref = `/kindergartens/${this.groupId}/news`;
  protected readonly item = signal<GroupNewsItem | null>(null);

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    const groupId = this.groupId;
    if (groupId === null || !(await this.auth.ensureAccess(groupId))) return;
    let group;
    try {
      group = readGroup(await this.groups.find(groupId));
    } catch {
      group = null;
    }
    if (!group) return;
    const groupIdOfRecord = group.id;
    this.route.paramMap
      .pipe(
        map((params) => parseId(params.get('newsId'))),
        distinctUntilChanged(),
        switchMap((newsId) =>
          newsId === null
            ? of(null)
            : from(this.news.find(groupIdOfRecord, newsId)).pipe(
                map(readGroupNewsItem),
                catchError(() => of(null)),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((item) => {
        this.item.set(item);
        if (item) void this.readRecords.add(item.id);
      });
  }
}
