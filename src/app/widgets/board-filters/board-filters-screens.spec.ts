/*
 * Drives the three boards' filters screens through the page route, by clicks on their DOM, and
 * checks what the head's form holds afterwards. Table tests for the label functions and
 * `vehicleFilters` come first and need no page. The screen tests share one pattern: fill a head
 * form, call `open`, change fields, leave with `press`, then read the head and the `applied` list.
 * `open` sets the `selector` that `screen` and `field` search by, so it has to run before them.
 * Pages and sheets appear asynchronously as modals in the document, which is why lookups start
 * from `document` and waits use `expect.poll`.
 */
import { Injector, type Type } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { localDay } from '../../extensions/date/calendar-days';
import { Vehicle } from '../../models/vehicle/vehicle';
import { WorldLocation } from '../../models/world/world-location';
import { ContainerTransportFiltersScreen } from '../../screens/container-transport/filters/container-transport-filters-screen';
import {
  ContainerTransportWorkType,
  createContainerTransportFilterForm,
} from '../../screens/container-transport/filters/container-transport-loadboard-filterhead-mixin';
import {
  LogisticsLoadboardFiltersScreen,
  vehicleFilters,
} from '../../screens/logistics/filters/logistics-loadboard-filters-screen';
import {
  LogisticsWorkType,
  TrailerStatus,
  createLogisticsFilterForm,
} from '../../screens/logistics/filters/logistics-loadboard-filterhead-mixin';
import { VehicleTransportFiltersScreen } from '../../screens/vehicle-transport/filters/vehicle-transport-filters-screen';
import {
  VehicleTransportWorkType,
  createVehicleTransportFilterForm,
} from '../../screens/vehicle-transport/filters/vehicle-transport-loadboard-filterhead-mixin';
import type { SentRequest } from '../../../testing/fake-web-service';
import { PageRouteService } from '../general/page-route';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../vehicle/testing/vehicle-test-bed';
import { containerQuantityLabelFor, routeFrequencyLabel } from './board-filters-screen-frame';

const place = (id: number, name: string) => WorldLocation.fromJson({ id, name, type: 'city' });
const istanbul = place(34, 'İstanbul');
const ankara = place(6, 'Ankara');
const izmir = place(35, 'İzmir');

describe('the filters screens texts', () => {
  it.each([
    [1, '1 Konteyner'],
    [100, '100 Konteyner'],
    [1000, '1.000 Konteyner'],
    [3000, '3.000 Konteyner'],
    [24000, '24.000 Konteyner'],
  ])('a quantity of %i reads "%s"', (quantity, text) => {
    // In 24000 the grouping stops after `24`, because exactly one group of three digits follows;
    // in 100 no digit has three more behind it, so no point is added.
    expect(containerQuantityLabelFor(quantity)).toBe(text);
  });

  it.each([
    [1, 'Her gün'],
    [2, '2 günde bir'],
    [3, '3 günde bir'],
    [7, 'Haftada bir'],
    [5, 'Bilinmiyor'],
  ])('a frequency of %i reads "%s"', (days, text) => {
    // The 5 has no entry in the label table and so covers the fallback text.
    expect(routeFrequencyLabel(days)).toBe(text);
  });
});

