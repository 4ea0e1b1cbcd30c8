import { damageReportCategory } from '../core/api/schemas/damage-reports';
import { readWith } from '../core/api/schemas/fields';
import { DamageReport, DamageReportCategory, emptyReport, formLayout, reportBody, reportErrors } from './damage-report';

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
    ['description, consent and category', {}, {}, []],
    ['no description', {}, { description: '' }, ['description']],
    ['no consent', {}, { acceptDataPrivacy: false }, ['acceptDataPrivacy']],
    ['addresses differ in case', { enableNotification: true }, { email: 'a@b.de', verifyEmail: 'A@b.de' }, ['verifyEmail']],
    ['address filled, repeat empty', { enableNotification: true }, { email: 'a@b.de' }, ['verifyEmail']],
    ['no address form in both', { enableNotification: true }, { email: 'a@b', verifyEmail: 'a@b' }, ['email', 'verifyEmail']],
    ['toggle on without address', { enableNotification: true }, { notifyUser: true }, ['email', 'verifyEmail']],
    ['toggle on with address', { enableNotification: true }, { notifyUser: true, email: 'a@b.de', verifyEmail: 'a@b.de' }, []],
    ['building without its name', { municipalBuildings: true }, {}, ['location']],
    ['building named', { municipalBuildings: true }, { location: 'Rathaus' }, []],
    [
      'building with personal data, names missing',
      { municipalBuildings: true, requestPersonalData: true },
      { location: 'Rathaus' },
      ['firstName', 'lastName', 'association', 'email', 'verifyEmail'],
    ],
    [
      'building with personal data, all starred fields filled',
      { municipalBuildings: true, requestPersonalData: true },
      { location: 'Rathaus', firstName: 'A', lastName: 'B', association: 'TV', email: 'a@b.de', verifyEmail: 'a@b.de' },
      [],
    ],
    ['names optional outside municipal buildings', { requestPersonalData: true }, {}, []],
  ])('%s', (_name, flags, fields, invalidFields) => {
    // The report is valid exactly when no field has an error: every refused report names the fields at fault.
    expect(Object.keys(reportErrors(report(fields), category(flags)))).toEqual(invalidFields);
  });

  it('sends nothing before the category is there or the consent is given', () => {
    expect(reportBody(report({ category: null }))).toBeNull();
    expect(reportBody(report({ acceptDataPrivacy: false }))).toBeNull();
    expect(reportBody(report())).toEqual({ ...report(), acceptDataPrivacy: true, category: 7 });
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
