/*
 * Tests that run the same checks over several forms, written as tables whose rows each become a
 * test when the file is loaded. SENDS feeds two groups: one fills the form in and presses during a
 * slow answer, the other presses on the untouched form. FIELDS brings forms into a refused state
 * and then checks alert, focus, error texts and that nothing was posted. The remaining tests
 * follow the marking of single fields while typing and tabbing, and votes sent without an answer.
 */
import { Locator, Page } from '@playwright/test';
import { alertSays, axeViolations, closeAlert, DemoServer, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * What the sending forms have in common: one request per send however often the button is pressed,
 * and a refused form that says at the field what is wrong, scrolls there and puts the focus on it.
 */

const textbox = (page: Page, label: string) => visiblePage(page).getByRole('textbox', { name: label, exact: true });
const checkbox = (page: Page, label: string) => visiblePage(page).getByRole('checkbox', { name: label });
const PRIVACY = 'Ich akzeptiere die Datenschutzerklärung*';

/**
 * Fills one after the other, and each fill moves the focus, so all but the last field have been
 * left afterwards. Labels must be given in full, star included: 'Name*' is also the end of 'Ihr
 * Name*', and textbox tells them apart by matching exactly.
 */
async function fillIn(page: Page, entries: [string, string][]): Promise<void> {
  for (const [label, value] of entries) await textbox(page, label).fill(value);
}

/**
 * Compares the whole address, so a post with a query added would not be counted.
 */
async function posts(server: DemoServer, url: string): Promise<unknown[]> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.url === url).map((r) => r.body);
}

/** Three presses in one go, before the screen has had a chance to redraw the button. */
async function pressThrice(button: Locator): Promise<void> {
  // All three clicks run within one script call, so nothing can be redrawn between them.
  // Playwright's own click is a separate step each time and waits for the button to be enabled,
  // which would hide a double send.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
}

/**
 * fill must leave a form that its rules accept, or no request goes out. post is used both to queue
 * the slow answer and to count the requests, so it has to be the exact path the form sends to.
 */
interface SendCase {
  name: string;
  path: string;
  fill(page: Page): Promise<void>;
  button: string;
  post: string;
  /** The answer the server gives, slowly. */
  status: number;
  header: string;
  message: string;
}

/**
 * Each row is used twice, so a new one must fit both groups: filled in it is sent, and opened
 * without filling in it is refused with a single alert titled Fehler.
 */
const SENDS: SendCase[] = [
  {
    name: 'damage report',
    path: '/damage-report/form/4',
    fill: async (page) => {
      await fillIn(page, [['Beschreibung*', 'Die Laterne ist dunkel.']]);
      await checkbox(page, PRIVACY).click();
    },
    button: 'Absenden',
    post: '/damage-reports/reports',
    status: 201,
    header: 'Vielen Dank',
    message: 'Ihre Schadensmeldung wurde übermittelt.',
  },
  {
    name: 'youth idea',
    path: '/youth/ideas/form/2',
    fill: async (page) => {
      await fillIn(page, [['Nachricht*', 'Ein Basketballkorb']]);
      await checkbox(page, PRIVACY).click();
    },
    button: 'Absenden',
    post: '/youth/ideas/ideas',
    status: 201,
    header: 'Vielen Dank',
    message: 'Deine Idee wurde verschickt.',
  },
  {
    name: 'greeting card',
    path: '/greeting-cards/1',
    fill: async (page) => {
      await fillIn(page, [
        ['Ihr Name*', 'Anna Berg'],
        ['Ihre E-Mail-Adresse*', 'anna@example.de'],
        ['Name*', 'Tom Berg'],
        ['E-Mail-Adresse*', 'tom@example.org'],
        ['Text der Grußkarte*', 'Liebe Grüße'],
      ]);
      await checkbox(page, PRIVACY).click();
    },
    button: 'Grußkarte per E-Mail verschicken',
    post: '/greeting-cards/1/email',
    status: 201,
    header: 'Vielen Dank',
    message: 'Ihre Grußkarte wurde verschickt.',
  },
  {
    name: 'survey vote',
    path: '/surveys/11/participate',
    fill: async (page) => {
      await visiblePage(page).getByRole('radio', { name: 'Sehr gut' }).click();
    },
    button: 'Absenden',
    post: '/surveys/11/participants',
    status: 201,
    header: 'Vielen Dank',
    message: 'Ihre Stimme wurde gezählt.',
  },
  {
    // A slow refusal: a slow success would need the server's whole login answer.
    name: 'kindergarten login',
    path: '/kindergartens',
    fill: (page) => fillIn(page, [['Benutzername*', 'sonnenkaefer'], ['Passwort*', 'Lindenweg-12']]),
    button: 'Anmelden',
    post: '/kindergartens/login',
    status: 500,
    header: 'Fehler',
    message: 'Entschuldigung, der Login ist fehlgeschlagen.',
  },
];

