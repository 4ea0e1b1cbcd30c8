import { afterNextRender, ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
// Components from their own entry points keep the first screen's bundle small.
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { nextTask } from '../core/ui/next-task';
import { ProgressBarComponent } from '../core/ui/progress-bar.component';
import { AppMenuLinkDirective } from '../core/links/app-menu-link.directive';
import { HomeTileRepository } from '../core/repositories/home-tile-repository';
import { WallpaperRepository } from '../core/repositories/wallpaper-repository';
import { KeptStand } from '../core/storage/kept-stand';
import { DEFAULT_TILES } from './default-tiles';
import { HomeTile, HomeTileChild, pickAtRandom, tileKind } from './home-tile';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** Above the navigation's own handler, below the menu and overlays, which close first. */
const EXIT_BACK_BUTTON_PRIORITY = 10;

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, AppMenuLinkDirective, ProgressBarComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewDidEnter, ViewWillLeave {
  private readonly tileRepository = inject(HomeTileRepository);
  private readonly wallpaperRepository = inject(WallpaperRepository);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private backButtonHold: Subscription | null = null;

  protected readonly tiles = signal<readonly HomeTile[]>(DEFAULT_TILES);
  protected readonly tilesLoading = signal(true);
  /** When the tiles shown were fetched, while they come from the content kept on the device. */
  /** The date line of tiles taken from the content kept on the device, or null for fresh ones. */
  protected readonly keptLine = signal<string | null>(null);
  /** Set once its picture has loaded; until then the layer stays transparent. */
  protected readonly wallpaperUrl = signal<string | null>(null);
  protected readonly wallpaperShown = signal(false);
  /**
   * The screen is drawn in three tasks, none of which blocks the page for long: the toolbar and
   * wallpaper, then the menu button and the content area, then the tile grid.
   */
  protected readonly stage = signal(0);
  protected readonly tileKind = tileKind;
  protected readonly defaultTiles = DEFAULT_TILES;

  constructor() {
    // Each stage waits for a task of its own: set in a render hook alone, Angular would draw it
    // in the same pass.
    afterNextRender(() => {
      void nextTask().then(() => {
        this.stage.set(1);
        afterNextRender(() => void nextTask().then(() => this.stage.set(2)), { injector: this.injector });
      });
    });
    // The requests leave in a task of their own, after the screen's first part is drawn.
    void nextTask().then(() => {
      void this.loadTiles();
      void this.loadWallpaper();
    });
  }

  ionViewDidEnter(): void {
    this.backButtonHold?.unsubscribe();
    this.backButtonHold = this.platform.backButton.subscribeWithPriority(EXIT_BACK_BUTTON_PRIORITY, () => void this.exitApp());
  }

  ionViewWillLeave(): void {
    this.backButtonHold?.unsubscribe();
    this.backButtonHold = null;
  }

  /** The device code loads only when the app is to end. */
  private async exitApp(): Promise<void> {
    const { AppLifecycle } = await import('../core/platform/app-lifecycle');
    this.injector.get(AppLifecycle).exitApp();
  }

  async showSubMenu(children: readonly HomeTileChild[], tapEvent: Event): Promise<void> {
    // The sub-menu's code loads on the first tap: the first screen stays light.
    const { presentLinkListPopover } = await import('./popover-link-list.component');
    await presentLinkListPopover(this.injector, children, tapEvent);
  }

  protected wallpaperLoaded(): void {
    this.wallpaperShown.set(true);
  }

  protected wallpaperFailed(): void {
    this.wallpaperShown.set(false);
    this.wallpaperUrl.set(null);
  }

  protected retry(): void {
    void this.loadTiles();
    void this.loadWallpaper();
  }

  private async loadTiles(): Promise<void> {
    this.tilesLoading.set(true);
    const stand = new KeptStand();
    try {
      const tiles = await this.tileRepository.findAll(stand);
      if (tiles) {
        this.tiles.set(tiles);
        this.keptLine.set(stand.line);
      }
    } catch {
      // the tiles shown stay
    }
    this.tilesLoading.set(false);
  }

  private async loadWallpaper(): Promise<void> {
    try {
      const wallpaper = pickAtRandom((await this.wallpaperRepository.findAll(10, 0, new KeptStand())) ?? []);
      if (wallpaper) this.wallpaperUrl.set(wallpaper.publicUrl);
    } catch {
      // the default wallpaper stays
    }
  }
}
