/*
 * Checks the map feature from raw answers to finished output: the category tree, the information
 * window's HTML, the marker runs of the page and the rows and distances of the list. Raw objects
 * first go through the same schema readers that the repositories use, so a test covers the reading
 * of broken answers together with the function that consumes them. Only the updateMarkers group
 * needs Angular's injector and controlled answers; the others call plain functions. TREE feeds the
 * category, marker and list tests, and it is read anew for each use because ticking changes the
 * categories in place.
 */
import { CONTENT_API } from '../core/api/schemas/content-api';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { DEFAULT_MARKER_ICON } from '../core/maps/default-marker-icon';
import { MapMarkerHandle, MapView } from '../core/maps/map-view';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { ChargingStationRepository } from '../core/repositories/charging-station-repository';
import { chargingStationStatus, institution, institutionCategories, institutions as institutionList } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { Institution } from '../core/repositories/institution';
import { InstitutionCategoryRepository } from '../core/repositories/institution-category-repository';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { AlertController } from '../core/ui/overlays';
import { Deferred, deferred } from '../../testing/deferred';
import { CityMapMapPage } from './city-map-map.page';
import { infoWindowMessage, statusBlock } from './info-window';
import { filterCategories, getSelectedCategories, InstitutionCategory, markerIconOf, setCategorySelected } from './institution-category';
import { distanceMetres, distanceText, listedOf, nearestFirst } from './institution-list';

// Answers as the repositories read them.
const readInstitution = (raw: unknown) => readWith(institution, raw);
const readChargingStationStatus = (raw: unknown) => readWith(chargingStationStatus, raw);
/**
 * Follows the page's loadCategories: schema first, then filterCategories, with null passed on for
 * an answer that is no list.
 */
const readCategories = (raw: unknown): InstitutionCategory[] | null => {
  const categories = readWith(institutionCategories, raw);
  return categories && filterCategories(categories);
};

/**
 * Mixes the shapes an answer may have: no marker, a third level below "Museen", a missing children
 * field on "Sport" and a last entry without an id.
 */
const TREE = [
  { id: 1, title: 'Ämter', institutionCounter: 3, markerUrl: null, children: [] },
  {
    id: 2,
    title: 'Freizeit',
    institutionCounter: 4,
    markerUrl: 'data:image/png;base64,AAA',
    children: [
      { id: 3, title: 'Museen', institutionCounter: 2, markerUrl: '', children: [{ id: 9, title: 'tief', institutionCounter: 1, children: [] }] },
      { id: 4, title: 'Sport', institutionCounter: 1, markerUrl: 'data:image/png;base64,BBB' },
    ],
  },
  { title: 'ohne Id' },
];

