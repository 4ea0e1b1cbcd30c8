import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { MessageBox } from '../core/ui/message-box';
import { ClipboardPort } from '../core/platform/clipboard-port';
import { PushService } from '../core/push/push.service';
import { SubscriptionService } from '../core/push/subscription.service';
import { SettingsSubscriptionsPage } from './settings-subscriptions.page';

describe('settings-subscriptions', () => {
  it('shows the toggles only once the stored topics are known, each as the list says', async () => {
    const topics$ = new BehaviorSubject<string[]>([]);
    const loaded$ = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PushService, useValue: { initialized$: of(true), token$: of(undefined) } },
        { provide: SubscriptionService, useValue: { loaded$, getSubscribedTopics: () => topics$, isSubscribedToTopic: (t: string) => topics$.value.includes(t) } },
        { provide: AuthService, useValue: { getUser: () => of(null) } },
        { provide: AlertController, useValue: {} },
        { provide: ClipboardPort, useValue: {} },
        { provide: MessageBox, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(SettingsSubscriptionsPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('.orn-topic ion-toggle')).toHaveLength(0);
    expect(root.textContent).not.toContain('Zur Anmeldung');

    topics$.next(['warnings']);
    loaded$.next(true);
    await fixture.whenStable();
    const toggles = [...root.querySelectorAll<HTMLIonToggleElement>('.orn-topic ion-toggle')];
    expect(toggles.map((toggle) => toggle.checked)).toEqual([false, true, false]);
    expect(root.textContent).toContain('Zur Anmeldung');
  });
});
