import { afterNextRender, ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SideMenuComponent } from './side-menu.component';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
})
export class AppComponent {
  private readonly injector = inject(EnvironmentInjector);

  constructor() {
    // The start-up work loads once the shell is on screen; the first screen never waits for it.
    afterNextRender(() => this.initializeApp());
  }

  initializeApp(): void {
    import('./core/startup/start-app')
      .then((startup) => startup.startApp(this.injector))
      .catch((error) => console.error('Could not start the app', error));
  }
}