test.describe('one send per press while it runs', () => {
  for (const form of SENDS) {
    test(`${form.name}: three quick presses send once, the button waits for the answer`, async ({ page, server }) => {
      // The delay keeps the first request open while the second round of presses happens. Three
      // answers are ready so that, should each press of the first round send, those requests would
      // all be answered alike and show up in the count.
      await server.override({ method: 'POST', path: form.post, status: form.status, body: '{}', delayMs: 1500, times: 3 });
      await openApp(page, form.path);
      await form.fill(page);
      // The loading overlay hides the screen from the accessibility tree: the button is found by its text.
      const button = visiblePage(page).locator('ion-button', { hasText: form.button });
      await pressThrice(button);
      // Waits for the redraw, so the next three presses meet a button that is already disabled; a
      // scripted click goes ahead without Playwright's check for that.
      await expect(button).toHaveAttribute('disabled');
      await pressThrice(button);
      await alertSays(page, form.header, form.message);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      expect(await posts(server, form.post)).toHaveLength(1);
      await closeAlert(page);
      // Counted again because closing the alert must not release a press that had been held back.
      expect(await posts(server, form.post)).toHaveLength(1);
    });
  }
});

test.describe('one refusal per press on an invalid form', () => {
  for (const form of SENDS) {
    test(`${form.name}: three quick presses open one alert`, async ({ page }) => {
      await openApp(page, form.path);
      await expect(visiblePage(page).locator('ion-button', { hasText: form.button })).toBeVisible();
      await pressThrice(visiblePage(page).locator('ion-button', { hasText: form.button }));
      await expect(page.locator('ion-alert .alert-title')).toHaveText(['Fehler']);
      // Had the presses stacked alerts, one would still stand after this one is closed.
      await closeAlert(page);
    });
  }
});

/**
 * first is the field that should get the focus, so it has to be the topmost one at fault. Its
 * label is the one shown after fill, as a star may have been added by then. others is looked up
 * among text fields, so a checkbox can't be listed there.
 */
interface FieldCase {
  name: string;
  path: string;
  /** Brings the form into a state that its rules refuse. */
  fill(page: Page): Promise<void>;
  button: string;
  alert: string;
  /** The first field at fault: its role, label and error text. */
  first: { role: 'textbox' | 'checkbox'; label: string; error: string };
  /** Further fields at fault, with their texts. */
  others?: [string, string][];
}

/**
 * The alert text is the general one for the form, the error text the one at the field. The youth
 * form addresses the reader informally, so both of its texts differ from the other forms'.
 */
