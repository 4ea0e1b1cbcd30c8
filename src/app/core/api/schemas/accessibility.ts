/**
 * The barrier report: what a resident tells the town about a part of the app they cannot use.
 * Kept apart from the other bodies so the form's screen loads only this schema and its path.
 */
import * as v from 'valibot';
import { EMAIL_ADDRESS } from './forms';
import { TEXT_LIMITS } from './limits';

/** Where barrier reports are sent; the content API's table names the same path. */
export const BARRIER_REPORTS_PATH = '/accessibility/barrier-reports';

/** A local part, an at sign and a domain with at least one dot; no blanks. */

export const barrierReportBody = v.strictObject({
  /** What does not work, in the resident's words. */
  description: v.pipe(v.string(), v.minLength(1), v.maxLength(TEXT_LIMITS.barrierReport.description)),
  /** The screen it concerns: a screen's name as the app's menu shows it, or "Andere Stelle der App". */
  screen: v.pipe(v.string(), v.minLength(1), v.maxLength(TEXT_LIMITS.barrierReport.screen)),
  /** An address for an answer, or empty. */
  email: v.union([v.literal(''), v.pipe(v.string(), v.regex(EMAIL_ADDRESS), v.maxLength(TEXT_LIMITS.barrierReport.email))]),
  acceptDataPrivacy: v.literal(true),
});
export type BarrierReport = v.InferOutput<typeof barrierReportBody>;
