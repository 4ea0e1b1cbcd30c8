/*
 * Drives the page's updateMarkers with a fake repository and a fake map, so that each test decides
 * when a category's answer arrives. setUp constructs the page without rendering it, which means
 * ngAfterViewInit does not run and the map and the categories are put in by hand. startRun changes
 * the selection and lets the requests go out; the test then resolves the answers, awaits the run
 * and compares what was added with what the page still holds in markers.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { MapMarkerHandle, MapView } from '../core/maps/map-view';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { ChargingStationRepository } from '../core/repositories/charging-station-repository';
import { institution, institutions as institutionList } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { InstitutionCategoryRepository } from '../core/repositories/institution-category-repository';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { AlertController } from '../core/ui/overlays';
import { Deferred, deferred } from '../../testing/deferred';
import { CityMapMapPage } from './city-map-map.page';
import { setCategorySelected } from './institution-category';
import { readCategories, TREE } from './category-tree.testing';

describe('updateMarkers', () => {
  function setUp() {
    // One open answer per category id. A second request for the same id would replace the earlier
    // entry, so a test that needs an old answer takes it out in time.
    const answers = new Map<number, Deferred<unknown>>();
    // Keeps an entry for each marker drawn, in drawing order, even after its removal, so a removed
    // marker can be told from one that was never added.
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
    // The page's fields call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new CityMapMapPage());
    page.map = {
      addMarker: async (_title: string | null, _position: unknown, icon: { url: string }) => {
        const entry = { icon: icon.url, removed: false };
        added.push(entry);
        return { remove: async () => void (entry.removed = true), onTap: () => () => undefined } as unknown as MapMarkerHandle;
      },
    } as unknown as MapView;
    page.categories = readCategories(TREE)!;
    return { page, answers, added, institutions };
  }

  // A null latitude makes an institution without a position, which must not get a marker.
  const place = (id: number, latitude: number | null = 52.26) => ({ id, headline: `Ort ${id}`, latitude, longitude: 8.04 });

  /** Changes the selection, then starts a run of updateMarkers and lets its requests go out; `done` is the run. */
  async function startRun(page: CityMapMapPage, select: () => void): Promise<{ done: Promise<void> }> {
    select();
    const done = page.updateMarkers();
    // With no old markers to remove, updateMarkers waits a single microtask before it sends its
    // requests, and this await lets that pass.
    await Promise.resolve();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for the run itself, whose answers the test has yet to give.
    return { done };
  }

  it('asks for every selected category side by side and adds one marker per institution and category', async () => {
    const { page, answers, added, institutions } = setUp();
    const run = await startRun(page, () => setCategorySelected(page.categories[1], true));
    expect(institutions.findAll.mock.calls.map((call) => [call[0], call[1], call[2].category])).toEqual([[1000, 0, 2], [1000, 0, 3], [1000, 0, 4]]);
    // The answers come in the order 4, 2, 3, and the icons follow it: one BBB, then two AAA.
    // Institution 10 is drawn under both categories, 12 has no latitude, and the text instead of a
    // list adds nothing, which makes three.
    answers.get(4)!.resolve([place(10)]);
    answers.get(2)!.resolve([place(10), place(11), place(12, null)]);
    answers.get(3)!.resolve('<html>');
    await run.done;
    expect(added.map((m) => m.icon)).toEqual(['data:image/png;base64,BBB', 'data:image/png;base64,AAA', 'data:image/png;base64,AAA']);
    expect(page.markers).toHaveLength(3);
  });

  it('drops the answers of an earlier run that arrive after a later run has started', async () => {
    const { page, answers, added } = setUp();
    const first = await startRun(page, () => (page.categories[0].selected = true));
    const firstAnswer = answers.get(1)!;
    const second = await startRun(page, () => {
      page.categories[0].selected = false;
      page.categories[1].children[1].selected = true;
    });
    answers.get(4)!.resolve([place(20)]);
    await second.done;
    // By now the page counts run 2, so run 1 drops both places before it asks the map for a
    // marker.
    firstAnswer.resolve([place(30), place(31)]);
    await first.done;
    expect(added.map((m) => m.icon)).toEqual(['data:image/png;base64,BBB']);
    expect(page.markers).toHaveLength(1);
  });

  it('removes the markers of the previous selection first', async () => {
    const { page, answers, added } = setUp();
    const run = await startRun(page, () => (page.categories[0].selected = true));
    answers.get(1)!.resolve([place(1), place(2)]);
    await run.done;
    page.categories[0].selected = false;
    // With nothing selected the run sends no request; it removes the old markers and ends.
    await page.updateMarkers();
    expect(added.map((m) => m.removed)).toEqual([true, true]);
    expect(page.markers).toEqual([]);
  });
});
