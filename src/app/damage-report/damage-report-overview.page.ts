import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';

@Component({
  selector: 'damage-report-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, KeyVisualComponent, IonContent, IonButton, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="Schadensmelder" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/damage-report-keyvisual.jpg"></app-key-visual>
      <div class="ion-padding">
        <p>
          Wir setzen auf Sie und Ihre Unterstützung. Melden Sie uns defekte Straßenlaternen, kaputte Sitzbänke,
          zugewachsene Verkehrsschilder, Löcher im Straßenpflaster oder was Ihnen sonst in unserer Stadt auffällt. Wir
          werden uns dann schnellstmöglich darum kümmern. Wünschen Sie eine Rückmeldung, geben Sie bitte Ihre
          Mailadresse an.
        </p>
        <ion-button expand="block" routerLink="/damage-report/categories" routerDirection="forward">Neuen Schaden melden</ion-button>
        <ion-button expand="block" fill="outline" color="dark" routerLink="/outbox" routerDirection="forward">Gesendete und wartende Meldungen</ion-button>
      </div>
    </ion-content>
  `,
})
export class DamageReportOverviewPage {}
