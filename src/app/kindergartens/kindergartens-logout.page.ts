/*
 * Ends the kindergarten login as soon as the screen is entered, then confirms it and offers the
 * way back to the login.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';
import { AuthService } from '../core/auth/auth.service';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';

@Component({
  selector: 'kindergartens-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, RouterLink, IonRouterLink, PageToolbarComponent, KeyVisualComponent],
  template: `
    <app-page-toolbar title="Kindergarten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <div class="ion-padding">
        <p>Sie wurden erfolgreich abgemeldet.</p>
        <ion-button expand="block" color="secondary" routerLink="/kindergartens" routerDirection="forward">Neu anmelden</ion-button>
      </div>
    </ion-content>
  `,
})
export class KindergartensLogoutPage {
  private readonly auth = inject(AuthService);

  /**
   * Ionic calls this on every entry, also when it shows a page again that it had kept alive. A
   * constructor would run only once per instance and miss such a return.
   */
  ionViewWillEnter(): void {
    this.auth.logout();
  }
}
