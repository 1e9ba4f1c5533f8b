/*
 * Mounts the filter head in a small host component and drives it through the DOM, checking what it
 * shows and what it hands to the host's two callbacks. The two label functions are checked on
 * their own, with tables of inputs and expected texts. In the component tests `start` must run
 * first: it prepares the test bed and its web answers, creates the host and waits until it is
 * stable. After that a test clicks or writes into the head's form, lets the view settle and
 * compares the recorded reports and views. Sheets and pages open asynchronously, so they are
 * polled for instead of being read at once.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SentRequest } from '../../../../testing/fake-web-service';
import { localDay } from '../../../extensions/date/calendar-days';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { WorldLocation } from '../../../models/world/world-location';
import { TabController } from '../../../widgets/layout/tab-controller';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import type { CargoFilterMap, CargoFilterSource } from './cargo-loadboard-filterhead-mixin';
import {
  CargoLoadboardFilterhead,
  formatStartEndDate,
  presetCountBadge,
} from './cargo-loadboard-filterhead';
import { SearchPresetManager } from './cargo-saved-search-presets';

/**
 * Plays the part of the home screen: it supplies the head's three required inputs and records each
 * callback in order, so a test can check both the content and the number of calls.
 */
@Component({
  selector: 'app-test-cargo-home',
  imports: [CargoLoadboardFilterhead],
  template: `<app-cargo-loadboard-filterhead
    [onFiltersChanged]="report"
    [onMyRoutesView]="routesView"
    [tabController]="tabs"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCargoHome {
  /**
   * Three tabs, matching local, intercity and routes. The host owns the controller, so a test can
   * still move it after the head is destroyed.
   */
  readonly tabs = new TabController(3);
  readonly reports: CargoFilterMap[] = [];
  readonly views: boolean[] = [];
  readonly report = (filters: CargoFilterMap) => this.reports.push(filters);
  readonly routesView = (shown: boolean) => this.views.push(shown);
}

/**
 * Builds real WorldLocation instances: `applyToForm` checks places with instanceof, so plain
 * objects from a preset would be left out of the form.
 */
const place = (id: number, name: string) => WorldLocation.fromJson({ id, name, type: 'city' });
const istanbul = place(34, 'İstanbul');
const ankara = place(6, 'Ankara');
const izmir = place(35, 'İzmir');
/**
 * Raw JSON rows, used both as the web service's answer and as input for `Vehicle.fromJson`.
 */
const vehicles = [vehicleJson(12, '34 ABC 123'), vehicleJson(13, '06 DEF 456')];

describe('presetCountBadge', () => {
  // 9 and 10 are the two sides of the limit: the last count shown as a number and the first shown
  // as "9+".
  it.each<[number | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('%s shows %s', (count, badge) => {
    expect(presetCountBadge(count)).toBe(badge);
  });
});

describe('formatStartEndDate', () => {
  // Months count from 0, so month 11 gives the 2026-12-26 expected below.
  const day = localDay(2026, 11, 26);
  // The second row ends in a space because the clock part is empty while its separator stays. The
  // English row expects a narrow no-break space (U+202F) before PM, so an ordinary space would
  // fail.
  it.each<[Date | null, { hour: number; minute: number } | null, 'tr' | 'en', string]>([
    [null, { hour: 9, minute: 0 }, 'tr', 'Başlangıç'],
    [day, null, 'tr', 'Başlangıç: 2026-12-26 '],
    [day, { hour: 14, minute: 30 }, 'tr', 'Başlangıç: 2026-12-26 14:30'],
    [day, { hour: 14, minute: 30 }, 'en', 'Başlangıç: 2026-12-26 2:30\u202fPM'],
  ])('%s %j in %s', (date, time, locale, label) => {
    expect(formatStartEndDate(date, time, locale)).toBe(label);
  });
});

describe('CargoLoadboardFilterhead', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<TestCargoHome>;
  let home: TestCargoHome;
  let head: CargoLoadboardFilterhead;

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim() ?? null;
  // The clickable element inside the named chip, or null when that chip is not rendered, as with
  // the work-date chip on the intercity board.
  const chip = (name: string) =>
    root().querySelector<HTMLElement>(`.head-chip-${name} .filter-chip`);
  // A chip without a text element is listed as "all"; that is how the all-filters chip appears in
  // the expected lists.
  const chipLabels = () =>
    [...root().querySelectorAll('.head-chips app-cargo-filter-chip')].map(
      (c) => c.querySelector('.filter-chip-text')?.textContent ?? 'all',
    );
  // Matches the whole trimmed label. A label that does not exist gives undefined, so the test
  // fails at the click.
  const tab = (label: string) =>
    [...root().querySelectorAll<HTMLElement>('.tab-bar-tab')].find(
      (t) => t.textContent?.trim() === label,
    )!;
  // Modals are searched for in the whole document, because they are not placed inside the
  // fixture's own element.
  const sheet = (kind: string) => document.querySelector<HTMLElement>(`ion-modal.${kind}`);
  // Returns the page's content area, not the page. Buttons outside that area, such as "Temizle",
  // are reached through its parent element.
  const filtersScreen = () =>
    document.querySelector<HTMLElement>('ion-modal.app-cargo-filters-page ion-content');

  async function start(presetCount: number | null = 3): Promise<void> {
    // Keeps console output out of the test run; `restoreAllMocks` in `afterEach` undoes it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = {
      id: 7,
      name: 'Ayşe',
      surname: 'Yılmaz',
      saved_search_preset_counts_by_segment: presetCount === null ? null : { cargo: presetCount },
    };
    // Answers by the end of the URL, so the tests do not depend on the order in which vehicles and
    // user are requested.
    const router = (request: SentRequest) =>
      request.url.endsWith('api/v1/vehicles')
        ? json(200, vehicles)
        : request.url.endsWith('api/v1/user')
          ? json(200, user)
          : json(200, {});
    // The test bed comes before the component, because the head injects its services while it is
    // being constructed. The same router is passed twenty times, so the answer depends on the URL
    // alone.
    bed = await setUpVehicleTestBed({}, ...Array<typeof router>(20).fill(router));
    fixture = TestBed.createComponent(TestCargoHome);
    home = fixture.componentInstance;
    head = fixture.debugElement.query(By.directive(CargoLoadboardFilterhead))
      .componentInstance as CargoLoadboardFilterhead;
    // Lets the head take its first look at the tab controller. That look only notes the index, so
    // a tab click made before it would be taken for the starting tab and reported to no one.
    await fixture.whenStable();
  }

  async function settled(): Promise<void> {
    await fixture.whenStable();
  }

  // Runs after the last test too, which has already destroyed its fixture; Angular ignores a
  // second destroy.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('reports nothing at first and shows the nearby summary, the chips and the presets count', async () => {
    await start(57);
    expect(text('.head-origin')).toBe('Yakınlarımdaki Slotlar');
    expect(root().querySelector('.head-origin')!.classList).toContain('head-dimmed');
    expect(root().querySelector('.head-destinations')).toBeNull();
    // On the local board the last chip is the work-date chip; the intercity board puts the start
    // chip in its place.
    expect(chipLabels()).toEqual(['all', 'Sırala', 'Araç', 'Çalışma Zamanı']);
    expect(root().querySelector('.head-chip-all .filter-chip-badge')).toBeNull();
    // Polled, since the badge stays away until the user has been loaded.
    await expect.poll(() => text('.head-presets-badge')).toBe('9+');
    expect(home.reports).toEqual([]);
    expect(home.views).toEqual([]);
  });

  it('shows no presets badge for a count of 0', async () => {
    await start(0);
    // Waits until the user has been requested, so that a missing badge cannot simply mean that
    // nothing was asked for yet.
    await expect
      .poll(() => bed.fetch.requests.some((r) => r.url.endsWith('api/v1/user')))
      .toBe(true);
    await settled();
    expect(root().querySelector('.head-presets-badge')).toBeNull();
  });

  it('the routes tab folds the board controls away without a report; the intercity tab reports', async () => {
    await start();
    tab('Rotalarım').click();
    await settled();
    expect(home.reports).toEqual([]);
    expect(home.views).toEqual([true]);
    // Both blocks stay in the DOM and only their class changes. Template order puts the board
    // controls first and the routes header second.
    const [controls, routes] = root().querySelectorAll('app-animated-visibility');
    expect(controls!.classList).toContain('animated-visibility-hidden');
    expect(routes!.classList).not.toContain('animated-visibility-hidden');
    expect(text('.head-create-route')).toBe('Rota Oluştur');
    // The routes tab does not write to the form, so the board type from before is still there.
    expect(head.filterForm.controls.loadboard_type.value).toBe('local');

    tab('Şehirlerarası').click();
    await settled();
    expect(home.reports.map((r) => r['loadboard_type'])).toEqual(['intercity']);
    expect(home.views).toEqual([true, false]);
    expect(chipLabels()).toEqual(['all', 'Sırala', 'Araç', 'Başlangıç']);
    expect(text('.head-origin')).toBe('Yakınlarımdan');
    expect(text('.head-destinations')).toBe('Her yere');
  });

  it('names the places in the summary and counts the applied filters on the all-filters chip', async () => {
    await start();
    // Writing to the form directly updates the view but sends no report; only the head's own
    // actions report.
    head.filterForm.patchValue({
      loadboard_type: 'intercity',
      origin: istanbul,
      destinations: [ankara, izmir],
      start_date: localDay(2026, 11, 30),
      vehicle: Vehicle.fromJson(vehicles[0]),
    });
    await settled();
    expect(text('.head-origin')).toBe('İstanbul');
    expect(text('.head-destinations')).toBe('Ankara, İzmir');
    expect(root().querySelector('.head-destinations')!.classList).not.toContain('head-dimmed');
    // Four filters: origin, destinations, start date and vehicle. The two destinations count as
    // one, and the board type does not count.
    expect(text('.head-chip-all .filter-chip-badge')).toBe('4');
    // The label ends in a space because no start time is set; the `text` helper trims it away.
    expect(text('.head-chip-start .filter-chip-text')).toBe('Başlangıç: 2026-12-30');
    expect(chip('start')!.classList).toContain('filter-chip-selected');
  });

  it('a sort choice reports its order and is checked when the sheet opens again', async () => {
    await start();
    // Looks the rows up afresh on each call, so the same helper serves the first and the second
    // opening of the sheet.
    const rows = () => [
      ...sheet('app-select-list-sheet')!.querySelectorAll<HTMLElement>('.select-list-row'),
    ];
    const checked = () =>
      rows()
        .filter((row) => row.querySelector('.select-list-check'))
        .map((row) => row.querySelector('.select-list-label')?.textContent);
    chip('sort')!.click();
    await expect
      .poll(() => sheet('app-select-list-sheet')?.querySelectorAll('.select-list-row').length)
      .toBe(6);
    // "intelligent" is the form's initial order, so its row is checked before anything has been
    // chosen.
    expect(checked()).toEqual(['Akıllı Sıralama']);
    expect(rows()[0]!.querySelector('.select-list-badge')?.textContent).toBe('Önerilen');
    rows()
      .find((row) => row.textContent?.includes('Fiyata Göre'))!
      .click();
    await expect.poll(() => sheet('app-select-list-sheet')).toBeNull();
    expect(home.reports.map((r) => r['order_by'])).toEqual(['price_desc']);

    chip('sort')!.click();
    await expect
      .poll(() => sheet('app-select-list-sheet')?.querySelectorAll('.select-list-row').length)
      .toBe(6);
    expect(checked()).toEqual(['Fiyata Göre']);
  });

  it('a chosen vehicle becomes the chip and the report, the limits left as they are', async () => {
    await start();
    chip('vehicle')!.click();
    const vehicleSheet = () => sheet('app-vehicle-sheet');
    await expect.poll(() => vehicleSheet()?.querySelectorAll('.vehicle-sheet-row').length).toBe(2);
    [...vehicleSheet()!.querySelectorAll<HTMLElement>('.vehicle-sheet-row')]
      .find((row) => row.textContent?.includes('06 DEF 456'))!
      .click();
    await expect.poll(vehicleSheet).toBeNull();
    await settled();
    expect(text('.head-chip-vehicle .filter-chip-text')).toBe('06 DEF 456');
    expect(chip('vehicle')!.classList).toContain('filter-chip-selected');
    expect(home.reports).toHaveLength(1);
    expect(home.reports[0]).toMatchObject({ vehicle: { id: 13 }, vehicle_max_weight_unit: 'kg' });
    // The weight limit is still its initial 0, and zeros are left out of the query, while the unit
    // "kg" is not empty and stays in.
    expect(home.reports[0]).not.toHaveProperty('vehicle_max_weight');
  });

  it('cancelling the work-date picker keeps the start date and reports nothing', async () => {
    await start();
    const kept = localDay(2027, 0, 4);
    head.filterForm.controls.start_date.setValue(kept);
    await settled();
    expect(chip('work-date')!.classList).toContain('filter-chip-selected');
    chip('work-date')!.click();
    const dialog = () => sheet('app-date-picker-dialog');
    await expect.poll(() => dialog()?.querySelector('.date-picker-dialog-cancel')).toBeTruthy();
    // Ionic marks a modal with `overlay-hidden` until it is presented. Waiting for the class to go
    // keeps the click from coming before the dialog is open.
    await expect.poll(() => dialog()!.classList.contains('overlay-hidden')).toBe(false);
    dialog()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
    await expect.poll(dialog).toBeNull();
    await settled();
    // `toBe` compares identity: the control must still hold the very same Date object, not just an
    // equal day.
    expect(head.filterForm.controls.start_date.value).toBe(kept);
    expect(home.reports).toEqual([]);
  });

  it('applying the filters screen as intercity moves to the intercity tab and reports once', async () => {
    await start();
    chip('all')!.click();
    await expect.poll(() => filtersScreen()?.querySelector('.filters-type .segment')).toBeTruthy();
    filtersScreen()!.querySelectorAll<HTMLElement>('.filters-type .segment')[1]!.click();
    // The destinations field serves as the sign that the switch to intercity has reached the
    // screen, before the filters are applied.
    await expect.poll(() => filtersScreen()!.querySelector('.filters-destinations')).toBeTruthy();
    filtersScreen()!.querySelector<HTMLElement>('.filters-apply')!.click();
    await expect.poll(filtersScreen).toBeNull();
    await settled();
    expect(home.tabs.index()).toBe(1);
    // Moving the tab sends the query, and the report that follows in `filtersApplied` finds the
    // same text and stays silent.
    expect(home.reports.map((r) => r['loadboard_type'])).toEqual(['intercity']);
    expect(home.views).toEqual([false]);
  });

  it('"Temizle" reports only the board type and no vehicle; no badge, no sort checked', async () => {
    await start();
    head.filterForm.patchValue({ origin: istanbul, order_by: 'price_desc' });
    await settled();
    // Only the origin counts here; an order is not an applied filter.
    expect(text('.head-chip-all .filter-chip-badge')).toBe('1');
    root().querySelector<HTMLElement>('.head-search-summary')!.click();
    await expect
      .poll(() => filtersScreen()?.parentElement?.querySelector('.filters-clear'))
      .toBeTruthy();
    filtersScreen()!.parentElement!.querySelector<HTMLElement>('.filters-clear')!.click();
    await expect.poll(filtersScreen).toBeNull();
    await settled();
    // Clearing leaves the other controls empty, so their keys drop out. "vehicle" remains because
    // its value is an object, which never counts as empty. The tab was already local, so the host
    // gets no view call.
    expect(home.reports).toEqual([{ loadboard_type: 'local', vehicle: { id: null } }]);
    expect(root().querySelector('.head-chip-all .filter-chip-badge')).toBeNull();
    expect(head.filterForm.controls.order_by.value).toBeNull();
  });

  it('a loaded intercity preset moves to the intercity tab and reports once, without its name or an order', async () => {
    const preset: CargoFilterSource = {
      name: 'İstanbul - Ankara',
      loadboardType: 'intercity',
      origin: istanbul,
      destinations: [ankara],
      includeWaypoints: false,
    };
    // A regular function, not an arrow, so that `this` is the manager the head created. It hands
    // over the preset at once, without opening the manager's own sheet.
    vi.spyOn(SearchPresetManager.prototype, 'show').mockImplementation(async function (
      this: SearchPresetManager,
    ) {
      this.onSelected(preset);
    });
    await start();
    root().querySelector<HTMLElement>('.head-presets-button')!.click();
    await settled();
    expect(home.tabs.index()).toBe(1);
    // The fields the preset lacks are empty after the reset and drop out, among them radius, dates
    // and order. The two flags stay because false is not an empty value, and the units fall back
    // to "kg" and "m3" as there is no vehicle.
    expect(home.reports).toEqual([
      {
        loadboard_type: 'intercity',
        include_waypoints: false,
        is_regular_route: false,
        vehicle: { id: null },
        vehicle_max_weight_unit: 'kg',
        vehicle_max_volume_unit: 'm3',
        origin: { id: 34, type: 'city' },
        destinations: [{ id: 6, type: 'city' }],
      },
    ]);
  });

  it('"Rota Oluştur" opens the route creation page', async () => {
    await start();
    tab('Rotalarım').click();
    await settled();
    root().querySelector<HTMLElement>('.head-create-route')!.click();
    const page = () => sheet('app-cargo-create-route-page');
    // Polled, because the page's code is imported only on the click.
    await expect.poll(() => page()?.querySelector('ion-title')?.textContent).toBe('Rota Oluştur');
  });

  it('a tab change after the head is gone reaches no one', async () => {
    await start();
    fixture.destroy();
    home.tabs.select(2);
    // Runs any effects still waiting. The head's own effect ended with the head, so the move to
    // tab 2 calls neither callback.
    TestBed.tick();
    expect(home.views).toEqual([]);
    expect(home.reports).toEqual([]);
  });
});
