import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
// Components from their own entry points: the index of '@ionic/angular' would pull every
// component any screen uses into the start-up bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { apps, checkmarkCircleOutline, close, menu, settings as settingsIcon } from 'ionicons/icons';
import { APP_SETTINGS } from '../settings/app-settings';
import { BrowserService } from './core/links/browser.service';
import { StartupSequence } from './core/startup/startup-sequence';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonIcon, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
})
export class AppComponent {
  protected readonly entries = MENU_ENTRIES;
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);
  private readonly browser = inject(BrowserService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly startup = inject(StartupSequence);

  constructor() {
    addIcons({ apps, checkmarkCircleOutline, close, menu, settings: settingsIcon });
    this.initializeApp();
  }

  initializeApp(): void {
    void this.startup.initializeApp();
  }

  embedUrl(url: string): void {
    void this.browser.embed(url);
  }

  protected closeMenu(): void {
    void this.menus.close();
  }

  protected async open(entry: MenuEntry): Promise<void> {
    await this.menus.close();
    if (entry.path) await this.router.navigateByUrl(entry.path);
    else if (entry.townWebsitePage) this.embedUrl(this.settings.townWebsiteOrigin + entry.townWebsitePage);
  }
}