describe('vehicleFilters', () => {
  // A null `parentId` leaves the `parents` key out altogether instead of sending an empty list or
  // null.
  const type = (id: number, parentId: number | null, perishable = false) => ({
    id,
    name: `Tip ${id}`,
    is_perishable: perishable,
    ...(parentId === null ? {} : { parents: [{ id: parentId, name: 'Üst' }] }),
  });
  // Later spreads win over the base JSON, and a null argument adds no key, so the base's own
  // value, if it has one, stays.
  const vehicle = (vehicleType: unknown, garageCity: unknown = null) =>
    Vehicle.fromJson({
      ...(vehicleJson(12, '34 ABC 123', { sectors: ['logistics'] }) as object),
      ...(vehicleType === null ? {} : { vehicle_type: vehicleType }),
      ...(garageCity === null ? {} : { garage_city: garageCity }),
    });
  // The parent id matters as well as the type's own: 5 counts as closed through parent 1 and gains
  // frigo from the perishable flag, while 170 is recognised with no parent at all. `toEqual`
  // compares arrays in order, so closed must come before frigo.
  it.each([
    [
      'closed-case and perishable',
      type(5, 1, true),
      [TrailerStatus.closed, TrailerStatus.frigo],
      false,
    ],
    ['expert', type(48, 47), [TrailerStatus.expert], true],
    ['tipper', type(170, null), [TrailerStatus.dumpered], false],
    ['open-case', type(15, 14), [], false],
    ['without a type', null, [], false],
  ])('a %s vehicle', (_, vehicleType, statuses, expert) => {
    const derived = vehicleFilters(vehicle(vehicleType));
    expect(derived.trailerStatus).toEqual(statuses);
    // `?? null` folds a missing expert type into null, so one assertion serves the expert row,
    // which must give 48, and the four others.
    expect(derived.expertType?.id ?? null).toBe(expert ? 48 : null);
    expect(derived.garageCity).toBeNull();
  });

  // The vehicle has no type here, which shows that the city is derived independently of the
  // trailer kinds.
  it('takes the garage city as the destination', () => {
    const derived = vehicleFilters(vehicle(null, { id: 6, name: 'Ankara', type: 'city' }));
    expect(derived.garageCity?.name).toBe('Ankara');
  });
});

/** A closed-case perishable van garaged in Ankara. */
const frigoVan = {
  ...(vehicleJson(12, '34 ABC 123', { sectors: ['logistics'] }) as object),
  vehicle_type: {
    id: 5,
    name: 'Frigorifik',
    is_perishable: true,
    parents: [{ id: 1, name: 'Kapalı' }],
  },
  garage_city: { id: 6, name: 'Ankara', type: 'city' },
};

