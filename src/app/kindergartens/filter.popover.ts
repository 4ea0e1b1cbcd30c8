import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCheckbox, IonItem, IonList } from '@ionic/angular';

export interface NewsFilter {
  onlyFavorites: boolean;
  includeTrashed: boolean;
}

export type NewsFilterName = keyof NewsFilter;

/** The filter popover of the group news: each change is reported at once; it stays open. */
@Component({
  selector: 'kindergarten-news-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonCheckbox],
  template: `
    <ion-list lines="none">
      <ion-item>
        <ion-checkbox justify="start" labelPlacement="end" [checked]="value().onlyFavorites" (ionChange)="report('onlyFavorites', $event.detail.checked)"
          >Nur Favoriten</ion-checkbox
        >
      </ion-item>
      <ion-item>
        <ion-checkbox justify="start" labelPlacement="end" [checked]="value().includeTrashed" (ionChange)="report('includeTrashed', $event.detail.checked)"
          >Zeige gelöschte Nachrichten</ion-checkbox
        >
      </ion-item>
    </ion-list>
  `,
})
export class FilterPopover {
  protected readonly value = signal<NewsFilter>({ onlyFavorites: false, includeTrashed: false });
  /** Set by the list screen when it opens the popover. */
  onChange: (name: NewsFilterName, value: boolean) => void = () => undefined;

  set filter(filter: NewsFilter) {
    this.value.set({ ...filter });
  }

  protected report(name: NewsFilterName, checked: boolean): void {
    this.value.update((value) => ({ ...value, [name]: checked }));
    this.onChange(name, checked);
  }
}
