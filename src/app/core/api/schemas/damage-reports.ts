import * as v from 'valibot';
import { flag, id, listOf, record, text, recordId } from './fields';

/** A category of damage reports: which inputs its form shows, and an optional note. */
export const damageReportCategory = record(
  {
    id: recordId(),
    title: text(),
    municipalBuildings: flag(),
    requestPersonalData: flag(),
    enableNotification: flag(),
    /** null when empty or only blanks. */
    note: v.optional(
      v.fallback(
        v.pipe(
          v.nullable(v.string()),
          v.transform((note): string | null => (note !== null && note.trim() !== '' ? note : null)),
        ),
        null,
      ),
      null,
    ),
  },
  ['note'],
);
export type DamageReportCategory = v.InferOutput<typeof damageReportCategory>;
export const damageReportCategories = listOf(damageReportCategory);