describe('the filters screens', () => {
  let bed: VehicleTestBed;
  let applied: unknown[];
  let selector: string;

  // Gives null before the page is shown and again after it closes; `press` relies on the latter.
  const screen = () => document.querySelector<HTMLElement>(`ion-modal.app-page-route ${selector}`);
  // Throws when no screen is open, but gives null for a field the open screen doesn't render. The
  // tests use that null to check that a work type hides a field.
  const field = (name: string) => screen()!.querySelector<HTMLElement>(`.filters-${name}`);
  const sheet = (kind: string) => document.querySelector<HTMLElement>(`ion-modal.${kind}`);
  /** The chips, or the one line a field of one place shows. */
  const placeNames = (name: string) =>
    [...field(name)!.querySelectorAll('.multiselect-chip-text, .location-searcher-line')].map(
      (chip) => chip.textContent,
    );

  beforeEach(async () => {
    // Answers by URL, not by position: the vehicle list holds the one van, and any other request
    // gets an empty list.
    const router = (request: SentRequest) =>
      json(200, request.url.endsWith('api/v1/vehicles') ? [frigoVan] : []);
    // The same function fills all forty places, so the tests don't depend on the order in which a
    // screen sends its requests.
    bed = await setUpVehicleTestBed({}, ...Array<typeof router>(40).fill(router));
    applied = [];
  });

  afterEach(() => {
    // Modals sit in the document itself, so one left open by a failed test would be found by the
    // next test's `sheet` or `screen`.
    for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
    bed.container.dispose();
  });

  async function open(page: Type<unknown>, tag: string, headForm: FormGroup): Promise<void> {
    selector = tag;
    // The result of `push` is not awaited; the poll for the apply button tells when the screen can
    // be used. The head form is passed as the same object the test holds, so the test can read the
    // applied values from it directly.
    void TestBed.inject(PageRouteService).push(page, {
      injector: TestBed.inject(Injector),
      label: 'Akışı Özelleştir',
      inputs: { headForm, onApply: (value: unknown) => applied.push(value) },
    });
    await expect.poll(() => screen()?.querySelector('.filters-apply')).toBeTruthy();
  }

  // Waits for the rows before choosing and for the sheet to go afterwards. Without the second
  // wait, a following pick could find the old sheet's rows.
  async function pickWorkType(label: string): Promise<void> {
    field('work-type')!.querySelector<HTMLElement>('.picker-field-box')!.click();
    await expect
      .poll(() => sheet('app-select-sheet')?.querySelector('.select-sheet-row'))
      .toBeTruthy();
    [...sheet('app-select-sheet')!.querySelectorAll<HTMLElement>('.select-sheet-row')]
      .find((row) => row.textContent?.includes(label))!
      .click();
    await expect.poll(() => sheet('app-select-sheet')).toBeNull();
  }

  // One helper fits all three buttons because each of them ends by closing the page. Waiting for
  // that also lets the same test open the screen again.
  const press = async (name: 'apply' | 'clear' | 'back') => {
    screen()!.querySelector<HTMLElement>(`.filters-${name}`)!.click();
    await expect.poll(screen).toBeNull();
  };

  describe.each([
    [
      'container',
      ContainerTransportFiltersScreen,
      'app-container-transport-filters-screen',
      createContainerTransportFilterForm,
      ContainerTransportWorkType.certainRoutes,
    ],
    [
      'vehicle transport',
      VehicleTransportFiltersScreen,
      'app-vehicle-transport-filters-screen',
      createVehicleTransportFilterForm,
      VehicleTransportWorkType.certainRoutes,
    ],
    [
      'logistics',
      LogisticsLoadboardFiltersScreen,
      'app-logistics-loadboard-filters-screen',
      createLogisticsFilterForm,
      LogisticsWorkType.certainRoutes,
    ],
  ] as const)('on the %s board', (_, page, tag, createForm, certainRoutes) => {
    it('shows the head\'s values; "Tek Yön" keeps one destination; back changes nothing', async () => {
      const head = createForm();
      head.patchValue({
        work_type: certainRoutes,
        origins: [istanbul],
        destinations: [ankara, izmir],
      });
      await open(page, tag, head);
      expect(placeNames('origins')).toEqual(['İstanbul']);
      expect(placeNames('destinations')).toEqual(['Ankara', 'İzmir']);
      // One way cuts [Ankara, İzmir] to [Ankara] in the screen's copy, and returning to the former
      // work type doesn't bring İzmir back.
      await pickWorkType('Tek Yön');
      await expect.poll(() => placeNames('destinations')).toEqual(['Ankara']);
      await pickWorkType('Belirli Rotalar');
      expect(placeNames('destinations')).toEqual(['Ankara']);
      await press('back');
      // Back closes the page without copying, so the head still has both places although the
      // screen had dropped one.
      expect(head.getRawValue().destinations).toEqual([ankara, izmir]);
      expect(head.getRawValue().work_type).toBe(certainRoutes);
      expect(applied).toEqual([]);
    });

    it('"Uygula" writes the copy back and calls back once; "Temizle" empties the head', async () => {
      const head = createForm();
      head.patchValue({ work_type: certainRoutes, destinations: [ankara, izmir] });
      await open(page, tag, head);
      await pickWorkType('Tek Yön');
      await press('apply');
      expect(head.getRawValue().destinations).toEqual([ankara]);
      expect(applied).toHaveLength(1);

      // Opens on the same head, now holding the applied values. `applied` is not emptied in
      // between, so clearing, which also applies, brings its length from 1 to 2.
      await open(page, tag, head);
      await press('clear');
      // Covers the work type too: a control that reset to a default other than null would fail
      // here.
      expect(Object.values(head.getRawValue()).every((value) => value === null)).toBe(true);
      expect(applied).toHaveLength(2);
    });
  });

  it.each([
    [
      'container',
      ContainerTransportFiltersScreen,
      'app-container-transport-filters-screen',
      createContainerTransportFilterForm,
    ],
    [
      'vehicle transport',
      VehicleTransportFiltersScreen,
      'app-vehicle-transport-filters-screen',
      createVehicleTransportFilterForm,
    ],
  ] as const)(
    'on the %s board "Düzenli Rotalar" opens the frequency by itself; "Onayla" sets 1',
    async (_, page, tag, createForm) => {
      const head = createForm();
      await open(page, tag, head);
      expect(field('frequency')).toBeNull();
      await pickWorkType('Düzenli Rotalar');
      const wheel = () => sheet('app-wheel-picker-sheet');
      // Nothing clicks the frequency field: the wheel has to come from choosing the work type
      // alone.
      await expect.poll(() => wheel()?.querySelector('.wheel-sheet-confirm')).toBeTruthy();
      expect(wheel()!.querySelector('.sheet-header-title')?.textContent).toBe('Sefer Sıklığı Seç');
      // Confirming without turning the wheel must set 1, shown as "Her gün".
      wheel()!.querySelector<HTMLElement>('.wheel-sheet-confirm')!.click();
      await expect.poll(wheel).toBeNull();
      await expect.poll(() => field('frequency')?.textContent).toContain('Her gün');
      // Leaving the regular route hides the frequency but doesn't empty it, so the head still
      // receives 1.
      await pickWorkType('Tek Yön');
      expect(field('frequency')).toBeNull();
      await press('apply');
      expect(head.getRawValue().regular_route_frequency).toBe(1);
    },
  );

  it('on logistics "Belirli Zamanlar" opens the work time, relabels and hides; other types empty it', async () => {
    const head = createLogisticsFilterForm();
    const work = { start: localDay(2030, 0, 1), end: localDay(2030, 0, 11) };
    head.patchValue({
      work_type: LogisticsWorkType.certainTimes,
      work_daterange: work,
      max_stops: 4,
    });
    await open(LogisticsLoadboardFiltersScreen, 'app-logistics-loadboard-filters-screen', head);
    expect(field('work-daterange')).not.toBeNull();
    expect(field('destinations')!.textContent).toContain('Çalışma Sonu Varış Yeri');
    // The stops field is hidden for this work type, yet its value 4 stays in the form and reaches
    // the head at the end.
    expect(field('stops')).toBeNull();
    expect(field('route-length')).toBeNull();

    await pickWorkType('Tek Yön');
    await expect.poll(() => field('stops')).not.toBeNull();
    expect(field('work-daterange')).toBeNull();
    // The move to one way has emptied the work time, so coming back asks for it again with the
    // calendar.
    await pickWorkType('Belirli Zamanlar');
    const calendar = () => sheet('app-date-picker-dialog');
    await expect.poll(() => calendar()?.querySelector('.date-picker-dialog-cancel')).toBeTruthy();
    expect(calendar()!.textContent).toContain('Çalışma Zamanını Seç');
    // Ionic keeps `overlay-hidden` on a modal until it is presented, so finding the button in the
    // DOM is not enough to click it.
    await expect.poll(() => calendar()!.classList.contains('overlay-hidden')).toBe(false);
    calendar()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
    await expect.poll(calendar).toBeNull();
    await press('apply');
    // Cancelling leaves the time empty, and applying carries that null over the range the head
    // began with.
    expect(head.getRawValue().work_daterange).toBeNull();
    expect(head.getRawValue().max_stops).toBe(4);
  });

  it('a logistics vehicle sets its trailer kinds and garage city; clearing it keeps the city', async () => {
    const head = createLogisticsFilterForm();
    // These values differ from the van's on purpose: the open trailer and both places must give
    // way to closed, frigo and Ankara.
    head.patchValue({ trailer_status: [TrailerStatus.open], destinations: [izmir, istanbul] });
    await open(LogisticsLoadboardFiltersScreen, 'app-logistics-loadboard-filters-screen', head);
    field('vehicle')!.querySelector<HTMLElement>('.picker-field-box')!.click();
    const vehicleSheet = () => sheet('app-vehicle-sheet');
    await expect.poll(() => vehicleSheet()?.querySelector('.vehicle-sheet-row')).toBeTruthy();
    vehicleSheet()!.querySelector<HTMLElement>('.vehicle-sheet-row')!.click();
    await expect.poll(vehicleSheet).toBeNull();
    await expect.poll(() => field('trailer')!.textContent).toContain('Kapalı, Frigo');
    expect(placeNames('destinations')).toEqual(['Ankara']);

    // Clearing takes back what the van's type had set, leaving an empty trailer list rather than
    // the earlier open one, but the destination stays Ankara.
    field('vehicle')!.querySelector<HTMLElement>('.picker-field-clear')!.click();
    await expect.poll(() => field('trailer')!.textContent).not.toContain('Kapalı');
    await press('apply');
    expect(head.getRawValue()).toMatchObject({
      vehicle: null,
      trailer_status: [],
      expert_vehicle_type: null,
    });
    expect(head.getRawValue().destinations?.map((place) => place.name)).toEqual(['Ankara']);
  });
});
