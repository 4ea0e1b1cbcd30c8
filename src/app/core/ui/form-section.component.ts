import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItemDivider, IonItemGroup, IonLabel } from '@ionic/angular';
import { HyphenatePipe } from './hyphenate.pipe';

let sections = 0;

/** A group of a form's fields under its heading, which names the group for screen readers. */
@Component({
  selector: 'app-form-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonItemGroup, IonItemDivider, IonLabel],
  template: `
    <ion-item-group role="group" [attr.aria-labelledby]="headingId">
      <ion-item-divider><ion-label><h2 [id]="headingId">{{ heading() | hyphenate }}</h2></ion-label></ion-item-divider>
      <ng-content></ng-content>
    </ion-item-group>
  `,
  styles: `
    ion-item-divider h2 {
      font-size: 1.1rem;
      margin: 0;
      color: var(--ion-text-color, #222);
    }
  `,
})
export class FormSectionComponent {
  readonly heading = input.required<string>();
  /** One of its own: a screen may hold more than one form. */
  protected readonly headingId = `orn-form-section-${++sections}`;
}
