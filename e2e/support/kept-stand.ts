import { expect, Page } from '@playwright/test';
import { visiblePage } from './fixtures';

/** Why kept content shows: the device had no network, or the server did not answer. */
export type KeptWhy = 'Offline' | 'Keine Antwort vom Server';

/** The line that dates the kept content on the visible screen. */
export function standLine(page: Page) {
  return visiblePage(page).locator('.orn-load-kept-text, .orn-home-kept-text');
}

/** The texts of the screen's records, once there are some. */
export async function shownTexts(page: Page, selector: string): Promise<string[]> {
  const records = visiblePage(page).locator(selector);
  await expect(records.first()).toBeVisible();
  // As a person reads them: the soft hyphens of titles and labels show only where a line breaks.
  return (await records.allInnerTexts()).map((text) => text.replace(/\u00ad/g, ''));
}

/** A moment as the app's devices (Europe/Berlin, as the test browser) show it, to the minute: yyyyMMddHHmm. */
function townMinute(at: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date(at))
      .map((part) => [part.type, part.value]),
  );
  return `${parts['year']}${parts['month']}${parts['day']}${parts['hour']}${parts['minute']}`;
}

/** The line reads "<why> – Stand: dd.MM.yyyy, HH:mm", the minute the answer came in between `before` and now. */
export function expectRecentStand(text: string | null, before: number, why: KeptWhy): void {
  const match = new RegExp(`^${why} – Stand: (\\d{2})\\.(\\d{2})\\.(\\d{4}), (\\d{2}):(\\d{2})$`).exec(text ?? '');
  expect(match, `stand line: ${text}`).not.toBeNull();
  const [, day, month, year, hour, minute] = match!;
  const stand = `${year}${month}${day}${hour}${minute}`;
  expect(stand >= townMinute(before) && stand <= townMinute(Date.now()), `${stand} between the test's start and now`).toBe(true);
}
