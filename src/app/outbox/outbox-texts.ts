import { OutboxEntry } from '../core/outbox/outbox';

const STATE_TEXTS = { waiting: 'wartet', sending: 'wird gesendet', sent: 'gesendet' } as const;

/**
 * "Stand: wartet", "Stand: gesendet", "Stand: fehlgeschlagen – " with the reason and the next try,
 * or, for a send the server refused, "Stand: abgelehnt – " with the reason: it is not tried again.
 */
export function outboxStateText(entry: Pick<OutboxEntry, 'state' | 'reason'>): string {
  const reason = entry.reason ?? 'Unbekannter Fehler';
  if (entry.state === 'failed') return `Stand: fehlgeschlagen – ${reason}. Neuer Versuch, sobald eine Verbindung besteht.`;
  if (entry.state === 'refused') return `Stand: abgelehnt – ${reason}. Die Meldung wird nicht erneut gesendet.`;
  return `Stand: ${STATE_TEXTS[entry.state]}`;
}

/** When the send was kept, as "dd.MM.yyyy, HH:mm Uhr" in the device's time zone. */
export function outboxTime(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}, ${pad(date.getHours())}:${pad(date.getMinutes())} Uhr`;
}
