/*
 * Shows a header with a menu button above a fixed grid of numbered squares, without requests or
 * state. The menu benchmark in interaction.bench.ts finds that button by its label "Menü", so the
 * two must change together.
 */
import { Component } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonHeader, IonMenuButton, IonButtons, IonRow, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Start</ion-title>
        <ion-buttons slot="end"><ion-menu-button aria-label="Menü"></ion-menu-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        @for (row of rows; track row) {
          <ion-row>
            @for (col of row; track col) {
              <ion-col size="4"><div style="aspect-ratio: 1; display: grid; place-items: center; background: #eee">{{ col }}</div></ion-col>
            }
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * Three cells a row, each of size 4, fill Ionic's 12 columns. The numbers differ within a row
   * because they serve as track keys.
   */
  protected readonly rows = [[1, 2, 3], [4, 5, 6], [7, 8, 9]];
}
