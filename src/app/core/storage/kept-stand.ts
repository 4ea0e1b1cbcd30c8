/**
 * What one load tells about kept answers: handed by `LoadState` to its load, passed on to the
 * repositories, which note the time of every kept answer they fell back to, and whether the
 * device had no network then (else the server did not answer). Only a read that is given a
 * stand falls back at all, so kept content is never shown without its date.
 */
export class KeptStand {
  private oldest: number | null = null;
  private withoutNetwork = false;

  /** When the oldest kept answer of the load was fetched (ms since 1970), or null when all were fresh. */
  get keptAt(): number | null {
    return this.oldest;
  }

  /** Whether a kept answer was taken because the device had no network. */
  get offline(): boolean {
    return this.withoutNetwork;
  }

  /** The line that dates the kept content of this load, or null when all was fresh. */
  get line(): string | null {
    return this.oldest === null ? null : keptStandText(this.oldest, this.withoutNetwork);
  }

  note(savedAt: number, offline: boolean): void {
    this.oldest = this.oldest === null ? savedAt : Math.min(this.oldest, savedAt);
    this.withoutNetwork ||= offline;
  }
}

/**
 * "Offline – Stand: 24.12.2026, 18:03" while the device has no network, "Keine Antwort vom
 * Server – Stand: …" when it has one and the server did not answer; in the device's time zone.
 */
export function keptStandText(savedAt: number, offline: boolean): string {
  const date = new Date(savedAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  const why = offline ? 'Offline' : 'Keine Antwort vom Server';
  return `${why} – Stand: ${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
