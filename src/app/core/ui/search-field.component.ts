import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonItem } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ClearButtonLabelDirective } from './clear-button-label.directive';

/**
 * The "Suchbegriff" row of a search form: the term (three letters at least) and the "Suchen" button, which
 * submits the surrounding form. Enter in the field submits nothing itself: it says `enter` and the screen searches.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonItem, IonInput, IonButton, IonIcon, ClearButtonLabelDirective],
  host: { style: 'display: contents' },
  template: `
    <ion-item lines="full">
      <ion-input
        label="Suchbegriff"
        labelPlacement="stacked"
        type="search"
        enterkeyhint="search"
        [clearInput]="true"
        minlength="3"
        [ngModel]="query()"
        [ngModelOptions]="{ standalone: true }"
        (ngModelChange)="onInput($event)"
        (keydown.enter)="onEnter($event)"
      ></ion-input>
      <ion-button slot="end" type="submit" fill="clear" aria-label="Suchen">
        <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
  `,
})
export class SearchFieldComponent {
  readonly query = input<string | null>(null);
  readonly queryChange = output<string>();
  readonly enter = output<void>();

  constructor() {
    addIcons({ search });
  }

  protected onInput(value: unknown): void {
    this.queryChange.emit(typeof value === 'string' ? value : '');
  }

  protected onEnter(event: Event): void {
    event.preventDefault();
    this.enter.emit();
  }
}
