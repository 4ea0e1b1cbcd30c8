import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular';

/**
 * The card a list shows in its place when the answer holds nothing ("Keine … gefunden."); the
 * text is the screen's own, as are the card's colour and class.
 */
@Component({
  selector: 'app-empty-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
  host: { style: 'display: contents' },
  template: `
    <ion-card [color]="color()" [class]="cardClass()">
      <ion-card-content><ng-content></ng-content></ion-card-content>
    </ion-card>
  `,
})
export class EmptyCardComponent {
  readonly color = input.required<'danger' | 'warning'>();
  readonly cardClass = input('');
}
