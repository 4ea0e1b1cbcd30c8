import { damageReportCategory } from '../core/api/schemas/damage-reports';
import { readWith } from '../core/api/schemas/fields';
import { DamageReport, DamageReportCategory, emptyReport, formLayout, reportErrors, reportValid } from './damage-report';

const readCategory = (raw: unknown) => readWith(damageReportCategory, raw);

const category = (flags: Partial<DamageReportCategory> = {}): DamageReportCategory => ({
  id: 7,
  title: 'Test',
  municipalBuildings: false,
  requestPersonalData: false,
  enableNotification: false,
  note: null,
  ...flags,
});
const report = (fields: Partial<DamageReport> = {}): DamageReport => ({
  ...emptyReport(),
  description: 'Loch',
  acceptDataPrivacy: true,
  category: 7,
  ...fields,
});

describe('damage report rules', () => {
  it.each([
    ['description, consent and category', {}, {}, true, []],
    ['no description', {}, { description: '' }, false, ['description']],
    ['no consent', {}, { acceptDataPrivacy: false }, false, ['acceptDataPrivacy']],
    ['category not loaded', {}, { category: null }, false, []],
    ['addresses differ in case', { enableNotification: true }, { email: 'a@b.de', verifyEmail: 'A@b.de' }, false, ['verifyEmail']],
    ['address filled, repeat empty', { enableNotification: true }, { email: 'a@b.de' }, false, ['verifyEmail']],
    ['no address form in both', { enableNotification: true }, { email: 'a@b', verifyEmail: 'a@b' }, false, ['email', 'verifyEmail']],
    ['toggle on without address', { enableNotification: true }, { notifyUser: true }, false, ['email', 'verifyEmail']],
    ['toggle on with address', { enableNotification: true }, { notifyUser: true, email: 'a@b.de', verifyEmail: 'a@b.de' }, true, []],
    ['building without its name', { municipalBuildings: true }, {}, false, ['location']],
    ['building named', { municipalBuildings: true }, { location: 'Rathaus' }, true, []],
    [
      'building with personal data, names missing',
      { municipalBuildings: true, requestPersonalData: true },
      { location: 'Rathaus' },
      false,
      ['firstName', 'lastName', 'association', 'email', 'verifyEmail'],
    ],
    [
      'building with personal data, all starred fields filled',
      { municipalBuildings: true, requestPersonalData: true },
      { location: 'Rathaus', firstName: 'A', lastName: 'B', association: 'TV', email: 'a@b.de', verifyEmail: 'a@b.de' },
      true,
      [],
    ],
    ['names optional outside municipal buildings', { requestPersonalData: true }, {}, true, []],
  ])('%s', (_name, flags, fields, valid, invalidFields) => {
    expect(reportValid(report(fields), category(flags))).toBe(valid);
    // Every refused report names the fields at fault (but a category not yet loaded, which shows no form).
    expect(Object.keys(reportErrors(report(fields), category(flags)))).toEqual(invalidFields);
  });

  it('tells a missing repeat, a wrong address and a mismatch apart', () => {
    const withToggle = category({ enableNotification: true });
    expect(reportErrors(report({ notifyUser: true }), withToggle)).toEqual({
      email: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
      verifyEmail: 'Bitte geben Sie Ihre E-Mail-Adresse noch einmal ein.',
    });
    expect(reportErrors(report({ email: 'a@b', verifyEmail: 'a@b.de' }), withToggle)).toEqual({
      email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
      verifyEmail: 'Die E-Mail-Adressen stimmen nicht überein.',
    });
  });

  it('shows the personal group for personal data or the toggle, the association only for both flags', () => {
    expect(formLayout(category(), false).personalGroup).toBe(false);
    expect(formLayout(category({ enableNotification: true }), false)).toMatchObject({ personalGroup: true, names: false, notifyToggle: true });
    expect(formLayout(category({ municipalBuildings: true, requestPersonalData: true }), false)).toMatchObject({
      locationLabel: 'Gebäude*',
      locationPicker: false,
      association: true,
      emailStarred: true,
    });
  });

  it.each([[null], [[]], [{ title: 'ohne id' }], ['text']])('reads %j as no category', (record) => {
    expect(readCategory(record)).toBeNull();
  });
});
