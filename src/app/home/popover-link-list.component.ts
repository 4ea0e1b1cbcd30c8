import { ChangeDetectionStrategy, Component, inject, Injector, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppMenuLinkDirective } from '../core/links/app-menu-link.directive';
import { HomeTileChild } from './home-tile';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The sub-menu of a home tile: its entries, each followed by the menu link rules. */
@Component({
  selector: 'popover-link-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonList, IonItem, IonLabel, AppMenuLinkDirective],
  template: `
    <ion-list lines="full" class="orn-background-transparent">
      @for (item of items; track $index) {
        <ion-item button [detail]="false" [appMenuLink]="item.linkUri" (click)="close()" class="orn-background-transparent">
          <ion-label class="ion-text-center ion-text-wrap">{{ item.title | hyphenate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .orn-background-transparent {
      background: transparent;
      --background: transparent;
    }
  `,
})
export class PopoverLinkListComponent {
  // A plain input: the popover controller assigns its props to the instance.
  @Input() items: readonly HomeTileChild[] = [];
  private readonly popovers = inject(PopoverController);

  close(): void {
    void this.popovers.dismiss();
  }
}

/** Opens the sub-menu anchored at the tapped tile: iOS look, translucent, the screen behind not dimmed. */
export async function presentLinkListPopover(injector: Injector, items: readonly HomeTileChild[], tapEvent: Event): Promise<void> {
  // The controller (and with it Ionic's popover code) comes with this lazily loaded file.
  const popovers = Injector.create({ providers: [{ provide: PopoverController }], parent: injector }).get(PopoverController);
  const popover = await popovers.create({
    component: PopoverLinkListComponent,
    componentProps: { items },
    event: tapEvent,
    mode: 'ios',
    translucent: true,
    showBackdrop: false,
    cssClass: 'orn-sub-menu',
    // aria-modal needs a dialog role beside it
    htmlAttributes: { role: 'dialog', 'aria-label': 'Untermenü' },
  });
  await popover.present();
}
