import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonRouterLink, RefresherCustomEvent } from '@ionic/angular';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { DamageReportCategory } from './damage-report';

@Component({
  selector: 'damage-report-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Schadensmelder" defaultHref="/damage-report"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="ion-padding">
        <h1>Kategorie auswählen</h1>
        <p>Bitte wählen Sie eine der folgenden Kategorien aus:</p>
      </div>
      <app-load-state [state]="state"></app-load-state>
      @if (categories().length) {
        <ion-list>
          @for (category of categories(); track category.id) {
            <ion-item [routerLink]="['/damage-report/form', category.id]" routerDirection="forward" [detail]="true">
              <ion-label>{{ category.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class DamageReportCategoriesPage {
  private readonly repository = inject(DamageReportCategoryRepository);
  readonly categories = signal<DamageReportCategory[]>([]);
  protected readonly state = loadState();

  constructor() {
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  private load(): Promise<boolean> {
    return this.state.run(
      () => this.repository.findAll(100, 0),
      (categories) => this.categories.set(categories),
    );
  }
}
