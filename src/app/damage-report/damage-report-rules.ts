import type { DamageReportCategory } from '../core/api/schemas/damage-reports';
import type { DamageReportBody } from '../core/api/schemas/forms';
import { emailError, emailRepeatError, FIELD_ERRORS, fieldErrors, requiredError } from '../core/ui/form-rules';

/**
 * The report's fields as the form holds them: the body of the send, all eleven fields in this
 * order, visible or not, but with the consent not yet given and the category not yet loaded.
 */
export type DamageReport = Omit<DamageReportBody, 'acceptDataPrivacy' | 'category'> & { acceptDataPrivacy: boolean; category: number | null };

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

export type ReportField = 'description' | 'location' | 'firstName' | 'lastName' | 'association' | 'email' | 'verifyEmail' | 'acceptDataPrivacy';

/**
 * The form's rules, each as the text its field shows while it is broken; the report is valid when
 * none is (`noErrors`). Besides those of each field and the repeated address, every shown field
 * whose label carries the star must be filled: the star and the legend "* = Pflichtfelder" promise
 * it, so the form holds the user to it rather than letting the town refuse the report.
 */
export function reportErrors(report: DamageReport, category: DamageReportCategory): Partial<Record<ReportField, string>> {
  const layout = formLayout(category, report.notifyUser);
  const emailRequired = layout.emailStarred && layout.personalGroup;
  const namesRequired = layout.names && layout.namesStarred;
  return fieldErrors<ReportField>({
    description: requiredError(report.description, 'Bitte beschreiben Sie den Schaden.'),
    location: category.municipalBuildings ? requiredError(report.location, 'Bitte geben Sie das Gebäude an.') : null,
    firstName: namesRequired ? requiredError(report.firstName, 'Bitte geben Sie Ihren Vornamen ein.') : null,
    lastName: namesRequired ? requiredError(report.lastName, 'Bitte geben Sie Ihren Nachnamen ein.') : null,
    association: layout.association ? requiredError(report.association, 'Bitte geben Sie den Namen Ihres Vereins ein.') : null,
    email: emailError(report.email, emailRequired, 'Sie'),
    verifyEmail: emailRepeatError(report.email, report.verifyEmail, emailRequired, 'Sie'),
    acceptDataPrivacy: report.acceptDataPrivacy ? null : FIELD_ERRORS.privacy.Sie,
  });
}
