import { BarrierReport } from '../core/api/schemas/accessibility';
import { emailError, FIELD_ERRORS, fieldErrors, noErrors, requiredError } from '../core/ui/form-rules';
import { MENU_ENTRIES } from '../menu-entries';

export type { BarrierReport } from '../core/api/schemas/accessibility';

/** The report as the form holds it: consent not yet given. */
export type BarrierReportDraft = Omit<BarrierReport, 'acceptDataPrivacy'> & { acceptDataPrivacy: boolean };

/** The screens a report can concern: the menu's, the two reached from outside, and everything else. */
export const REPORTED_SCREENS: readonly string[] = [
  ...MENU_ENTRIES.map((entry) => entry.label),
  'Jugendbeteiligung',
  'Adventskalender',
  'Andere Stelle der App',
];

export function emptyBarrierReport(): BarrierReportDraft {
  return { description: '', screen: '', email: '', acceptDataPrivacy: false };
}

export type BarrierReportField = 'description' | 'screen' | 'email' | 'acceptDataPrivacy';

/** The error text of every field that breaks a rule; an empty e-mail address passes. */
export function barrierReportErrors(report: BarrierReportDraft): Partial<Record<BarrierReportField, string>> {
  return fieldErrors<BarrierReportField>({
    description: requiredError(report.description, 'Bitte beschreiben Sie die Barriere.'),
    screen: requiredError(report.screen, 'Bitte wählen Sie die betroffene Seite.'),
    email: emailError(report.email, false, 'Sie'),
    acceptDataPrivacy: report.acceptDataPrivacy ? null : FIELD_ERRORS.privacy.Sie,
  });
}

/** The body to send, or null while a rule is broken. */
export function sendableReport(report: BarrierReportDraft): BarrierReport | null {
  if (!noErrors(barrierReportErrors(report))) return null;
  return { description: report.description, screen: report.screen, email: report.email, acceptDataPrivacy: true };
}
