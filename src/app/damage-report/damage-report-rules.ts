import type { DamageReportCategory } from '../core/api/schemas/damage-reports';
import type { DamageReportBody } from '../core/api/schemas/forms';
import { emailValid } from '../core/ui/form-rules';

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
