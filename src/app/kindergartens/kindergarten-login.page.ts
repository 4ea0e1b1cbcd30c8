import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AlertController, IonButton, IonContent, IonInput, IonItem, IonList, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AuthService, LoginError } from '../core/auth/auth.service';
import { groupTopic, KindergartenUser } from '../core/auth/kindergarten-user';
import { PushStartup } from '../core/push/push-startup';
import { FieldErrorDirective, refuseSubmit } from '../core/ui/field-error.directive';
import { LeaveAfterEditDirective } from '../core/ui/leave-after-edit.directive';
import { ShownErrors } from '../core/ui/form-errors';
import { noErrors, requiredError } from '../core/ui/form-rules';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { SendGuard } from '../core/ui/send-guard';

@Component({
  selector: 'kindergarten-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, RouterLink, PageToolbarComponent, KeyVisualComponent, FieldErrorDirective, LeaveAfterEditDirective],
  template: `
    <app-page-toolbar title="Kindergarten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      @if (restored() && !loggedIn()) {
        <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
        <div class="ion-padding">
          <h1>Info-Service für Eltern</h1>
          <p><strong>Liebe Eltern,</strong><br />bitte loggen Sie sich mit den von Ihrem Kindergarten erhaltenen Zugangsdaten ein.</p>
          <form (submit)="$event.preventDefault(); onSubmit()">
            <ion-list lines="full">
              <ion-item>
                <ion-input
                  label="Benutzername*"
                  labelPlacement="stacked"
                  name="username"
                  autocomplete="username"
                  [required]="true"
                  [value]="username()"
                  [ornFieldError]="shown.at('username', errors().username)"
                  (ionInput)="username.set($any($event).detail.value ?? '')"
                  (ornLeave)="shown.touch('username')"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  label="Passwort*"
                  labelPlacement="stacked"
                  type="password"
                  name="password"
                  autocomplete="current-password"
                  [required]="true"
                  [value]="password()"
                  [ornFieldError]="shown.at('password', errors().password)"
                  (ionInput)="password.set($any($event).detail.value ?? '')"
                  (ornLeave)="shown.touch('password')"
                  (keyup.enter)="onSubmit()"
                ></ion-input>
              </ion-item>
            </ion-list>
            <ion-button expand="block" color="secondary" [disabled]="sending.busy()" (click)="onSubmit()">Anmelden</ion-button>
          </form>
          <p><a class="orn-tap-link" routerLink="/kindergartens/list">Passwort vergessen?</a></p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    h1 {
      font-size: 1.4rem;
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class KindergartenLoginPage {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly push = inject(PushStartup);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly loggedIn = signal(this.auth.currentUser() !== null);
  /** The form waits for the stored login: a parent who is logged in goes on to the group without seeing it. */
  protected readonly restored = signal(false);
  protected readonly shown = new ShownErrors<'username' | 'password'>();
  protected readonly errors = computed(() => ({
    username: requiredError(this.username(), 'Bitte geben Sie Ihren Benutzernamen ein.'),
    password: requiredError(this.password(), 'Bitte geben Sie Ihr Passwort ein.'),
  }));
  /** One login at a time: presses and Enter while it runs are ignored. */
  protected readonly sending = new SendGuard();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private following: Subscription | null = null;

  constructor() {
    void this.auth.restored.then(() => this.restored.set(true));
  }

  ionViewWillEnter(): void {
    this.following?.unsubscribe();
    this.following = this.auth.user$.subscribe((user) => {
      this.loggedIn.set(user !== null);
      if (user) void this.nav.navigateForward(`/kindergartens/${user.kindergartenGroup.id}/news`, { replaceUrl: true });
    });
  }

  ionViewWillLeave(): void {
    this.following?.unsubscribe();
    this.following = null;
  }

  protected async onSubmit(): Promise<void> {
    await this.sending.run(async () => {
      const username = this.username();
      const password = this.password();
      if (!noErrors(this.errors())) {
        this.shown.showAll();
        await refuseSubmit(this.host, this.injector, () => this.presentAlert('Fehler', 'Bitte füllen Sie alle Pflichtfelder aus'));
        return;
      }
      let user: KindergartenUser;
      try {
        user = await this.auth.login(username, password);
      } catch (error) {
        if (error instanceof LoginError && error.reason === 'INVALID_CREDENTIALS') {
          this.password.set('');
          await this.presentAlert('Ungültige Zugangsdaten', 'Bitte überprüfen Sie Ihre Zugangsdaten.');
        } else if (error instanceof LoginError && error.reason === 'TOO_MANY_ATTEMPTS') {
          await this.presentAlert('Fehler', 'Zu viele Anmeldeversuche. Bitte warten Sie eine Minute und versuchen Sie es dann erneut.');
        } else {
          await this.presentAlert('Fehler', 'Entschuldigung, der Login ist fehlgeschlagen.');
        }
        return;
      }
      // The following of the user goes on to the group; the push question comes over it, not awaited.
      void this.push.promoteGroupPushNotifications(groupTopic(user.kindergartenGroup.id));
    });
  }

  private async presentAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }
}