const FIELDS: FieldCase[] = [
  {
    name: 'damage report, repeated address differs in letter case',
    path: '/damage-report/form/4',
    // Only the first letter differs, a and A, so the comparison of the two addresses has to be
    // case-sensitive for this to be refused.
    fill: async (page) => {
      await fillIn(page, [
        ['Beschreibung*', 'Die Laterne ist dunkel.'],
        ['E-Mail', 'anna@beispiel.de'],
        ['E-Mail bestätigen', 'Anna@beispiel.de'],
      ]);
      await checkbox(page, PRIVACY).click();
    },
    button: 'Absenden',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'E-Mail bestätigen', error: 'Die E-Mail-Adressen stimmen nicht überein.' },
  },
  {
    name: 'damage report of a municipal building, starred fields empty',
    path: '/damage-report/form/16',
    // Form 16 requires fields that form 4 leaves optional, the e-mail address among them. An empty
    // repeat is reported as missing, not as a mismatch.
    fill: async (page) => {
      await fillIn(page, [['Beschreibung*', 'Die Tür klemmt.']]);
      await checkbox(page, PRIVACY).click();
    },
    button: 'Absenden',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'Gebäude*', error: 'Bitte geben Sie das Gebäude an.' },
    others: [
      ['Vorname*', 'Bitte geben Sie Ihren Vornamen ein.'],
      ['Nachname*', 'Bitte geben Sie Ihren Nachnamen ein.'],
      ['Vereinsname*', 'Bitte geben Sie den Namen Ihres Vereins ein.'],
      ['E-Mail*', 'Bitte geben Sie Ihre E-Mail-Adresse ein.'],
      ['E-Mail bestätigen*', 'Bitte geben Sie Ihre E-Mail-Adresse noch einmal ein.'],
    ],
  },
  {
    name: 'damage report, nothing filled in',
    path: '/damage-report/form/1',
    fill: async () => undefined,
    button: 'Absenden',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'Beschreibung*', error: 'Bitte beschreiben Sie den Schaden.' },
  },
  {
    name: 'damage report, consent missing',
    path: '/damage-report/form/1',
    // With the text given, the consent is the first fault left, so the focus must go to a
    // checkbox.
    fill: (page) => fillIn(page, [['Beschreibung*', 'Die Laterne ist dunkel.']]),
    button: 'Absenden',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'checkbox', label: PRIVACY, error: 'Bitte akzeptieren Sie die Datenschutzerklärung.' },
  },
  {
    name: 'youth idea, an answer wanted without address',
    path: '/youth/ideas/form/2',
    // The switch makes the address compulsory, which is why the field is looked up as 'E-Mail*'
    // with a star.
    fill: async (page) => {
      await fillIn(page, [['Nachricht*', 'Ein Basketballkorb']]);
      await visiblePage(page).getByRole('switch', { name: 'Ich möchte eine Rückantwort' }).click();
      await checkbox(page, PRIVACY).click();
    },
    button: 'Absenden',
    alert: 'Bitte fülle alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'E-Mail*', error: 'Bitte gib deine E-Mail-Adresse ein.' },
  },
  {
    name: 'youth idea, nothing filled in',
    path: '/youth/ideas/form/2',
    fill: async () => undefined,
    button: 'Absenden',
    alert: 'Bitte fülle alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'Nachricht*', error: 'Bitte schreib uns deine Nachricht.' },
  },
  {
    name: 'greeting card, recipient address without domain',
    path: '/greeting-cards/1',
    // Two faults among the text fields, a malformed address and an empty card text, show that the
    // upper one gets the focus while both are marked. The consent is left unticked as well.
    fill: async (page) => {
      await fillIn(page, [
        ['Ihr Name*', 'Anna Berg'],
        ['Ihre E-Mail-Adresse*', 'anna@example.de'],
        ['Name*', 'Tom Berg'],
        ['E-Mail-Adresse*', 'tom@'],
      ]);
    },
    button: 'Grußkarte per E-Mail verschicken',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'E-Mail-Adresse*', error: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.' },
    others: [['Text der Grußkarte*', 'Bitte geben Sie einen Text für die Grußkarte ein.']],
  },
  {
    // The send button sits far below the sender's name: the screen must scroll back up.
    name: 'greeting card, sender name missing',
    path: '/greeting-cards/1',
    fill: async (page) => {
      await fillIn(page, [
        ['Ihre E-Mail-Adresse*', 'anna@example.de'],
        ['Name*', 'Tom Berg'],
        ['E-Mail-Adresse*', 'tom@example.org'],
        ['Text der Grußkarte*', 'Liebe Grüße'],
      ]);
      await checkbox(page, PRIVACY).click();
      // A smaller phone: the form no longer fits, and the screen shows its end.
      await page.setViewportSize({ width: 360, height: 560 });
      // A duration of 0 jumps without animation, and the returned promise is awaited, so the
      // position is final before the next check.
      await visiblePage(page)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
      // Makes sure of the starting position: only if the field is out of view now does finding it
      // in view later prove that the screen scrolled.
      await expect(textbox(page, 'Ihr Name*')).not.toBeInViewport();
    },
    button: 'Grußkarte per E-Mail verschicken',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'Ihr Name*', error: 'Bitte geben Sie Ihren Namen ein.' },
  },
  {
    name: 'kindergarten login without password',
    path: '/kindergartens',
    fill: (page) => fillIn(page, [['Benutzername*', 'sonnenkaefer']]),
    button: 'Anmelden',
    alert: 'Bitte füllen Sie alle Pflichtfelder aus',
    first: { role: 'textbox', label: 'Passwort*', error: 'Bitte geben Sie Ihr Passwort ein.' },
  },
];

