import { DamageReportCategory } from '../core/api/schemas/damage-reports';
import { DamageReportBody } from '../core/api/schemas/forms';
import { emailError, emailRepeatError, FIELD_ERRORS, requiredError } from '../core/ui/form-errors';
import { emailValid } from '../core/ui/form-rules';

export type { DamageReportCategory } from '../core/api/schemas/damage-reports';

/**
 * The report's fields as the form holds them: the body of the send, all eleven fields in this
 * order, visible or not, but with the consent not yet given and the category not yet loaded.
 */
export type DamageReport = Omit<DamageReportBody, 'acceptDataPrivacy' | 'category'> & { acceptDataPrivacy: boolean; category: number | null };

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

/** Which inputs a category shows, and which labels carry the star. */
export function formLayout(category: DamageReportCategory, notifyUser: boolean) {
  const { municipalBuildings, requestPersonalData, enableNotification } = category;
  return {
    locationLabel: municipalBuildings ? 'Gebäude*' : 'Straße, Ort',
    locationPicker: !municipalBuildings,
    personalGroup: requestPersonalData || enableNotification,
    names: requestPersonalData,
    namesStarred: municipalBuildings,
    association: municipalBuildings && requestPersonalData,
    emailStarred: notifyUser || (municipalBuildings && requestPersonalData),
    notifyToggle: enableNotification,
  };
}

/**
 * The form's rules. Besides those of each field and `emailMismatch`, every shown field whose
 * label carries the star must be filled: the star and the legend "* = Pflichtfelder" promise
 * it, so the form holds the user to it rather than letting the town refuse the report.
 */
export function reportValid(report: DamageReport, category: DamageReportCategory): boolean {
  const layout = formLayout(category, report.notifyUser);
  const filled = (value: string) => value !== '';
  const rules = [
    filled(report.description),
    report.acceptDataPrivacy,
    report.category !== null,
    emailValid(report.email, layout.emailStarred && layout.personalGroup),
    emailValid(report.verifyEmail, layout.emailStarred && layout.personalGroup),
    report.email === report.verifyEmail,
    !category.municipalBuildings || filled(report.location),
    !(layout.names && layout.namesStarred) || (filled(report.firstName) && filled(report.lastName)),
    !layout.association || filled(report.association),
  ];
  return rules.every(Boolean);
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
