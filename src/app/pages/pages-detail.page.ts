import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';
import { PageRepository } from '../core/repositories/page-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { Page } from '../core/api/schemas/pages';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'pages-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonButton, RouterLink, IonRouterLink, PageToolbarComponent, LoadStateComponent, SafeHtmlPipe, ContentLinksDirective],
  template: `
    <app-page-toolbar [title]="page()?.headline ?? ''"></app-page-toolbar>
    <ion-content class="ion-padding">
      <app-load-state [state]="state"></app-load-state>
      @if (page(); as p) {
        <article class="orn-page">
          @if (p.headline) {
            <h1>{{ p.headline | hyphenate }}</h1>
          }
          <div class="orn-page-text" [innerHTML]="p.text | safeHtml"></div>
        </article>
      }
      <!-- The statement's feedback route, there also when the statement itself could not be loaded. -->
      @if (alias() === 'accessibility') {
        <ion-button class="orn-barrier-report" expand="block" routerLink="/accessibility/barrier-report" routerDirection="forward">
          Barriere melden
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .orn-page h1 {
      font-size: 1.5rem;
      margin-top: 0;
    }
    .orn-barrier-report {
      margin-top: 24px;
    }
    .orn-page-text {
      overflow-wrap: anywhere;
    }
  `,
})
export class PagesDetailPage {
  private readonly pages = inject(PageRepository);

  /** A page's id or its alias ("about"). */
  readonly idOrAlias = input.required<string>();
  protected readonly page = signal<Page | null>(null);
  protected readonly alias = signal('');
  protected readonly state = loadState();

  /**
   * Asked for when the screen comes into view: on arrival, and again when the app comes back to it
   * (the side menu opens a page that is still on the stack) unless it shows that page already:
   * back from a link of the page, the page stays as it was, read where the person left it. The
   * load state drops the answer of a page that is no longer asked for; the page shown gives way
   * as soon as another one is.
   */
  ionViewWillEnter(): void {
    const idOrAlias = this.idOrAlias();
    if (idOrAlias === this.alias() && this.page() !== null) return;
    this.page.set(null);
    this.alias.set(idOrAlias);
    void this.state.run(
      (stand) => this.pages.find(idOrAlias, stand),
      (page) => this.page.set(page),
    );
  }
}
