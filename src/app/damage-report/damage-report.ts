import { DamageReportCategory } from '../core/api/schemas/damage-reports';
import { DamageReportBody } from '../core/api/schemas/forms';
import { emailError, emailRepeatError, FIELD_ERRORS, requiredError } from '../core/ui/form-errors';
import { DamageReport, formLayout } from './damage-report-rules';

export type { DamageReportCategory } from '../core/api/schemas/damage-reports';
// The rules without the screens' texts: the demo server checks reports by them too.
export { formLayout, reportValid } from './damage-report-rules';
export type { DamageReport } from './damage-report-rules';

/** The body to send, once the consent is given and the category is there; else null. */
export function reportBody(report: DamageReport): DamageReportBody | null {
  if (!report.acceptDataPrivacy || report.category === null) return null;
  return { ...report, acceptDataPrivacy: true, category: report.category };
}

export function emptyReport(): DamageReport {
  return {
    description: '',
    location: '',
    firstName: '',
    lastName: '',
    association: '',
    email: '',
    verifyEmail: '',
    notifyUser: false,
    acceptDataPrivacy: false,
    category: null,
    images: [],
  };
}

export type ReportField = 'description' | 'location' | 'firstName' | 'lastName' | 'association' | 'email' | 'verifyEmail' | 'acceptDataPrivacy';

/** The error text of every field that breaks a rule of `reportValid`; empty when the report is valid. */
export function reportErrors(report: DamageReport, category: DamageReportCategory): Partial<Record<ReportField, string>> {
  const layout = formLayout(category, report.notifyUser);
  const emailRequired = layout.emailStarred && layout.personalGroup;
  const errors: Partial<Record<ReportField, string | null>> = {
    description: requiredError(report.description, 'Bitte beschreiben Sie den Schaden.'),
    location: category.municipalBuildings ? requiredError(report.location, 'Bitte geben Sie das Gebäude an.') : null,
    firstName: layout.names && layout.namesStarred ? requiredError(report.firstName, 'Bitte geben Sie Ihren Vornamen ein.') : null,
    lastName: layout.names && layout.namesStarred ? requiredError(report.lastName, 'Bitte geben Sie Ihren Nachnamen ein.') : null,
    association: layout.association ? requiredError(report.association, 'Bitte geben Sie den Namen Ihres Vereins ein.') : null,
    email: emailError(report.email, emailRequired, 'Sie'),
    verifyEmail: emailRepeatError(report.email, report.verifyEmail, emailRequired, 'Sie'),
    acceptDataPrivacy: report.acceptDataPrivacy ? null : FIELD_ERRORS.privacy.Sie,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, text]) => text)) as Partial<Record<ReportField, string>>;
}
