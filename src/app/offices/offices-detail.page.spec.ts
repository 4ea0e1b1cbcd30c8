import { APP_SETTINGS } from '../../settings/app-settings';
import { settings } from '../../settings/settings';
import { TestBed } from '@angular/core/testing';
import { institution } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { OfficesDetailPage } from './offices-detail.page';

const picture = { thumbnails: { default: { publicUrl: 'http://media/leitung.svg' } }, alternativeText: null };

async function show(answer: unknown) {
  // The repository reads the answer with the institution's schema.
  const find = vi.fn(async (_id: number) => readWith(institution, answer));
  const open = vi.fn();
  const maps = new MapsLinkBuilder();
  maps.platform = () => 'android';
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: InstitutionRepository, useValue: { find } },
      { provide: BrowserService, useValue: { open } },
      { provide: MapsLinkBuilder, useValue: maps },
    ],
  });
  const fixture = TestBed.createComponent(OfficesDetailPage);
  fixture.componentRef.setInput('id', '0104');
  // Ionic's outlet tells the screen it comes into view.
  fixture.componentInstance.ionViewWillEnter();
  await vi.waitFor(() => expect(find).toHaveBeenCalled());
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim().replace(/\s+/g, ' '));
  const rows = () => [...root.querySelectorAll('.orn-office-contact tr')].map((row) => [...row.children].map((cell) => cell.textContent!.trim()).join(' '));
  return { find, open, root, texts, rows, fixture };
}

describe('offices-detail', () => {
  it('asks for the route id read as a decimal number', async () => {
    const { find } = await show({ id: 104, headline: 'Archiv' });
    expect(find).toHaveBeenCalledWith(104, expect.anything());
  });

  it('back on the office it shows, keeps it as it is and asks nothing', async () => {
    const { find, texts, fixture } = await show({ id: 104, headline: 'Archiv' });
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(find).toHaveBeenCalledTimes(1);
    expect(texts('h1')).toEqual(['Archiv']);
  });

  it.each([
    ['only an e-mail address', { email: 'amt@ornholt.de' }, ['E-Mail: amt@ornholt.de']],
    ['only a fax number', { fax: '05999 1' }, ['Telefax: 05999 1']],
    [
      'every contact',
      { phone: '05999 2', fax: '05999 3', email: 'a@ornholt.de', website: 'www.ornholt.de' },
      ['Telefon: 05999 2', 'Telefax: 05999 3', 'E-Mail: a@ornholt.de', 'Internet: www.ornholt.de'],
    ],
  ])('shows the contact rows of %s', async (_case, fields, rows) => {
    const shown = await show({ id: 1, headline: 'Amt', ...fields });
    expect(shown.rows()).toEqual(rows);
  });

  it.each([
    [{ latitude: 52.26, longitude: 8.04 }, true],
    [{ latitude: 0, longitude: 8.04 }, false],
    [{ latitude: 52.26, longitude: 0 }, false],
    [{ latitude: 52.26 }, false],
  ])('offers "Zur Karte" for %o: %s', async (position, offered) => {
    const { root, texts, open } = await show({ id: 1, headline: 'Bürgerbüro', ...position });
    expect(texts('a.orn-office-map')).toEqual(offered ? ['Zur Karte'] : []);
    if (offered) {
      (root.querySelector('a.orn-office-map') as HTMLElement).click();
      expect(open).toHaveBeenCalledWith('geo:52.26,8.04?q=52.26,8.04');
    }
  });

  it.each([
    [{ showOpenings: true, appointmentRequired: true, alternativeOpenings: '<p>Sa</p>' }, ['Öffnungszeiten', 'Alternative Öffnungszeiten:'], 1],
    [{ showOpenings: true, appointmentRequired: false }, ['Öffnungszeiten'], 0],
    [{ showOpenings: false, appointmentRequired: true, alternativeOpenings: '<p>Sa</p>' }, [], 0],
  ])('opening hours for %o', async (flags, headings, chips) => {
    const { root, texts } = await show({ id: 1, headline: 'Amt', openings: '<p>Mo–Fr 8–12 Uhr</p>', ...flags });
    expect(texts('.orn-office-openings h2, .orn-office-openings h3')).toEqual(headings);
    expect(texts('.orn-office-appointment')).toEqual(Array(chips).fill('Terminvereinbarung erforderlich'));
    if (headings.length) expect(root.querySelector('.orn-office-openings p')?.textContent).toBe('Mo–Fr 8–12 Uhr');
  });

  it.each([
    [{ title: '', firstName: 'Jonas', lastName: 'Wendt', image: picture }, ['Leitung: Jonas Wendt']],
    [{ title: 'Dr.', firstName: 'Jonas', lastName: 'Wendt', image: null }, []],
  ])('head of office %#', async (manager, lines) => {
    const { root, texts } = await show({ id: 1, headline: 'Amt', manager });
    expect(texts('.orn-office-manager figcaption')).toEqual(lines);
    if (lines.length) expect(root.querySelector('.orn-office-manager img')?.getAttribute('alt')).toBe('');
  });

  it.each([[[]], [{}], ['<html>']])('shows nothing for the answer %j', async (answer) => {
    const { root } = await show(answer);
    expect(root.querySelector('article')).toBeNull();
  });
});