describe('institution categories', () => {
  it('adds the filter fields at every depth and reads a broken answer as no list', () => {
    const categories = readCategories(TREE)!;
    // Four fields for two categories: the entry without an id has been left out, and the rest of
    // the list survives it.
    expect(categories.map((c) => [c.id, c.selected, c.showChildren, c.hasChildren])).toEqual([
      [1, false, false, false],
      [2, false, false, true],
    ]);
    expect(categories[1].children[0]).toMatchObject({ selected: false, showChildren: false, hasChildren: true });
    expect(categories[1].children[0].children[0]).toMatchObject({ id: 9, selected: false, hasChildren: false });
    // "Sport" came without a children field, yet code that walks the tree can rely on an array.
    expect(categories[1].children[1].children).toEqual([]);
    // An object where a list is expected gives null, not an empty list, so the page can report a
    // failure.
    expect(readCategories({})).toBeNull();
  });

  it('ticks a parent with its direct children; the selection lists parent then children, deeper levels not', () => {
    const categories = readCategories(TREE)!;
    setCategorySelected(categories[1], true);
    expect(categories[1].children.map((c) => c.selected)).toEqual([true, true]);
    expect(categories[1].children[0].children[0].selected).toBe(false);
    // Ticked directly, since ticking "Freizeit" does not reach the third level. It is there to
    // show that id 9 stays out of the selection even when it is ticked.
    categories[1].children[0].children[0].selected = true;
    // Taking the tick from a child leaves its parent ticked, so 2 and 3 remain and 4 goes; with 1
    // ticked by itself the result is 1, 2, 3.
    setCategorySelected(categories[1].children[1], false);
    categories[0].selected = true;
    expect(getSelectedCategories(categories).map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('draws a category marker at 35 x 49, the default pin where there is none', () => {
    const [offices, leisure] = readCategories(TREE)!;
    expect(markerIconOf(leisure)).toEqual({ url: 'data:image/png;base64,AAA', size: { width: 35, height: 49 } });
    // toBe asks for the identical object, so the shared default icon must be returned and not a
    // copy of it.
    expect(markerIconOf(offices)).toBe(DEFAULT_MARKER_ICON);
    expect(markerIconOf(leisure.children[0])).toBe(DEFAULT_MARKER_ICON);
  });
});

describe('information window', () => {
  // The zip and city are needed for the address block; the cases below override single fields of
  // this record.
  const base = { id: 5, headline: 'Ladesäule', street: 'Markt 1', zip: '49999', city: 'Ornholt' };

  // With "OK" the idle count decides: 0 of 4 idle reads as "4 von 4 belegt", 2 of 4 idle as "2 von
  // 4 frei". Another status reads "Nicht bereit" even when the counts are missing or unreadable.
  // Counts sent as numeric strings are read as numbers.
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
  ])('status %j reads %s', (status, html) => {
    // The reader and the text are tested in one go, so an answer that cannot be read has to reach
    // statusBlock as null and still give a line.
    expect(statusBlock(readChargingStationStatus(status))).toBe(html);
  });

  it('shows the content API document’s example of a station in service as free', () => {
    // Taken from the API description itself, so a change to the documented example is tested
    // against the reader. If the operation were renamed, the test would fail here.
    const example = CONTENT_API.find((operation) => operation.operationId === 'getChargingStation')!.example;
    expect(statusBlock(readChargingStationStatus(example))).toBe('Status: <b class="orn-color-success">1 von 2 frei</b>');
  });

  // Each answer sits in an array of its own because it.each spreads a row into arguments; a bare
  // empty array would pass none. A numeric status is not accepted, even with both counts present.
  it.each([[[]], [{ status: 1, idleCircuits: 1, totalCircuits: 2 }], [null]])('answer %j is no status', (answer) => {
    expect(readChargingStationStatus(answer)).toBeNull();
  });

  // The columns are name, record, status and expected HTML. Blocks are parted by two line breaks,
  // telephone and email by one, and a block that is left out leaves no break behind. The status is
  // undefined where none was asked for and null where the request failed. Plain fields are
  // escaped, while poiText keeps its markup.
  it.each([
    ['every block', { ...base, phone: '0599 1', email: 'a@b.de', chargingStation: true, poiText: '<p>Zwei Punkte</p>' }, { status: 'OK', idleCircuits: 1, totalCircuits: 2 },
      'Markt 1<br>49999 Ornholt<br><br><a href="tel:0599 1">0599 1</a><br><a href="mailto:a@b.de">a@b.de</a><br><br>Status: <b class="orn-color-success">1 von 2 frei</b><br><br><p>Zwei Punkte</p>'],
    ['telephone only, no line break after it', { ...base, phone: '0599 1' }, undefined, 'Markt 1<br>49999 Ornholt<br><br><a href="tel:0599 1">0599 1</a>'],
    ['a missing zip leaves out the address', { ...base, zip: '', email: 'a@b.de' }, undefined, '<a href="mailto:a@b.de">a@b.de</a>'],
    ['a failed status request', { ...base, street: null, chargingStation: true }, null, 'Status: <b>Nicht abrufbar</b>'],
    ['markup in plain fields stays text', { ...base, street: '<img src=x>' }, undefined, '&#60;img src=x&#62;<br>49999 Ornholt'],
  ])('%s', (_, record, status, html) => {
    expect(infoWindowMessage(readInstitution(record) as Institution, status)).toBe(html);
  });
});

describe('updateMarkers', () => {
  function setUp() {
    // Holds the open answer of each requested category, so a test can settle them in an order of
    // its choice.
    const answers = new Map<number, Deferred<unknown>>();
    // Entries are never taken out, only flagged as removed, so the list tells the whole drawing
    // history.
    const added: { icon: string; removed: boolean }[] = [];
    const institutions = {
      findAll: vi.fn((_limit: number, _offset: number, filter: { category: number }) => {
        const answer = deferred<unknown>();
        answers.set(filter.category, answer);
        // The repository reads the answer with the institutions' schema.
        return answer.promise.then((raw) => readWith(institutionList, raw));
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: InstitutionRepository, useValue: institutions },
        { provide: InstitutionCategoryRepository, useValue: {} },
        { provide: ChargingStationRepository, useValue: {} },
        { provide: MapsLinkBuilder, useValue: {} },
        { provide: BrowserService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: LoadingController, useValue: {} },
        { provide: AlertController, useValue: {} },
        // the page's own element, where its map is drawn
        { provide: ElementRef, useValue: new ElementRef(document.createElement('city-map-map')) },
      ],
    });
    // Constructed directly and not rendered: the injection context serves the inject() calls in
    // the fields, and no lifecycle hook replaces the fake map below.
    const page = TestBed.runInInjectionContext(() => new CityMapMapPage());
    page.map = {
      addMarker: async (_title: string | null, _position: unknown, icon: { url: string }) => {
        const entry = { icon: icon.url, removed: false };
        added.push(entry);
        // The cast leaves room for a handle with just the two methods that updateMarkers calls.
        // remove only sets the flag that the tests read.
        return { remove: async () => void (entry.removed = true), onTap: () => () => undefined } as unknown as MapMarkerHandle;
      },
    } as unknown as MapView;
    page.categories = readCategories(TREE)!;
    return { page, answers, added, institutions };
  }

  // Longitude is fixed, so passing null as latitude is the way to get an institution that cannot
  // be drawn.
  const place = (id: number, latitude: number | null = 52.26) => ({ id, headline: `Ort ${id}`, latitude, longitude: 8.04 });

  it('asks for every selected category side by side and adds one marker per institution and category', async () => {
    const { page, answers, added, institutions } = setUp();
    setCategorySelected(page.categories[1], true);
    const run = page.updateMarkers();
    // Requests go out after updateMarkers has awaited the removal of old markers. There are none
    // here, so one microtask is enough.
    await Promise.resolve();
    // All three requests are there before any answer has been given, which proves that they do not
    // wait for each other. Parent 2 comes before its children 3 and 4, and id 9 is not asked for.
    expect(institutions.findAll.mock.calls.map((call) => [call[0], call[1], call[2].category])).toEqual([[1000, 0, 2], [1000, 0, 3], [1000, 0, 4]]);
    // Answering 4 before 2 shows that markers are drawn as answers arrive: BBB comes first
    // although category 2 was requested first.
    answers.get(4)!.resolve([place(10)]);
    answers.get(2)!.resolve([place(10), place(11), place(12, null)]);
    // An answer that is no list leaves category 3 without markers and must not disturb the other
    // two.
    answers.get(3)!.resolve('<html>');
    await run;
    expect(added.map((m) => m.icon)).toEqual(['data:image/png;base64,BBB', 'data:image/png;base64,AAA', 'data:image/png;base64,AAA']);
    expect(page.markers).toHaveLength(3);
  });

  it('drops the answers of an earlier run that arrive after a later run has started', async () => {
    const { page, answers, added } = setUp();
    page.categories[0].selected = true;
    const first = page.updateMarkers();
    await Promise.resolve();
    // Kept back on purpose: it is settled only after the second run has finished.
    const firstAnswer = answers.get(1)!;
    page.categories[0].selected = false;
    page.categories[1].children[1].selected = true;
    const second = page.updateMarkers();
    await Promise.resolve();
    answers.get(4)!.resolve([place(20)]);
    await second;
    // The first run meets its answer with an outdated run number and returns, so neither place
    // reaches the fake map and the single marker of category 4 stays.
    firstAnswer.resolve([place(30), place(31)]);
    await first;
    expect(added.map((m) => m.icon)).toEqual(['data:image/png;base64,BBB']);
    expect(page.markers).toHaveLength(1);
  });

  it('removes the markers of the previous selection first', async () => {
    const { page, answers, added } = setUp();
    page.categories[0].selected = true;
    const run = page.updateMarkers();
    await Promise.resolve();
    answers.get(1)!.resolve([place(1), place(2)]);
    await run;
    page.categories[0].selected = false;
    // The empty selection needs no answer to be settled, so this run can be awaited directly.
    await page.updateMarkers();
    expect(added.map((m) => m.removed)).toEqual([true, true]);
    // The page has to forget the removed markers too, or the next run would try to remove them
    // again.
    expect(page.markers).toEqual([]);
  });
});

