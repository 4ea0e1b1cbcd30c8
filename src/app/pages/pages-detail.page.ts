import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { catchError, from, map, of, switchMap } from 'rxjs';
import { PageRepository } from '../core/repositories/page-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/ui/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { readPage } from './page-record';

@Component({
  selector: 'pages-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, SafeHtmlPipe, ContentLinksDirective],
  template: `
    <app-page-toolbar [title]="page()?.headline ?? ''"></app-page-toolbar>
    <ion-content class="ion-padding">
      @if (page(); as p) {
        <article class="orn-page">
          @if (p.headline) {
            <h1>{{ p.headline }}</h1>
          }
          <div class="orn-page-text" [innerHTML]="p.text | safeHtml"></div>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .orn-page h1 {
      font-size: 1.5rem;
      margin-top: 0;
    }
    .orn-page-text {
      overflow-wrap: anywhere;
    }
  `,
})
export class PagesDetailPage {
  private readonly pages = inject(PageRepository);

  // switchMap drops the answer of a page that is no longer asked for.
  protected readonly page = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => params.get('idOrAlias') ?? ''),
      switchMap((idOrAlias) =>
        from(this.pages.find(idOrAlias)).pipe(
          map(readPage),
          catchError(() => of(null)),
        ),
      ),
    ),
    { initialValue: null },
  );
}
