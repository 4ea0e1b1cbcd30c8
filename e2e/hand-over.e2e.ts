import { readFile } from 'node:fs/promises';
import { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { API, axeViolations, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';
import { openedUrls } from './support/dev-surface';

/** What the app handed to the phone: the share sheet's data (a stand-in for the Web Share API) and the opened addresses. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { ornShared: ShareData[] }).ornShared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push({ ...data }) });
  });
}
const shared = (page: Page) => page.evaluate(() => (window as unknown as { ornShared: ShareData[] }).ornShared);
/** The addresses the app handed to the system browser; no window opens for them here. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}
const opened = openedUrls;

const UNSUPPORTED = 'Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.';

const EVENTS = [
  {
    id: 7,
    headline: 'Stadtfest: Musik, Tanz; Essen',
    description: '<p>Mit <b>Live-Musik</b> &amp; Tanz.</p><p>Eintritt frei</p>',
    eventStart: '2026-07-04T18:00:00',
    eventEnd: '2026-07-04T23:30:00',
    visibleTimeFormat: 4,
    eventLocation: { title: 'Marktplatz Ornholt' },
    customEventLocation: 'Bühne am Brunnen',
    embedUrl: 'https://www.ornholt.de/veranstaltungen/7.htm',
  },
  { id: 8, headline: 'Krippenspiel', eventStart: '2026-12-24T15:00:00', visibleTimeFormat: 1, embedUrl: 'https://www.ornholt.de/veranstaltungen/8.htm' },
  { id: 9, headline: 'Ferienlager', eventStart: '2026-03-28T10:00:00', eventEnd: '2026-03-30T16:00:00', visibleTimeFormat: 3 },
  { id: 10, headline: 'Herbstmarkt', eventStart: '2026-10-25T00:00:00', visibleTimeFormat: 2 },
];

/** Each event's entry as a calendar reads it: parsed by ical.js. */
const ENTRIES = [
  {
    summary: 'Stadtfest: Musik, Tanz; Essen',
    start: '2026-07-04T16:00:00.000Z',
    end: '2026-07-04T21:30:00.000Z',
    allDay: false,
    location: 'Marktplatz Ornholt, Bühne am Brunnen',
    description: 'Mit Live-Musik & Tanz.\nEintritt frei',
    url: 'https://www.ornholt.de/veranstaltungen/7.htm',
    uid: 'event-7@app.ornholt.de',
  },
  // no end: an hour (winter time, UTC+1)
  { summary: 'Krippenspiel', start: '2026-12-24T14:00:00.000Z', end: '2026-12-24T15:00:00.000Z', allDay: false, location: null, description: null, url: 'https://www.ornholt.de/veranstaltungen/8.htm', uid: 'event-8@app.ornholt.de' },
  // dates only: all day, the end day included
  { summary: 'Ferienlager', start: '2026-03-28', end: '2026-03-31', allDay: true, location: null, description: null, url: null, uid: 'event-9@app.ornholt.de' },
  { summary: 'Herbstmarkt', start: '2026-10-25', end: '2026-10-26', allDay: true, location: null, description: null, url: null, uid: 'event-10@app.ornholt.de' },
];

function eventCard(page: Page, headline: string) {
  return visiblePage(page).locator('.orn-event').filter({ has: page.getByRole('heading', { name: headline, exact: true }) });
}

async function openEvents(page: Page, server: { override: (o: never) => Promise<void> }): Promise<void> {
  await server.override({ method: 'GET', path: '/events', status: 200, body: JSON.stringify(EVENTS) } as never);
  await server.override({ method: 'GET', path: '/events', status: 200, body: '[]', times: 5 } as never);
  await openApp(page, '/events');
  await expect(visiblePage(page).locator('.orn-event')).toHaveCount(EVENTS.length);
}

test.describe('events to the calendar', () => {
  test('"In Kalender eintragen" downloads an iCalendar entry with the event\'s fields in the town\'s time', async ({ page, server }) => {
    await openEvents(page, server as never);
    expect(await axeViolations(page)).toEqual([]);
    for (const [index, event] of EVENTS.entries()) {
      const download = page.waitForEvent('download');
      await eventCard(page, event.headline).getByRole('button', { name: 'In Kalender eintragen' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`veranstaltung-${event.id}.ics`);
      const text = await readFile((await file.path())!, 'utf8');
      expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
      const calendar = new ICAL.Component(ICAL.parse(text));
      const events = calendar.getAllSubcomponents('vevent');
      expect(events).toHaveLength(1);
      const entry = new ICAL.Event(events[0]);
      const when = (time: ICAL.Time) => (time.isDate ? time.toString() : time.toJSDate().toISOString());
      expect({
        summary: entry.summary,
        start: when(entry.startDate),
        end: when(entry.endDate),
        allDay: entry.startDate.isDate,
        location: entry.location,
        description: entry.description,
        url: events[0].getFirstPropertyValue('url'),
        uid: entry.uid,
      }).toEqual(ENTRIES[index]);
    }
  });
});

test.describe('events of a server that sends no ids', () => {
  const WITHOUT_ID = [
    { headline: 'Laternenumzug\rATTACH:https://evil.example/x.exe', eventStart: '2026-11-11T17:00:00', eventEnd: '2026-11-11T18:30:00', visibleTimeFormat: 4, embedUrl: 'https://www.ornholt.de/veranstaltungen/laterne.htm' },
    { headline: 'Flohmarkt', eventStart: '2026-09-12T08:00:00', visibleTimeFormat: 1, embedUrl: 'https://www.orn holt.de/flohmarkt.htm' },
    { headline: 'Verschoben', eventStart: '2027-13-45T25:61', visibleTimeFormat: 4 },
  ];

  test('"In Kalender eintragen" and "Teilen" work for them; an impossible date gets the alert', async ({ page, server }) => {
    await recordShares(page);
    await server.override({ method: 'GET', path: '/events', status: 200, body: JSON.stringify(WITHOUT_ID) });
    await server.override({ method: 'GET', path: '/events', status: 200, body: '[]', times: 5 });
    await openApp(page, '/events');
    const cards = visiblePage(page).locator('.orn-event');
    await expect(cards).toHaveCount(3);

    const entries = [];
    for (const index of [0, 1]) {
      const download = page.waitForEvent('download');
      await cards.nth(index).getByRole('button', { name: 'In Kalender eintragen' }).click();
      const file = await download;
      const text = await readFile((await file.path())!, 'utf8');
      // A lone carriage return starts no line of its own: every break is CRLF.
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
      entries.push({ name: file.suggestedFilename(), uid: vevent.getFirstPropertyValue('uid'), summary: vevent.getFirstPropertyValue('summary'), url: vevent.getFirstPropertyValue('url'), attach: vevent.getFirstPropertyValue('attach') });
    }
    expect(entries).toEqual([
      { name: expect.stringMatching(/^veranstaltung-[0-9a-f]{14}\.ics$/), uid: expect.stringMatching(/^event-[0-9a-f]{14}@app\.ornholt\.de$/), summary: 'Laternenumzug ATTACH:https://evil.example/x.exe', url: 'https://www.ornholt.de/veranstaltungen/laterne.htm', attach: null },
      // The address the entry cannot carry goes; the entry stays.
      { name: expect.stringMatching(/^veranstaltung-[0-9a-f]{14}\.ics$/), uid: expect.stringMatching(/^event-[0-9a-f]{14}@app\.ornholt\.de$/), summary: 'Flohmarkt', url: null, attach: null },
    ]);
    expect(entries[0].uid).not.toBe(entries[1].uid);

    await cards.nth(2).getByRole('button', { name: 'In Kalender eintragen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, der Termin konnte nicht in den Kalender übernommen werden.');
    await closeAlert(page);

    await cards.nth(0).getByRole('button', { name: 'Teilen' }).click();
    await expect.poll(() => shared(page)).toEqual([{ title: WITHOUT_ID[0].headline, url: 'https://www.ornholt.de/veranstaltungen/laterne.htm' }]);
    // A page that is no web address has nothing to share.
    await expect(cards.nth(1).getByRole('button', { name: 'Teilen' })).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test('an event card shares its title and page; where the phone cannot share, the app says so', async ({ page, server }) => {
    await recordShares(page);
    await openEvents(page, server as never);
    await eventCard(page, 'Krippenspiel').getByRole('button', { name: 'Teilen' }).click();
    await expect.poll(() => shared(page)).toEqual([{ title: 'Krippenspiel', url: 'https://www.ornholt.de/veranstaltungen/8.htm' }]);
    // an event without a page has nothing to share
    await expect(eventCard(page, 'Ferienlager').getByRole('button', { name: 'Teilen' })).toHaveCount(0);
  });

  test('without a share sheet (this browser has none) sharing an event shows the failure alert', async ({ page, server }) => {
    await openEvents(page, server as never);
    await eventCard(page, 'Krippenspiel').getByRole('button', { name: 'Teilen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText(UNSUPPORTED);
    await closeAlert(page);
  });

  test('an office shares its name, address and contacts with its website', async ({ page }) => {
    await recordShares(page);
    await openApp(page, '/offices/101');
    await visiblePage(page).getByRole('button', { name: 'Teilen' }).click();
    const office = (await (await fetch(`${API}/institutions/101`)).json()) as Record<string, string>;
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          title: 'Bürgerbüro',
          text: `Bürgerbüro\n${office['street']}, ${office['zip']} ${office['city']}\nTelefon: 05999 123-100\nE-Mail: buergerbuero@ornholt.de`,
          url: 'http://www.ornholt.de/buergerbuero',
        },
      ]);
  });
});

test.describe('the way to an office', () => {
  test('"Route" opens the web map with the office\'s address as the destination, nothing else', async ({ page, server }) => {
    await recordOpened(page);
    await openApp(page, '/offices/101');
    const office = (await (await fetch(`${API}/institutions/101`)).json()) as Record<string, string>;
    const route = visiblePage(page).getByRole('button', { name: 'Route' });
    const destination = `${office['street']}, ${office['zip']} ${office['city']}`;
    const expected = `https://www.openstreetmap.org/directions?to=${encodeURIComponent(destination)}`;
    await expect(route).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await server.clear();
    await route.click();
    await expect.poll(() => opened(page)).toEqual([expected]);
    // No position was asked for and nothing went to the server.
    expect(await server.requests()).toEqual([]);
    expect(new URL(expected).searchParams.get('to')).toBe(destination);
  });

  test('an office without street or town offers no route', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/institutions/101', status: 200, body: JSON.stringify({ id: 101, headline: 'Außenstelle', street: '', zip: '', city: '' }) });
    await openApp(page, '/offices/101');
    await expect(visiblePage(page).getByRole('heading', { name: 'Außenstelle' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Route' })).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Teilen' })).toBeVisible();
  });
});
