import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { apps, checkmarkCircleOutline, close, settings as settingsIcon } from 'ionicons/icons';
import { APP_SETTINGS } from '../settings/app-settings';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';
import { HyphenatePipe } from './core/ui/hyphenate.pipe';
import { focusShownMenuButton } from './core/ui/screen-focus';

/**
 * The side menu, sliding in from the end edge over `main-content`. Tapping an entry closes
 * the menu, then goes to the entry's target.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonIcon, IonContent, IonList, IonItem, IonLabel],
  host: { style: 'display: contents' },
})
export class SideMenuComponent {
  protected readonly entries = MENU_ENTRIES;
  protected readonly contentWanted = signal(false);
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /** Set while an entry's target is being opened: that screen (or page) takes the focus, not the menu button. */
  private entryChosen = false;

  constructor() {
    addIcons({ apps, checkmarkCircleOutline, close, settings: settingsIcon });
  }

  /** Opens a page in the embedded browser (the career entry). */
  async embedUrl(url: string): Promise<void> {
    const { BrowserService } = await import('./core/links/browser.service');
    await this.injector.get(BrowserService).embed(url);
  }

  protected closeMenu(): void {
    void this.menus.close();
  }

  protected menuOpening(): void {
    this.contentWanted.set(true);
    this.entryChosen = false;
  }

  /** Closed without choosing an entry, the focus goes back to the menu button instead of being lost. */
  protected menuClosed(): void {
    if (this.entryChosen) {
      this.entryChosen = false;
      return;
    }
    focusShownMenuButton(this.document);
  }

  protected async open(entry: MenuEntry): Promise<void> {
    this.entryChosen = true;
    await this.menus.close();
    if (entry.path) await this.router.navigateByUrl(entry.path);
    else if (entry.townWebsitePage) await this.embedUrl(this.settings.townWebsiteOrigin + entry.townWebsitePage);
  }
}
