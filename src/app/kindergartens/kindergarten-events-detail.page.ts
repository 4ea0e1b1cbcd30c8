import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { catchError, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { BrowserService } from '../core/links/browser.service';
import { KindergartenGroupEventRepository } from '../core/repositories/kindergarten-group-event-repository';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { DownloadsComponent } from './downloads.component';
import { GroupEventDatePipe } from './event-date.pipe';
import { routeGroupId } from './group-route';
import { GroupEvent, parseId, readGroup, readGroupEvent } from './kindergarten-records';

@Component({
  selector: 'kindergarten-events-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, SafeHtmlPipe, DownloadsComponent, GroupEventDatePipe],
  template: `
    <app-page-toolbar title="Termin" [defaultHref]="backHref"></app-page-toolbar>
    <ion-content>
      @if (event(); as e) {
        @if (e.image) {
          <img class="orn-detail-image" [src]="e.image.url" [alt]="e.image.alt" />
        }
        <article class="ion-padding">
          <small class="orn-event-date" [innerHTML]="e | eventDate"></small>
          <h1>{{ e.headline }}</h1>
          <div class="orn-detail-text" [innerHTML]="e.text | safeHtml"></div>
          @if (e.icsUrl) {
            <p>
              <a class="orn-ics-link" [href]="e.icsUrl" target="_blank" rel="noopener" (click)="openLink($event, e.icsUrl)"
                >Termin in eigenen Kalender eintragen</a
              >
            </p>
          }
          <kindergarten-downloads [downloads]="e.downloads"></kindergarten-downloads>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .orn-detail-image {
      display: block;
      width: 100%;
    }
    .orn-event-date {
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
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class KindergartenEventsDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly groups = inject(KindergartenGroupRepository);
  private readonly groupEvents = inject(KindergartenGroupEventRepository);
  private readonly browser = inject(BrowserService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly groupId = routeGroupId(this.route);
  protected readonly backHref = `/kindergartens/${this.groupId}/events`;
  protected readonly event = signal<GroupEvent | null>(null);

  constructor() {
    void this.start();
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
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
        map((params) => parseId(params.get('eventId'))),
        distinctUntilChanged(),
        switchMap((eventId) =>
          eventId === null
            ? of(null)
            : from(this.groupEvents.find(groupIdOfRecord, eventId)).pipe(
                map(readGroupEvent),
                catchError(() => of(null)),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.event.set(event));
  }
}
