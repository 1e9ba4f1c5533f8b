/*
 * Runs the three boards' real filter heads inside small host components and checks what a user
 * sees against what the head reports. Each test calls start, which empties the shared report list,
 * builds the test bed and finds the head instance. Tests then either write to the head's form
 * directly, which reports nothing, or click chips and sheets, which does. Sheets and pages open
 * and close asynchronously, so the tests poll the document for them before going on.
 */
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { localDay } from '../../extensions/date/calendar-days';
import { WorldLocation } from '../../models/world/world-location';
import { ContainerTransportLoadboardFilterhead } from '../../screens/container-transport/filters/container-transport-loadboard-filterhead';
import { LogisticsLoadboardFilterhead } from '../../screens/logistics/filters/logistics-loadboard-filterhead';
import { VehicleTransportLoadboardFilterhead } from '../../screens/vehicle-transport/filters/vehicle-transport-loadboard-filterhead';
import { DatePickerUtil } from '../../utils/date-picker-util';
import type { DateRangeOutcome } from '../date/date-range';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../vehicle/testing/vehicle-test-bed';
import type { BoardFilterMap } from './board-filter-map';
import { formatLoadDate } from './board-filterhead-actions';

/**
 * Shared by the three host boards and emptied in place by start; the array must stay the same
 * object because report pushes into it.
 */
const reports: BoardFilterMap[] = [];
const report = (filters: BoardFilterMap) => reports.push(filters);