describe('the list of institutions', () => {
  const category = readCategories(TREE)![1];
  // Passes through the institution schema, so the record has the form that the list functions get
  // in the app.
  const at = (id: number, latitude: number | null, longitude: number | null) =>
    readInstitution({ id, headline: `Ort ${id}`, latitude, longitude }) as Institution;

  it('takes each institution with a position once, under the first category that lists it', () => {
    // Three records give one row: the second has no latitude and the third repeats id 1.
    const first = listedOf(category, [at(1, 52.26, 8.04), at(2, null, 8.04), at(1, 52.26, 8.04)], new Set());
    expect(first.map((row) => [row.institution.id, row.categoryTitle, row.markerUrl])).toEqual([[1, 'Freizeit', 'data:image/png;base64,AAA']]);
    // The set stands for ids that earlier categories have listed. Institution 1 is in it and is
    // skipped, so only 3 is left under "Sport".
    expect(listedOf(category.children[1], [at(1, 52.26, 8.04), at(3, 52.27, 8.05)], new Set([1])).map((row) => row.institution.id)).toEqual([3]);
  });

  it('puts the nearest first with its distance once the position is known, else keeps the order', () => {
    // Deliberately out of order by distance, so that keeping the order and sorting by it give
    // different results.
    const rows = listedOf(category, [at(1, 52.28, 8.04), at(2, 52.2601, 8.04), at(3, 52.27, 8.04)], new Set());
    expect(nearestFirst(rows, null).map((entry) => [entry.row.institution.id, entry.distance])).toEqual([[1, null], [2, null], [3, null]]);
    // Measured from latitude 52.26, the differences are 0.0001, 0.01 and 0.02 degrees, which is
    // about 11 m, 1.1 km and 2.2 km. That turns the order 1, 2, 3 into 2, 3, 1.
    expect(nearestFirst(rows, { lat: 52.26, lng: 8.04 }).map((entry) => [entry.row.institution.id, entry.distance])).toEqual([
      [2, '10 m'],
      [3, '1,1 km'],
      [1, '2,2 km'],
    ]);
  });

  // Metres are rounded to tens and never shown below 10. From 995 on, rounding would give 1000 m,
  // so the text changes to kilometres with one decimal and a German comma.
  it.each([
    [0, '10 m'],
    [344, '340 m'],
    [994, '990 m'],
    [995, '1,0 km'],
    [12_345, '12,3 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Only the latitude differs, so the expected value is one degree along a meridian. The precision
  // of -1 accepts a deviation of less than 5 m.
  it('measures along the great circle', () => {
    // one degree of latitude is about 111.2 km
    expect(distanceMetres({ lat: 52, lng: 8 }, { lat: 53, lng: 8 })).toBeCloseTo(111_195, -1);
  });
});
