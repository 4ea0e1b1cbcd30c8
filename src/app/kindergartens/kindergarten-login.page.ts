import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TEXT_LIMITS } from '../core/api/schemas/limits';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonInput, IonItem, IonList, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AuthService, LoginError } from '../core/auth/auth.service';
import { groupTopic, KindergartenUser } from '../core/auth/kindergarten-user';
import { PushStartup } from '../core/push/push-startup';
import { FormDraft } from '../core/ui/form-draft';
import { FormFieldDirective } from '../core/ui/form-field.directive';
import { requiredError } from '../core/ui/form-rules';
import { FormSubmit } from '../core/ui/form-submit';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'kindergarten-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonList, IonItem, IonInput, IonButton, RouterLink, PageToolbarComponent, KeyVisualComponent, FormFieldDirective],
  template: `
    <app-page-toolbar title="Kindergarten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      @if (restored() && !loggedIn()) {
        <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
        <div class="ion-padding">
          <h1>{{ 'Info-Service für Eltern' | hyphenate }}</h1>
          <p><strong>{{ 'Liebe Eltern,' | hyphenate }}</strong><br />bitte loggen Sie sich mit den von Ihrem Kindergarten erhaltenen Zugangsdaten ein.</p>
          <form (submit)="$event.preventDefault(); onSubmit()">
            <ion-list lines="full">
              <ion-item>
                <ion-input label="Benutzername*" labelPlacement="stacked" name="username" autocomplete="username" [required]="true" [ornField]="login.field('username')"></ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  label="Passwort*"
                  labelPlacement="stacked"
                  type="password"
                  name="password"
                  autocomplete="current-password"
                  [required]="true"
                  [ornField]="login.field('password')"
                  (keyup.enter)="onSubmit()"
                ></ion-input>
              </ion-item>
            </ion-list>
            <ion-button expand="block" color="secondary" [disabled]="submit.busy()" (click)="onSubmit()">Anmelden</ion-button>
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
  private readonly push = inject(PushStartup);

  protected readonly login = new FormDraft({ username: '', password: '' }, (login) => ({
    username: requiredError(login.username, 'Bitte geben Sie Ihren Benutzernamen ein.'),
    password: requiredError(login.password, 'Bitte geben Sie Ihr Passwort ein.'),
  }), TEXT_LIMITS.login);
  protected readonly loggedIn = signal(this.auth.currentUser() !== null);
  /** The form waits for the stored login: a parent who is logged in goes on to the group without seeing it. */
  protected readonly restored = signal(false);
  /** One login at a time: presses and Enter while it runs are ignored. */
  protected readonly submit = new FormSubmit();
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
    await this.submit.run(async () => {
      const { username, password } = this.login.value();
      if (!this.login.valid()) {
        this.login.shown.showAll();
        await this.submit.refuse('Bitte füllen Sie alle Pflichtfelder aus');
        return;
      }
      let user: KindergartenUser;
      try {
        user = await this.auth.login(username, password);
      } catch (error) {
        if (error instanceof LoginError && error.reason === 'INVALID_CREDENTIALS') {
          this.login.update({ password: '' });
          await this.submit.alert('Ungültige Zugangsdaten', 'Bitte überprüfen Sie Ihre Zugangsdaten.');
        } else if (error instanceof LoginError && error.reason === 'TOO_MANY_ATTEMPTS') {
          await this.submit.alert('Fehler', 'Zu viele Anmeldeversuche. Bitte warten Sie eine Minute und versuchen Sie es dann erneut.');
        } else {
          await this.submit.alert('Fehler', 'Entschuldigung, der Login ist fehlgeschlagen.');
        }
        return;
      }
      // The following of the user goes on to the group; the push question comes over it, not awaited.
      void this.push.promoteGroupPushNotifications(groupTopic(user.kindergartenGroup.id));
    });
  }
}
