import { axeViolations, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * Lists whose rows show only a record's name: a record whose name the server left out, sent as
 * another type, as null or as blanks has no row (a nameless row is a link nobody can read), and
 * the named records around it show as usual.
 */
const nameless = (field: string) => [{}, { [field]: null }, { [field]: 7 }, { [field]: '   ' }];
const NAMELESS = nameless('headline');

const LISTS = [
  {
    path: '/offices',
    read: '/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices',
    rows: '.orn-offices ion-item',
    named: (id: number, headline: string) => ({ id, headline, street: 'Marktplatz 1', zip: '49999', city: 'Ornholt' }),
  },
  {
    path: '/youth/news',
    read: '/youth/news?limit=100&offset=0',
    rows: 'ion-item',
    named: (id: number, headline: string) => ({ id, headline, text: '<p>Text</p>' }),
  },
  {
    path: '/greeting-cards',
    read: '/greeting-cards?limit=100&offset=0',
    rows: '.orn-greeting-card',
    named: (id: number, headline: string) => ({ id, headline }),
  },
  {
    path: '/damage-report/categories',
    read: '/damage-reports/categories?limit=100&offset=0',
    rows: 'ion-item',
    field: 'title',
    named: (id: number, title: string) => ({ id, title, municipalBuildings: false, requestPersonalData: false, enableNotification: false }),
  },
  {
    path: '/youth/ideas/categories',
    read: '/youth/ideas/categories?limit=100&offset=0',
    rows: 'ion-item',
    field: 'title',
    named: (id: number, title: string) => ({ id, title }),
  },
];

test.describe('a record without a name has no row', () => {
  for (const list of LISTS) {
    test(`${list.path}: only the named records show, each a link with its name`, async ({ page, server }) => {
      const records = [list.named(1, 'Bürgerbüro'), ...nameless(list.field ?? 'headline').map((fields, i) => ({ ...list.named(10 + i, ''), ...fields })), list.named(2, 'Standesamt')];
      await server.override({ method: 'GET', path: list.read.split('?')[0], status: 200, body: JSON.stringify(records) });
      await openApp(page, list.path);
      const rows = visiblePage(page).locator(list.rows);
      await expect(rows).toHaveText([/Bürgerbüro/, /Standesamt/]);
      expect(await axeViolations(page)).toEqual([]);
      expect(await server.paths(list.read.split('?')[0])).toEqual([list.read]);
    });
  }

  test('/youth/news: a list of nameless items says that there are no news', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/youth/news', status: 200, body: JSON.stringify(NAMELESS.map((fields, i) => ({ id: i + 1, text: '', ...fields }))) });
    await openApp(page, '/youth/news');
    await expect(visiblePage(page).getByText('Keine Nachrichten gefunden.')).toBeVisible();
    await expect(visiblePage(page).locator('ion-item')).toHaveCount(0);
    expect(await server.paths('/youth/news')).toEqual(['/youth/news?limit=100&offset=0']);
  });
});
