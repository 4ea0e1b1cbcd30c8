import { ChargingStationStatus } from '../core/api/schemas/institutions';
import { Institution } from '../core/repositories/institution';
import { sanitizeContentHtml } from '../core/ui/content-html';
import { escapeHtml } from '../core/ui/escape-html';
import { phoneAddress } from '../core/links/link-rules';

export type { ChargingStationStatus } from '../core/api/schemas/institutions';

/** "Status: " and the bold state: not ready, all points taken, or the free points. */
export function statusBlock(status: ChargingStationStatus | null): string {
  if (status === null) return 'Status: <b>Nicht abrufbar</b>';
  if (status.status !== 'OK') return 'Status: <b class="orn-color-danger">Nicht bereit</b>';
  // "OK" without its counts, or with counts no station can have ("5 von 4", "-1", "1.5"), tells nothing about free points.
  const { idleCircuits: idle, totalCircuits: total } = status;
  if (idle === null || total === null || !countsOfAStation(idle, total)) return 'Status: <b>Nicht abrufbar</b>';
  if (status.idleCircuits === 0)
    return `Status: <b class="orn-color-warning">${status.totalCircuits} von ${status.totalCircuits} belegt</b>`;
  return `Status: <b class="orn-color-success">${status.idleCircuits} von ${status.totalCircuits} frei</b>`;
}

/** Whole numbers, at least one point, and no more free points than the station has. */
function countsOfAStation(idle: number, total: number): boolean {
  return Number.isInteger(idle) && Number.isInteger(total) && total >= 1 && idle >= 0 && idle <= total;
}

/**
 * The information window's message: address, contact links, the charging status (charging
 * stations only; null when it could not be fetched) and the free text, joined by two line breaks.
 */
export function infoWindowMessage(institution: Institution, status?: ChargingStationStatus | null): string {
  const blocks: string[] = [];
  const { street, zip, city, phone, email } = institution;
  if (street && zip && city) blocks.push(`${escapeHtml(street)}<br>${escapeHtml(zip)} ${escapeHtml(city)}`);
  const contact: string[] = [];
  const dial = phone ? phoneAddress(phone) : null;
  if (phone) contact.push(dial ? `<a href="${escapeHtml(dial)}">${escapeHtml(phone)}</a>` : escapeHtml(phone));
  if (email) contact.push(`<a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>`);
  if (contact.length) blocks.push(contact.join('<br>'));
  if (institution.chargingStation && status !== undefined) blocks.push(statusBlock(status));
  // The free text is content HTML: cleaned as every content text (no video frames in an alert).
  if (institution.poiText) blocks.push(sanitizeContentHtml(institution.poiText, []));
  return blocks.join('<br><br>');
}
