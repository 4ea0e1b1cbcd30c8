/**
 * 1 when the moment lies in the future, -1 when it has passed, 0 when it is now (to the
 * millisecond). A text that is no date gives null.
 */
export function compareToNow(value: Date | string, now: Date = new Date()): -1 | 0 | 1 | null {
  const time = value instanceof Date ? value.getTime() : Date.parse(value);
  if (Number.isNaN(time)) return null;
  const difference = time - now.getTime();
  return difference > 0 ? 1 : difference < 0 ? -1 : 0;
}
