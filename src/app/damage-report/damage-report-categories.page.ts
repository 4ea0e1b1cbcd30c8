import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { DamageReportCategory } from './damage-report';

@Component({
  selector: 'damage-report-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonContent, IonList, IonItem, IonLabel, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Schadensmelder" defaultHref="/damage-report"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding">
        <h1>Kategorie auswählen</h1>
        <p>Bitte wählen Sie eine der folgenden Kategorien aus:</p>
      </div>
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
export class DamageReportCategoriesPage implements OnInit {
  private readonly repository = inject(DamageReportCategoryRepository);
  readonly categories = signal<DamageReportCategory[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      this.categories.set((await this.repository.findAll(100, 0)) ?? []);
    } catch (error) {
      console.log('Could not load the damage categories', error);
    }
  }
}
