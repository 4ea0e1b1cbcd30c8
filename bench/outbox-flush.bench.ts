import { median, type Bench } from './bench-types';

const KEPT = 10;

/**
 * The states of the outbox screen's entries, read from attributes, never from their texts (which
 * hyphenation or a reworded line may change): an entry's `data-state` where it has one, else its
 * state class `orn-outbox-<state>`. Plain page script, installed as `window.ornEntryStates`.
 */
const ENTRY_STATES = `window.ornEntryStates = () => Array.from(document.querySelectorAll('.orn-outbox-entry')).map((entry) => {
  const own = entry.dataset.state || entry.querySelector('[data-state]')?.dataset.state;
  if (own) return own;
  const state = Array.from(entry.classList).find((name) => name.startsWith('orn-outbox-') && name !== 'orn-outbox-entry');
  return state ? state.slice('orn-outbox-'.length) : '';
});`;

/**
 * The outbox's flush after the network returns: 10 kept damage reports (each with a photo) on
 * the device, the content API out of reach at start; the time from the browser's `online` event
 * to the last of them shown as sent, under 4x CPU throttling. Each report goes out on its own,
 * oldest first, with its stored body read and the list rewritten around it. Median of 3.
 */
export default (async ({ browser, appUrl, apiUrl }) => {
  const photo = await (async () => {
    const scratch = await browser.newPage();
    const base64 = await scratch.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#557799';
      context.fillRect(0, 0, 640, 480);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    });
    await scratch.close();
    return base64;
  })();
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    // The demo takes ten reports an hour from one client; a reset starts the count afresh.
    await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE' });
    await context.addInitScript(
      ([count, image, tag]) => {
        if (sessionStorage.getItem('ornBenchSeeded')) return;
        sessionStorage.setItem('ornBenchSeeded', '1');
        localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true');
        const entries = [];
        for (let i = 0; i < Number(count); i++) {
          const id = `00000000-0000-4000-8000-${String(tag).padStart(6, '0')}${String(i).padStart(6, '0')}`;
          const body = {
            description: `Gespeicherte Meldung ${i + 1}`,
            location: '',
            firstName: '',
            lastName: '',
            association: '',
            email: '',
            verifyEmail: '',
            notifyUser: false,
            acceptDataPrivacy: true,
            category: 1,
            images: [image],
          };
          localStorage.setItem(`CapacitorStorage.ornOutbox.${id}`, JSON.stringify({ operationId: 'sendDamageReport', parameters: {}, body, idempotencyKey: id }));
          entries.push({ id, kind: 'sendDamageReport', summary: body.description, keptAt: Date.now() - 60_000 + i, state: 'waiting', reason: null, automatic: true, sentAt: null });
        }
        localStorage.setItem('CapacitorStorage.ornOutbox', JSON.stringify(entries));
      },
      [KEPT, photo, Date.now() % 1_000_000 + run] as const,
    );
    await context.addInitScript({ content: ENTRY_STATES });
    const page = await context.newPage();
    // Out of reach at start: the flush of the start-up fails at the first report and stops.
    await page.route(`${apiUrl}/damage-reports/reports`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${appUrl}/outbox`);
    await page.locator('.orn-outbox-entry').nth(KEPT - 1).waitFor();
    await page.waitForFunction(() => (window as unknown as { ornEntryStates: () => string[] }).ornEntryStates().includes('failed'));
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.unroute(`${apiUrl}/damage-reports/reports`);
    await page.evaluate(() => {
      const w = window as unknown as { ornBench: { online: number; done: number } };
      w.ornBench = { online: 0, done: 0 };
      window.addEventListener('online', () => (w.ornBench.online = performance.now()), { capture: true, once: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await context.setOffline(false);
    await page.waitForFunction(
      (count) => {
        const w = window as unknown as { ornBench: { online: number; done: number }; ornEntryStates: () => string[] };
        const sent = w.ornEntryStates().filter((state) => state === 'sent').length;
        if (sent === count && w.ornBench.done === 0) w.ornBench.done = performance.now();
        return w.ornBench.done > 0;
      },
      KEPT,
      { polling: 'raf', timeout: 60_000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    times.push(await page.evaluate(() => {
      const w = window as unknown as { ornBench: { online: number; done: number } };
      return w.ornBench.done - w.ornBench.online;
    }));
    await context.close();
  }
  return [{ name: `outbox: ${KEPT} kept reports sent after the network returns (median, 4x CPU)`, value: Math.round(median(times)), unit: 'ms', budget: 1500, kind: 'max' }];
}) satisfies Bench;
