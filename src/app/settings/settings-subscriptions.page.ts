import { ChangeDetectionStrategy, Component, computed, inject, Injector, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { AlertController, IonButton, IonCard, IonCardContent, IonContent, IonItem, IonList, IonRadio, IonRadioGroup, IonRouterLink, IonToggle } from '@ionic/angular';
import { combineLatest, map } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { groupTopic } from '../core/auth/kindergarten-user';
import { MessageBox } from '../core/ui/message-box';
import { ClipboardPort } from '../core/platform/clipboard-port';
import { PushService } from '../core/push/push.service';
import { SubscriptionService } from '../core/push/subscription.service';
import { AnalyticsChoice } from '../core/storage/analytics-choice';
import { chooseAppearance } from '../core/ui/appearance-store';
import { Appearance, AppearanceChoice, isAppearanceChoice } from '../core/ui/appearance';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface TopicSection {
  heading: string;
  text: string;
  topic: string;
}

const TOWN_SECTIONS: TopicSection[] = [
  { heading: 'Aktuelle Meldungen', text: 'Ja, ich möchte immer auf dem neuesten Stand sein.', topic: 'news' },
  { heading: 'Warn-Meldungen', text: 'Ja, ich möchte bei Ernstfällen in Ornholt informiert werden.', topic: 'warnings' },
  { heading: 'Umfragen', text: 'Ja, ich möchte benachrichtigt werden, wenn es eine neue Umfrage gibt.', topic: 'surveys' },
];

@Component({
  selector: 'settings-subscriptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonCard, IonCardContent, IonList, IonItem, IonToggle, IonRadioGroup, IonRadio, IonButton, RouterLink, IonRouterLink, PageToolbarComponent, KeyVisualComponent],
  template: `
    <app-page-toolbar title="Einstellungen" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/settings-keyvisual.jpg"></app-key-visual>
      @if (!initialized()) {
        <ion-card color="warning" class="orn-push-unsupported">
          <ion-card-content>Ihr Gerät unterstützt keine Push-Nachrichten</ion-card-content>
        </ion-card>
      }
      @if (topics(); as subscribed) {
        @for (section of sections(); track section.topic) {
          <section class="orn-topic ion-padding-horizontal">
            <h2>{{ section.heading | hyphenate }}</h2>
            <p>{{ section.text | hyphenate }}</p>
            <ion-list lines="none">
              <ion-item>
                <ion-toggle
                  justify="space-between"
                  [checked]="subscribed.includes(section.topic)"
                  [disabled]="!initialized() || changing().includes(section.topic)"
                  (ionChange)="onToggle($event, section.topic)"
                  >Nachrichten erhalten</ion-toggle
                >
              </ion-item>
            </ion-list>
          </section>
        }
        @if (!user()) {
          <section class="orn-topic ion-padding-horizontal">
            <h2>{{ 'Kindergarten' | hyphenate }}</h2>
            <p>Bitte melden Sie sich an, um Benachrichtigungen für Ihren Kindergarten zu erhalten.</p>
            <ion-button expand="block" routerLink="/kindergartens" routerDirection="forward">Zur Anmeldung</ion-button>
          </section>
        }
      }
      <section class="orn-analytics ion-padding-horizontal">
        <h2>{{ 'Datenschutz' | hyphenate }}</h2>
        <p>Die App zählt ohne Cookies und ohne persönliche Daten, welche Seiten aufgerufen werden, damit die Stadt sie verbessern kann.</p>
        <ion-list lines="none">
          <ion-item>
            <ion-toggle justify="space-between" [checked]="analyticsEnabled()" (ionChange)="onAnalyticsToggle($event)"
              >Anonyme Nutzungsstatistik</ion-toggle
            >
          </ion-item>
        </ion-list>
      </section>
      <section class="orn-outbox-link ion-padding-horizontal">
        <h2>{{ 'Meldungen' | hyphenate }}</h2>
        <p>Meldungen, die ohne Verbindung gespeichert wurden, und ihr Stand.</p>
        <ion-button expand="block" fill="outline" color="dark" routerLink="/outbox" routerDirection="forward">Gesendete und wartende Meldungen</ion-button>
      </section>
      <section class="orn-appearance ion-padding-horizontal" aria-labelledby="orn-appearance-heading">
        <h2 id="orn-appearance-heading">{{ 'Darstellung' | hyphenate }}</h2>
        <ion-radio-group [value]="appearance()" (ionChange)="onAppearance($event.detail.value)" aria-label="Darstellung">
          @for (option of appearanceOptions; track option.value) {
            <ion-item lines="none">
              <ion-radio [value]="option.value" justify="space-between">{{ option.label | hyphenate }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </section>
      @if (token(); as pushId) {
        <ion-button class="orn-debug-button" expand="block" fill="clear" (click)="presentDebugInfo(pushId)">Debug-Informationen anzeigen</ion-button>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.2rem;
      margin-bottom: 4px;
    }
    p {
      margin-top: 0;
    }
    ion-item {
      --padding-start: 0;
    }
    /* Support staff know where to tap; everyone else sees nothing. */
    .orn-debug-button {
      opacity: 0;
      margin-top: 24px;
    }
  `,
})
export class SettingsSubscriptionsPage {
  private readonly push = inject(PushService);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly clipboard = inject(ClipboardPort);
  private readonly messageBox = inject(MessageBox);
  private readonly analytics = inject(AnalyticsChoice);

  protected readonly initialized = toSignal(this.push.initialized$, { initialValue: false });
  protected readonly token = toSignal(this.push.token$, { initialValue: undefined });
  /** Null until start-up has read the stored list: the toggles show only once it is known. */
  protected readonly topics = toSignal(
    combineLatest([this.subscriptions.loaded$, this.subscriptions.getSubscribedTopics()]).pipe(map(([loaded, topics]) => (loaded ? topics : null))),
    { initialValue: null },
  );
  protected readonly user = toSignal(this.auth.getUser(), { initialValue: null });
  protected readonly analyticsEnabled = toSignal(this.analytics.enabled$, { initialValue: true });

  private readonly injector = inject(Injector);
  protected readonly appearance = toSignal(inject(Appearance).choice$, { requireSync: true });
  protected readonly appearanceOptions: { value: AppearanceChoice; label: string }[] = [
    { value: 'system', label: 'System' },
    { value: 'light', label: 'Hell' },
    { value: 'dark', label: 'Dunkel' },
  ];

  /** The choice shows at once and is kept on the device. */
  protected onAppearance(choice: unknown): void {
    if (isAppearanceChoice(choice)) void chooseAppearance(this.injector, choice);
  }

  protected readonly sections = computed<TopicSection[]>(() => {
    const user = this.user();
    if (!user) return TOWN_SECTIONS;
    return [
      ...TOWN_SECTIONS,
      {
        heading: 'Kindergarten',
        text: 'Ja, ich möchte Benachrichtigungen für meinen Kindergarten erhalten.',
        topic: groupTopic(user.kindergartenGroup.id),
      },
    ];
  });

  /** Topics whose change is on its way: their toggles wait for it, so quick taps send one request. */
  protected readonly changing = signal<readonly string[]>([]);

  protected onToggle(event: Event, topic: string): void {
    const toggle = event.target as HTMLIonToggleElement;
    if (this.changing().includes(topic)) return;
    this.changing.update((topics) => [...topics, topic]);
    void this.toggleSubscription(topic, toggle.checked).then((done) => {
      this.changing.update((topics) => topics.filter((t) => t !== topic));
      // A failed change flips the toggle back to the list's state; so does a tap that came while it ran.
      if (!done || toggle.checked !== this.subscriptions.isSubscribedToTopic(topic)) {
        toggle.checked = this.subscriptions.isSubscribedToTopic(topic);
      }
    });
  }

  protected onAnalyticsToggle(event: Event): void {
    void this.analytics.set((event.target as HTMLIonToggleElement).checked);
  }

  /** Resolves false when the change failed (and its message box was shown). */
  async toggleSubscription(topic: string, on: boolean): Promise<boolean> {
    if (on === this.subscriptions.isSubscribedToTopic(topic)) return true;
    try {
      if (on) await this.subscriptions.subscribeToTopic(topic);
      else await this.subscriptions.unsubscribeFromTopic(topic);
      return true;
    } catch {
      this.messageBox.show(
        on ? 'Entschuldigung, die Meldungen konnten nicht abonniert werden.' : 'Entschuldigung, die Meldungen konnten nicht abbestellt werden.',
      );
      return false;
    }
  }

  async presentDebugInfo(token: string): Promise<void> {
    let copy: Promise<boolean> | null = null;
    const alert = await this.alerts.create({
      header: 'Debug-Informationen',
      // The token is escaped: it is shown as text, below two line breaks, in a fixed-width font.
      message: `Ihre Push-ID lautet:<br><br><code class="orn-push-id">${escapeHtml(token)}</code>`,
      cssClass: 'orn-debug-alert',
      buttons: [
        { text: 'Schließen', role: 'cancel' },
        {
          text: 'In die Zwischenablage kopieren',
          // Written while the tap is still under way, which browsers ask of clipboard writes.
          handler: () => {
            copy = this.clipboard.write(token).then(
              () => true,
              () => false,
            );
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (copy === null) return;
    this.messageBox.show(
      (await copy) ? 'Ihre Push-ID wurde in die Zwischenablage kopiert.' : 'Entschuldigung, der Zugriff auf die Zwischenablage ist fehlgeschlagen.',
    );
  }
}
