import { DamageReportBody } from '../core/api/schemas/forms';
import { DamageReport } from './damage-report-rules';

export type { DamageReportCategory } from '../core/api/schemas/damage-reports';
// The rules sit apart from the screens: the demo server checks reports by them too.
export { formLayout, reportErrors } from './damage-report-rules';
export type { DamageReport, ReportField } from './damage-report-rules';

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
