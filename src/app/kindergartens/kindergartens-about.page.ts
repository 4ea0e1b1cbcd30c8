import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel } from '@ionic/angular';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId, watch } from '../core/ui/route-id';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { groupOpener } from './group-route';
import { KindergartenContactComponent } from './kindergarten-contact.component';
import { GroupRecord } from './kindergarten-records';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'kindergartens-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonItem, IonLabel, PageToolbarComponent, LoadStateComponent, KeyVisualComponent, KindergartenContactComponent, SafeHtmlPipe, ContentLinksDirective],
  template: `
    <app-page-toolbar title="Kontakt" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (group(); as g) {
        <section class="ion-padding">
          <h1>{{ 'Kontakt' | hyphenate }}</h1>
          @if (g.location) {
            <kindergarten-contact [contact]="g.location" [showHeadline]="true"></kindergarten-contact>
          }
          @if (g.parentCouncils.length > 0) {
            <h2>{{ 'Elternbeirat' | hyphenate }}</h2>
            <div class="orn-councils">
              @for (council of g.parentCouncils; track $index) {
                <ion-item button [detail]="true" [attr.aria-expanded]="isOpen($index)" (click)="toggle($index)">
                  <ion-label
                    ><strong>{{ council.headline | hyphenate }}</strong></ion-label
                  >
                </ion-item>
                @if (isOpen($index)) {
                  <div class="orn-council">
                    @if (council.image) {
                      <img [src]="council.image.url" [alt]="council.image.alt" />
                    }
                    <div class="orn-council-text" [innerHTML]="council.text | safeHtml"></div>
                  </div>
                }
              }
            </div>
          }
        </section>
      }
    </ion-content>
  `,
  styles: `
    h1 {
      font-size: 1.4rem;
    }
    h2 {
      font-size: 1.2rem;
    }
    .orn-council {
      padding: 8px 16px;
      overflow-wrap: break-word;
    }
    .orn-council img {
      display: block;
      max-width: 100%;
    }
  `,
})
export class KindergartensAboutPage {
  readonly groupId = input.required({ transform: routeId });
  private readonly openGroup = groupOpener(this.groupId);
  protected readonly state = loadState();
  protected readonly group = signal<GroupRecord | null>(null);
  /** Councils open and close independently; nothing is stored. */
  private readonly open = signal<ReadonlySet<number>>(new Set());

  constructor() {
    watch(this.groupId, () => void this.load());
  }

  protected isOpen(index: number): boolean {
    return this.open().has(index);
  }

  protected toggle(index: number): void {
    this.open.update((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  /** A refused access shows nothing: the login screen follows. */
  private load(): Promise<boolean> {
    return this.state.run(
      (stand) => this.openGroup(stand).then((group) => ({ group })),
      ({ group }) => this.group.set(group),
    );
  }
}