@Component({
  selector: 'app-test-container-board',
  imports: [ContainerTransportLoadboardFilterhead],
  template: `<app-container-transport-loadboard-filterhead [onFiltersChanged]="report" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ContainerBoard {
  /**
   * A template can reach only members of its component, so the module's function is exposed as a
   * field.
   */
  readonly report = report;
}

@Component({
  selector: 'app-test-vehicle-board',
  imports: [VehicleTransportLoadboardFilterhead],
  template: `<app-vehicle-transport-loadboard-filterhead [onFiltersChanged]="report" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class VehicleBoard {
  readonly report = report;
}

@Component({
  selector: 'app-test-logistics-board',
  imports: [LogisticsLoadboardFilterhead],
  template: `<app-logistics-loadboard-filterhead [onFiltersChanged]="report" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LogisticsBoard {
  readonly report = report;
}

/**
 * The tests need only what the three heads have in common, such as filterForm and
 * getAppliedFiltersCount.
 */
type Head =
  | ContainerTransportLoadboardFilterhead
  | VehicleTransportLoadboardFilterhead
  | LogisticsLoadboardFilterhead;

const place = (id: number, name: string, type = 'city') =>
  WorldLocation.fromJson({ id, name, type });
/**
 * The short name differs from the prefixed one, so a test can tell which of the two the route box
 * used.
 */
const seaport = WorldLocation.fromJson({
  id: 12,
  name: 'Mersin',
  type: 'seaport',
  x_code: 'TRMER',
  name_prefixed: 'Mersin Limanı',
});
/**
 * Both carry the logistics sector, so the logistics vehicle sheet is expected to list two rows.
 */
const vehicles = [
  vehicleJson(12, '34 ABC 123', { sectors: ['logistics'] }),
  vehicleJson(13, '06 DEF 456', { sectors: ['logistics'] }),
];

describe('formatLoadDate', () => {
  // Months count from zero here: (2025, 2, 1) is 1 March 2025, a Saturday, hence "Cmt, 01 Mar".
  const day = localDay(2025, 2, 1);
  it.each([
    [null, 'tr', ''],
    [{ start: day, end: day }, 'tr', 'Cmt, 01 Mar'],
    [{ start: day, end: localDay(2025, 2, 4) }, 'tr', 'Cmt, 01 Mar - Sal, 04 Mar'],
    [{ start: day, end: localDay(2025, 2, 4) }, 'en', 'Sat, 01 Mar - Tue, 04 Mar'],
  ] as const)('%j in %s reads "%s"', (range, locale, text) => {
    expect(formatLoadDate(range, locale)).toBe(text);
  });
});

describe('the board filter heads', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<unknown>;
  let head: Head;

  // A function rather than a value, because start assigns a new fixture for every test.
  const root = () => fixture.nativeElement as HTMLElement;
  // Gives null for a missing element but "" for an empty one, so the two cases stay distinct in
  // the expectations.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim() ?? null;
  const chip = (name: string) => root().querySelector<HTMLElement>(`.head-chip-${name}`)!;
  // Searches the whole document, since an overlay need not sit inside the fixture's own element.
  const sheet = (kind: string) => document.querySelector<HTMLElement>(`ion-modal.${kind}`);
  // An absent sheet gives an empty list instead of throwing, which lets a poll wait on the length.
  const sortRows = () => [
    ...(sheet('app-select-list-sheet')?.querySelectorAll<HTMLElement>('.select-list-row') ?? []),
  ];
  const filtersPage = () => sheet('app-board-filters-page');

  async function start<T>(board: Type<T>, headType: Type<Head>): Promise<void> {
    // Cleared before the board is created, so that a report made during start-up would still be
    // seen by the test.
    reports.length = 0;
    const router = () => json(200, vehicles);
    bed = await setUpVehicleTestBed({}, ...Array<typeof router>(20).fill(router));
    fixture = TestBed.createComponent(board);
    head = fixture.debugElement.query(By.directive(headType)).componentInstance as Head;
    await fixture.whenStable();
  }

  const settled = () => fixture.whenStable();

  // The picker spy sits on a prototype that all tests share; without restoring it, later tests
  // would get its canned outcome.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // The last two columns are the number of sort rows and whether a vehicle chip shows. Logistics
  // has five rows, as it lacks the unload date.
  describe.each([
    ['container', ContainerBoard, ContainerTransportLoadboardFilterhead, 6, false],
    ['vehicle transport', VehicleBoard, VehicleTransportLoadboardFilterhead, 6, false],
    ['logistics', LogisticsBoard, LogisticsLoadboardFilterhead, 5, true],
  ] as const)('on the %s board', (_, board, headType, sortCount, vehicleChip) => {
    it('reports nothing at first and shows the placeholders, dimmed, and no badge', async () => {
      await start(board, headType);
      expect(text('.head-origins')).toBe('Her yerden');
      expect(text('.head-destinations')).toBe('Her yere');
      expect(root().querySelector('.head-origins')!.classList).toContain('head-dimmed');
      expect(root().querySelector('.head-badge')).toBeNull();
      expect(root().querySelector('.head-chip-vehicle') !== null).toBe(vehicleChip);
      if (vehicleChip) expect(text('.head-chip-vehicle')).toBe('Araç');
      expect(reports).toEqual([]);
    });

    it('names the places, counts the filters and reports every sort choice', async () => {
      await start(board, headType);
      // Four controls are set but the badge reads 3: origins, destinations and load date count,
      // the sort order does not. Writing to the form this way makes no report, so the list later
      // holds only the sort choices.
      head.filterForm.patchValue({
        origins: [place(34, 'İstanbul'), place(6, 'Ankara')],
        destinations: [place(35, 'İzmir')],
        load_date: { start: localDay(2025, 2, 1), end: localDay(2025, 2, 1) },
        order_by: 'price_desc',
      });
      await settled();
      expect(text('.head-origins')).toBe('İstanbul, Ankara');
      expect(text('.head-badge')).toBe('3');
      expect(text('.head-chip-load-date')).toBe('Cmt, 01 Mar');
      expect(chip('load-date').classList).toContain('head-chip-selected');
      expect(chip('sort').classList).not.toContain('head-chip-selected');

      // The order is already 'price_desc' from the patch, so both rounds pick the current value
      // again, and each must still report.
      for (const label of ['Fiyata Göre', 'Fiyata Göre']) {
        chip('sort').click();
        await expect.poll(() => sortRows().length).toBe(sortCount);
        sortRows()
          .find((row) => row.textContent?.includes(label))!
          .click();
        // The sheet must be gone before the next round, or the poll could match the old rows.
        await expect.poll(() => sheet('app-select-list-sheet')).toBeNull();
      }
      expect(reports.map((r) => r['order_by'])).toEqual(['price_desc', 'price_desc']);
      // The query carries only id and type of a place; its name stays behind.
      expect(reports[0]!['origins']).toEqual([
        { id: 34, type: 'city' },
        { id: 6, type: 'city' },
      ]);
    });

    // "Kept" means that the control still holds a date afterwards: for 'range' that is the new
    // one, for 'cancelled' the earlier one.
    it.each<[DateRangeOutcome['kind'], boolean, number]>([
      ['cancelled', true, 0],
      ['cleared', false, 1],
      ['range', true, 1],
    ])('a load-date picker %s keeps the date: %s, reports %i', async (kind, kept, count) => {
      await start(board, headType);
      const before = { start: localDay(2025, 2, 1), end: localDay(2025, 2, 2) };
      const after = { start: localDay(2025, 2, 5), end: localDay(2025, 2, 9) };
      head.filterForm.controls.load_date.setValue(before);
      const outcome: DateRangeOutcome =
        kind === 'range' ? { kind, range: after } : ({ kind } as DateRangeOutcome);
      // Spied on the prototype because pickLoadDate creates its own DatePickerUtil, which the test
      // cannot reach.
      vi.spyOn(DatePickerUtil.prototype, 'showDateRangePicker').mockResolvedValue(outcome);
      chip('load-date').click();
      await settled();
      const value = head.filterForm.controls.load_date.value;
      expect(value).toEqual(kind === 'range' ? after : kept ? before : null);
      expect(reports).toHaveLength(count);
    });

    it('"Temizle" on the filters screen empties everything and reports {}; back reports nothing', async () => {
      await start(board, headType);
      head.filterForm.patchValue({ origins: [place(34, 'İstanbul')] });
      await settled();
      root().querySelector<HTMLElement>('.head-route')!.click();
      await expect.poll(() => filtersPage()?.querySelector('.filters-back')).toBeTruthy();
      filtersPage()!.querySelector<HTMLElement>('.filters-back')!.click();
      await expect.poll(filtersPage).toBeNull();
      // Going back leaves the head's form alone: no report, and the one origin still counts.
      expect(reports).toEqual([]);
      expect(head.getAppliedFiltersCount()).toBe(1);

      // A second opening, now through the chip, also shows that the frame lets the screen open
      // again after it was closed.
      chip('all').click();
      await expect.poll(() => filtersPage()?.querySelector('.filters-clear')).toBeTruthy();
      filtersPage()!.querySelector<HTMLElement>('.filters-clear')!.click();
      await expect.poll(filtersPage).toBeNull();
      await settled();
      expect(reports).toEqual([{}]);
      // Clearing empties the order instead of restoring a starting value, which is why the report
      // is {} even on logistics, whose form otherwise reports 'intelligent'.
      expect(head.filterForm.controls.order_by.value).toBeNull();
      expect(root().querySelector('.head-badge')).toBeNull();
    });
  });

  it('names a container seaport by its full name', async () => {
    await start(ContainerBoard, ContainerTransportLoadboardFilterhead);
    // A city beside the seaport shows that only the seaport gets the longer name.
    head.filterForm.patchValue({ destinations: [place(7, 'Adana'), seaport] });
    await settled();
    expect(text('.head-destinations')).toBe('Adana, Mersin Limanı (TRMER)');
  });

  it('a logistics vehicle becomes the chip and the report, and sets nothing else', async () => {
    await start(LogisticsBoard, LogisticsLoadboardFilterhead);
    chip('vehicle').click();
    const vehicleSheet = () => sheet('app-vehicle-sheet');
    await expect.poll(() => vehicleSheet()?.querySelectorAll('.vehicle-sheet-row').length).toBe(2);
    [...vehicleSheet()!.querySelectorAll<HTMLElement>('.vehicle-sheet-row')]
      .find((row) => row.textContent?.includes('06 DEF 456'))!
      .click();
    await expect.poll(vehicleSheet).toBeNull();
    await settled();
    expect(text('.head-chip-vehicle')).toBe('06 DEF 456');
    expect(chip('vehicle').classList).toContain('head-chip-selected');
    // The pick writes the vehicle control alone; the other four keys are what the untouched rest
    // of the form yields. Places or trailers derived from the vehicle would appear here as extra
    // keys and fail the comparison.
    expect(reports).toEqual([
      {
        vehicle_id: 13,
        vehicle_max_weight_unit: 't',
        vehicle_max_volume_unit: 'm3',
        include_waypoints: true,
        order_by: 'intelligent',
      },
    ]);
  });
});
