import { CONTENT_API } from '../core/api/schemas/content-api';
import { chargingStationStatus, institution } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { Institution } from '../core/repositories/institution';
import { infoWindowMessage, statusBlock } from './info-window';

// Answers as the repositories read them.
const readInstitution = (raw: unknown) => readWith(institution, raw);

const readChargingStationStatus = (raw: unknown) => readWith(chargingStationStatus, raw);

describe('information window', () => {
  const base = { id: 5, headline: 'Ladesäule', street: 'Markt 1', zip: '49999', city: 'Ornholt' };

  it.each([
    [{ status: 'OK', idleCircuits: 0, totalCircuits: 4 }, 'Status: <b class="orn-color-warning">4 von 4 belegt</b>'],
    [{ status: 'OK', idleCircuits: 2, totalCircuits: 4 }, 'Status: <b class="orn-color-success">2 von 4 frei</b>'],
    [{ status: 'OK', idleCircuits: 4, totalCircuits: 4 }, 'Status: <b class="orn-color-success">4 von 4 frei</b>'],
    [{ status: 'FAULTED', idleCircuits: 2, totalCircuits: 4 }, 'Status: <b class="orn-color-danger">Nicht bereit</b>'],
    [{ status: 'ok', idleCircuits: 0, totalCircuits: 0 }, 'Status: <b class="orn-color-danger">Nicht bereit</b>'],
    // A station out of order may send its status alone.
    [{ status: 'DEFECT' }, 'Status: <b class="orn-color-danger">Nicht bereit</b>'],
    [{ status: 'DEFECT', idleCircuits: 'keine' }, 'Status: <b class="orn-color-danger">Nicht bereit</b>'],
    [{ status: 'OK', idleCircuits: '2', totalCircuits: '4' }, 'Status: <b class="orn-color-success">2 von 4 frei</b>'],
    // Without a status, or without the counts that "OK" needs, nothing can be said.
    [{ idleCircuits: 2, totalCircuits: 4 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK' }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: 2 }, 'Status: <b>Nicht abrufbar</b>'],
    [[], 'Status: <b>Nicht abrufbar</b>'],
    // Counts that cannot be true of a station tell nothing either.
    [{ status: 'OK', idleCircuits: 5, totalCircuits: 4 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: -1, totalCircuits: 4 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: 0, totalCircuits: -4 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: 1.5, totalCircuits: 4 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: 0, totalCircuits: 2.5 }, 'Status: <b>Nicht abrufbar</b>'],
    [{ status: 'OK', idleCircuits: 0, totalCircuits: 0 }, 'Status: <b>Nicht abrufbar</b>'],
  ])('status %j reads %s', (status, html) => {
    expect(statusBlock(readChargingStationStatus(status))).toBe(html);
  });

  it('shows the content API document’s example of a station in service as free', () => {
    const example = CONTENT_API.find((operation) => operation.operationId === 'getChargingStation')!.example;
    expect(statusBlock(readChargingStationStatus(example))).toBe('Status: <b class="orn-color-success">1 von 2 frei</b>');
  });

  it.each([[[]], [{ status: 1, idleCircuits: 1, totalCircuits: 2 }], [null]])('answer %j is no status', (answer) => {
    expect(readChargingStationStatus(answer)).toBeNull();
  });

  it.each([
    ['every block', { ...base, phone: '0599 1', email: 'a@b.de', chargingStation: true, poiText: '<p>Zwei Punkte</p>' }, { status: 'OK', idleCircuits: 1, totalCircuits: 2 },
      'Markt 1<br>49999 Ornholt<br><br><a href="tel:0599 1">0599 1</a><br><a href="mailto:a@b.de">a@b.de</a><br><br>Status: <b class="orn-color-success">1 von 2 frei</b><br><br><p>Zwei Punkte</p>'],
    ['telephone only, no line break after it', { ...base, phone: '0599 1' }, undefined, 'Markt 1<br>49999 Ornholt<br><br><a href="tel:0599 1">0599 1</a>'],
    ['a number with dialer codes shows as text', { ...base, phone: '*21*0190 1#' }, undefined, 'Markt 1<br>49999 Ornholt<br><br>*21*0190 1#'],
    ['a missing zip leaves out the address', { ...base, zip: '', email: 'a@b.de' }, undefined, '<a href="mailto:a@b.de">a@b.de</a>'],
    ['a failed status request', { ...base, street: null, chargingStation: true }, null, 'Status: <b>Nicht abrufbar</b>'],
    ['markup in plain fields stays text', { ...base, street: '<img src=x>' }, undefined, '&#60;img src=x&#62;<br>49999 Ornholt'],
  ])('%s', (_, record, status, html) => {
    expect(infoWindowMessage(readInstitution(record) as Institution, status)).toBe(html);
  });
});
