import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { HyphenatePipe } from './hyphenate.pipe';

/**
 * The toolbar of every screen but home: back button at the start (with the screen's default
 * back target), title, side-menu button at the end. A long title wraps onto more lines.
 */
@Component({
  selector: 'app-page-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, HyphenatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref()" text="" aria-label="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title><span class="orn-title-text">{{ title() | hyphenate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-menu-button menu="main" aria-label="Menü öffnen"></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageToolbarComponent {
  readonly title = input('');
  readonly defaultHref = input('/home');
}
