/*
 * Checks the report's rules and its body without rendering the page: each case pairs a draft with
 * the fields that must fail, and a complete draft is held against the API schema.
 */
import * as v from 'valibot';
import { barrierReportBody } from '../core/api/schemas/accessibility';
import { barrierReportErrors, emptyBarrierReport, REPORTED_SCREENS, sendableReport } from './barrier-report';

describe('barrier report', () => {
  // Valid as it stands, so each case built from it breaks at most the one field it overrides.
  const filled = { description: 'Zu kleine Knöpfe', screen: 'Karten', email: '', acceptDataPrivacy: true };

  it.each([
    ['an empty form', emptyBarrierReport(), ['description', 'screen', 'acceptDataPrivacy']],
    ['a description of blanks only', { ...filled, description: '   ' }, ['description']],
    ['an address without domain', { ...filled, email: 'eva@' }, ['email']],
    ['no consent', { ...filled, acceptDataPrivacy: false }, ['acceptDataPrivacy']],
    ['no address (it is optional)', filled, []],
    ['an address', { ...filled, email: 'eva@beispiel.de' }, []],
  ])('%s breaks %j', (_, report, fields) => {
    // Compares order too: the keys must come in the order in which the rules are listed.
    expect(Object.keys(barrierReportErrors(report))).toEqual(fields);
    expect(sendableReport(report) === null).toBe(fields.length > 0);
  });

  it('sends what its schema takes, and the screens the form offers end with the rest of the app', () => {
    const body = sendableReport({ ...filled, email: 'eva@beispiel.de' });
    expect(body).toEqual({ description: 'Zu kleine Knöpfe', screen: 'Karten', email: 'eva@beispiel.de', acceptDataPrivacy: true });
    expect(v.is(barrierReportBody, body)).toBe(true);
    expect(REPORTED_SCREENS.slice(-3)).toEqual(['Jugendbeteiligung', 'Adventskalender', 'Andere Stelle der App']);
    // Not one of the three fixed labels, so it has to come from the menu entries.
    expect(REPORTED_SCREENS).toContain('Barrierefreiheit');
  });
});
