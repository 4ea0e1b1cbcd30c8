import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonApp,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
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