test.describe('a refused form says at the field what is wrong', () => {
  for (const form of FIELDS) {
    test(form.name, async ({ page, server }) => {
      await openApp(page, form.path);
      await form.fill(page);
      // The repeat mismatch and the like show once the field has been left.
      await visiblePage(page).getByRole('button', { name: form.button, exact: true }).click();
      await alertSays(page, 'Fehler', form.alert);
      // The alert has to be closed first, since the focus is checked on the field behind it.
      await closeAlert(page);

      const screen = visiblePage(page);
      const first =
        form.first.role === 'textbox' ? textbox(page, form.first.label) : screen.getByRole('checkbox', { name: form.first.label });
      await expect(first).toBeFocused();
      await expect(first).toBeInViewport();
      await expect(first).toHaveAttribute('aria-invalid', 'true');
      // A text field names its error text as its description; Ionic's checkbox keeps the text in its shadow tree.
      if (form.first.role === 'textbox') await expect(first).toHaveAccessibleDescription(form.first.error);
      // The same text may stand in the page more than once, and a locator with several matches
      // would fail the check, hence the first.
      await expect(screen.getByText(form.first.error, { exact: true }).first()).toBeVisible();
      for (const [label, error] of form.others ?? []) await expect(textbox(page, label)).toHaveAccessibleDescription(error);
      expect(await axeViolations(page)).toEqual([]);
      // Posts under /dev/ are left out, so that just those of the form would count.
      expect((await server.requests()).filter((r) => r.method === 'POST' && !r.url.startsWith('/dev/'))).toEqual([]);
    });
  }

  test('the marking stays while typing, follows the rule and goes once the field is right', async ({ page }) => {
    await openApp(page, '/damage-report/form/4');
    await fillIn(page, [['E-Mail', 'anna@beispiel.de']]);
    const repeat = textbox(page, 'E-Mail bestätigen');
    await repeat.fill('anna@beispiel');
    await textbox(page, 'Beschreibung*').focus();
    await expect(repeat).toHaveAccessibleDescription('Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    // Ionic redraws the field's classes a frame after each input: the marking must outlive that.
    await repeat.pressSequentially('.d');
    // A callback for one frame runs before that frame is drawn; asking for a second from inside it
    // lets the first one finish.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(repeat).toHaveAccessibleDescription('Die E-Mail-Adressen stimmen nicht überein.');
    await expect(visiblePage(page).locator('ion-input.ion-invalid.ion-touched')).toHaveCount(1);
    await repeat.pressSequentially('e');
    await expect(repeat).toHaveAccessibleDescription('');
    await expect(visiblePage(page).locator('ion-input.ion-invalid')).toHaveCount(0);
  });

  test('fields only tabbed past show no error; a field changed and left does', async ({ page }) => {
    await openApp(page, '/greeting-cards/1');
    const name = textbox(page, 'Ihr Name*');
    await name.focus();
    await expect(visiblePage(page).locator('.ion-invalid.ion-touched')).toHaveCount(0);
    // A keyboard user passes every field of the form, the consent box included.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    // Both classes are needed for a visible error. An empty required field may already be invalid,
    // but without being touched it must not be marked.
    const marked = visiblePage(page).locator(':is(ion-input, ion-textarea, ion-checkbox).ion-invalid.ion-touched');
    await expect(marked).toHaveCount(0);
    await expect(name).toHaveAccessibleDescription('');
    // The field ends up as empty as it began, yet it has been changed in between, and that is what
    // separates it from one merely tabbed past.
    await name.fill('A');
    await name.fill('');
    await textbox(page, 'Ihre E-Mail-Adresse*').focus();
    await expect(name).toHaveAccessibleDescription('Bitte geben Sie Ihren Namen ein.');
    await expect(textbox(page, 'Name*')).toHaveAccessibleDescription('');
  });
});

test.describe('a vote without an answer says so at the answers', () => {
  // as const keeps the names as literal types and each row as a fixed triple. The names also
  // decide further down whether the answers are radio buttons or checkboxes.
  for (const [name, path, error] of [
    ['single choice', '/surveys/11/participate', 'Bitte wählen Sie eine Antwort aus.'],
    ['multiple choice', '/surveys/12/participate', 'Bitte wählen Sie mindestens eine Antwort aus.'],
  ] as const) {
    test(name, async ({ page, server }) => {
      await openApp(page, path);
      const screen = visiblePage(page);
      await screen.getByRole('button', { name: 'Absenden', exact: true }).click();
      // The alert is worded the same for both kinds of survey; only the text at the answers tells
      // one from at least one.
      await alertSays(page, 'Fehler', 'Bitte wählen Sie eine Antwort aus');
      await closeAlert(page);
      await expect(screen.getByText(error, { exact: true })).toBeVisible();
      // The focus is on the first answer, where a keyboard or screen reader user chooses.
      const first = screen.getByRole(name === 'single choice' ? 'radio' : 'checkbox').first();
      await expect(first).toBeFocused();
      expect(await axeViolations(page)).toEqual([]);
      // One choice is enough to clear the error, without another press on the button.
      await first.click();
      await expect(screen.getByText(error, { exact: true })).toHaveCount(0);
      expect((await server.requests()).filter((r) => r.method === 'POST' && !r.url.startsWith('/dev/'))).toEqual([]);
    });
  }
});
