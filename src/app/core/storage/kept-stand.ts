/**
 * What one load tells about kept answers: handed by `LoadState` to its load, passed on to the
 * repositories, which note the time of every kept answer they fell back to. Only a read that is
 * given a stand falls back at all, so kept content is never shown without its date.
 */
export class KeptStand {
  private oldest: number | null = null;

  /** When the oldest kept answer of the load was fetched (ms since 1970), or null when all were fresh. */
  get keptAt(): number | null {
    return this.oldest;
  }

  note(savedAt: number): void {
    this.oldest = this.oldest === null ? savedAt : Math.min(this.oldest, savedAt);
  }
}

/** "Offline – Stand: 24.12.2026, 18:03", in the device's time zone. */
export function keptStandText(savedAt: number): string {
  const date = new Date(savedAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `Offline – Stand: ${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
