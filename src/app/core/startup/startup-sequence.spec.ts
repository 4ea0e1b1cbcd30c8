import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY } from 'rxjs';
import { ToastController } from '../ui/overlays';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { BrowserService } from '../links/browser.service';
import { DeepLinkHandler, DeepLinks, matchDeepLink, NativeDeepLinks } from '../platform/deep-links';
import { FakeApp } from '../../../testing/fake-app';
import { DEEP_LINK_PATTERNS } from './station-table';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceChrome } from '../platform/device-chrome';
import { MapSdk } from '../platform/map-sdk';
import { StorageService } from '../storage/storage.service';
import { StartupHooks } from './startup-hooks';
import { StartupSequence } from './startup-sequence';

describe('StartupSequence', () => {
  let log: string[];
  let resolveMigration: () => void;
  let online: boolean;
  let resumeHandler: (() => void) | undefined;
  let lockError: Error | null;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    online = true;
    lockError = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        {
          provide: AppLifecycle,
          useValue: {
            ready: async () => log.push('ready'),
            isOnline: async () => online,
            onResume: (h: () => void) => (resumeHandler = h),
            onNetworkBack: () => undefined,
          },
        },
        {
          provide: DeviceChrome,
          useValue: {
            setStatusBarBlackTranslucent: async () => log.push('status bar'),
            hideSplash: async () => log.push('splash hidden'),
            lockPortrait: async () => {
              log.push('portrait');
              if (lockError) throw lockError;
            },
          },
        },
        { provide: DeepLinks, useValue: { register: () => log.push('deep links') } },
        { provide: MapSdk, useValue: { setApiKey: (key: string) => log.push(`map key ${key.length}`) } },
        {
          provide: StorageService,
          useValue: {
            migrateDataFromLocalStorage: () => {
              log.push('migration started');
              return new Promise<void>((resolve) => (resolveMigration = resolve));
            },
          },
        },
        { provide: BrowserService, useValue: { open: (url: string) => log.push(`open ${url}`) } },
        // A first screen is shown: the sequence opens no other.
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => log.push(`navigate ${url}`), navigated: true, currentNavigation: () => null, events: EMPTY },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number; buttons: unknown[] }) => ({
              present: async () => log.push(`toast ${options.message} ${options.duration} ${JSON.stringify(options.buttons)}`),
            }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('runs the steps in order, the ready hook unawaited and the after-migration hook in sequence', async () => {
    const hooks = TestBed.inject(StartupHooks);
    hooks.onReady(() => {
      log.push('ready action 1');
      return new Promise(() => undefined); // never completes: nothing waits for it
    });
    hooks.onReady(() => log.push('ready action 2'));
    let releaseFirst!: () => void;
    hooks.onAfterMigration(async () => {
      log.push('after 1 start');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      log.push('after 1 end');
    });
    hooks.onAfterMigration(() => log.push('after 2'));

    const done = TestBed.inject(StartupSequence).initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'ready',
      'status bar',
      'deep links',
      'map key 39',
      'ready action 1',
      'ready action 2',
      'migration started',
      'portrait',
    ]);

    resolveMigration();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(8)).toEqual(['after 1 start']);
    releaseFirst();
    await done;
    expect(log.slice(8)).toEqual(['after 1 start', 'after 1 end', 'after 2']);

    await vi.advanceTimersByTimeAsync(1999);
    expect(log).not.toContain('splash hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('splash hidden');
  });

  it('still hides the splash and runs the hook when the migration fails', async () => {
    TestBed.overrideProvider(StorageService, { useValue: { migrateDataFromLocalStorage: () => Promise.reject(new Error('broken')) } });
    TestBed.inject(StartupHooks).onAfterMigration(() => log.push('after'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.inject(StartupSequence).initializeApp();
    expect(log).toContain('after');
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.at(-1)).toBe('splash hidden');
  });

  it('logs a failed orientation lock and goes on', async () => {
    lockError = new Error('not supported');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = TestBed.inject(StartupSequence).initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    resolveMigration();
    await done;
    expect(errors).toHaveBeenCalledWith('Could not lock orientation to portrait-mode', lockError);
  });

  it('shows a lasting offline toast at start and on every resume while offline', async () => {
    online = false;
    const done = TestBed.inject(StartupSequence).initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    resolveMigration();
    await done;
    const toast =
      'toast Es besteht aktuell keine Internetverbindung. Die App ist nur eingeschränkt nutzbar. 0 [{"text":"OK","role":"cancel"}]';
    await vi.waitFor(() => expect(log.filter((line) => line.startsWith('toast'))).toEqual([toast]));
    resumeHandler!();
    await vi.waitFor(() => expect(log.filter((line) => line.startsWith('toast'))).toEqual([toast, toast]));
  });

  it.each(['ios', 'android'] as const)('%s: the link that started the app leads to its screen once, as do links while it runs', async (platform) => {
    const app = new FakeApp(platform, 'https://www.ornholt.de/waldlehrpfad/station07');
    TestBed.overrideProvider(DeepLinks, { useValue: new NativeDeepLinks(app.plugin) });
    TestBed.inject(StartupSequence).handleDeeplinks();
    await vi.advanceTimersByTimeAsync(0);
    app.openLink('https://www.ornholt.de/schadensmelder');
    app.openLink('https://www.ornholt.de/waldlehrpfad/station09');
    expect(log).toEqual(['navigate /forest-nature-trail/28896', 'navigate /damage-report']);
  });

  it('follows deep links of the registered hosts only and drops malformed ones with a log line', async () => {
    let handler!: DeepLinkHandler;
    TestBed.overrideProvider(DeepLinks, { useValue: { register: (_: string[], h: DeepLinkHandler) => (handler = h) } });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(StartupSequence).handleDeeplinks();
    const deliver = (url: string) => {
      const match = matchDeepLink(url, DEEP_LINK_PATTERNS);
      if (match) handler.match(match);
      else handler.noMatch({ url });
    };
    deliver('https://evil.example/schadensmelder');
    deliver('https://www.ornholt.de.evil.example/schadensmelder');
    deliver('http://www.ornholt.de/schadensmelder');
    deliver('https://evil.example/rathaus.htm');
    deliver('https://www.ornholt.de/waldlehrpfad/%E0%A4%A');
    deliver('https://www.ornholt.de/schadensmelder');
    deliver('https://www.ornholt.de/rathaus.htm');
    // Handed on as parsed: a browser that read the raw text by other rules would go to evil.example.
    deliver('https://www.ornholt.de\\@evil.example/rathaus.htm');
    // The browsers' code loads with the first address for them.
    await vi.waitFor(() =>
      expect(log.filter((line) => line.startsWith('navigate') || line.startsWith('open'))).toEqual([
        'navigate /damage-report',
        'open https://www.ornholt.de/rathaus.htm',
        'open https://www.ornholt.de/@evil.example/rathaus.htm',
      ]),
    );
    expect(lines.mock.calls.map((call) => call[0])).toEqual([
      ...Array(4).fill('Ignored a deep link of another host'),
      'Ignored a malformed deep link',
    ]);
  });
});
