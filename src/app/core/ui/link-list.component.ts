import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { HyphenatePipe } from './hyphenate.pipe';

/** A record a row of a link list stands for: its id completes the row's address. */
export interface LinkedRecord {
  id: number;
}

/** A list of rows that each open a record's screen (`path` and the record's id), labelled by `label`. */
@Component({
  selector: 'app-link-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonList, IonItem, IonLabel, RouterLink, IonRouterLink],
  template: `
    <ion-list>
      @for (record of records(); track record.id) {
        <ion-item [routerLink]="[path(), record.id]" routerDirection="forward" [detail]="true">
          <ion-label>{{ label()(record) | hyphenate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LinkListComponent<T extends LinkedRecord> {
  readonly records = input.required<readonly T[]>();
  readonly path = input.required<string>();
  readonly label = input.required<(record: T) => string>();
}
