import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageToolbarComponent } from './page-toolbar.component';

/** Stands in for a feature area whose screens are still being built. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent],
  template: `
    <app-page-toolbar [title]="title"></app-page-toolbar>
    <ion-content class="ion-padding"><p>Dieser Bereich folgt in Kürze.</p></ion-content>
  `,
})
export class PlaceholderPage {
  protected readonly title = (inject(ActivatedRoute).snapshot.data['title'] as string | undefined) ?? '';
}
