import { OutboxEntry } from '../core/outbox/outbox';

const STATE_TEXTS = { waiting: 'wartet', sending: 'wird gesendet', sent: 'gesendet' } as const;

/** "Stand: wartet", "Stand: gesendet", or "Stand: fehlgeschlagen – " with the reason. */
export function outboxStateText(entry: Pick<OutboxEntry, 'state' | 'reason' | 'automatic'>): string {
  if (entry.state !== 'failed') return `Stand: ${STATE_TEXTS[entry.state]}`;
  const again = entry.automatic ? ' Neuer Versuch, sobald eine Verbindung besteht.' : '';
  return `Stand: fehlgeschlagen – ${entry.reason ?? 'Unbekannter Fehler'}.${again}`;
}

/** When the send was kept, as "dd.MM.yyyy, HH:mm Uhr" in the device's time zone. */
export function outboxTime(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}, ${pad(date.getHours())}:${pad(date.getMinutes())} Uhr`;
}
