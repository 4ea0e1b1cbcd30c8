/*
 * Draws the frame of the blank starter: a side menu with numbered entries that lead nowhere, and
 * the outlet for the routed page. The menu's contentId must equal the outlet's id, or the menu has
 * no content to attach to.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { apps, checkmarkCircleOutline, home } from 'ionicons/icons';
import { IonApp, IonIcon, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonIcon, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-menu side="end" contentId="main-content">
        <ion-header><ion-toolbar><ion-title>Menü</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            @for (item of items; track item) {
              <ion-menu-toggle [autoHide]="false"><ion-item button><ion-icon slot="start" [name]="icons[$index % 3]" aria-hidden="true"></ion-icon><ion-label>{{ item }}</ion-label></ion-item></ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * The template picks icons[$index % 3], so the divisor must match this length: the 17th entry
   * has index 16 and gets 'apps'.
   */
  protected readonly icons = ['home', 'apps', 'checkmark-circle-outline'];
  constructor() {
    // ion-icon looks icons up by name; the camelCase key checkmarkCircleOutline is also registered
    // as checkmark-circle-outline, the form used above.
    addIcons({ home, apps, checkmarkCircleOutline });
  }
  protected readonly items = Array.from({ length: 17 }, (_, i) => `Eintrag ${i + 1}`);
}
