/*
 * Exercises the cargo filter screen from its two pure helpers up to the whole screen running in
 * the DOM. The screen tests build a form, push the screen as a modal page, click through it and
 * the sheets it opens, then look at four outcomes: the caller's form, the values handed to
 * `onApply`, the requests sent and the toasts shown. Server answers come from a map that a test
 * fills before the request is made. That map and the other recorders are rebuilt before each test.
 * Rendering and closing are asynchronous, so steps that depend on them poll the DOM first.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { futureProvider } from '../../../../platform/state';
import type { SentRequest } from '../../../../testing/fake-web-service';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { WorldLocation } from '../../../models/world/world-location';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { PageRouteService } from '../../../widgets/general/page-route';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { startDateWindow } from './cargo-filters-start-window';
import {
  type CargoFilterForm,
  type CargoFilterValues,
  createCargoFilterForm,
} from './cargo-loadboard-filterhead-mixin';
import {
  type CargoDeleteRouteAction,
  CargoLoadboardFiltersScreen,
  placeFilterFieldErrors,
  proposedFilterName,
} from './cargo-loadboard-filters-screen';

const place = (id: number, name: string) => WorldLocation.fromJson({ id, name, type: 'city' });
const istanbul = place(34, 'İstanbul');
const ankara = place(6, 'Ankara');
const izmir = place(35, 'İzmir');
const bursa = place(16, 'Bursa');
const konya = place(42, 'Konya');
/**
 * The plate and id 12 reappear in expected names and request bodies, and the weight of 750 matches
 * the limit that `routeForm` sets.
 */
const van = Vehicle.fromJson({ ...(vehicleJson(12, '34 ABC 12') as object), weight: 750 });

describe('proposedFilterName', () => {
  // Overlays the changes on a fresh form's raw value, so the empty case also proves that the
  // form's defaults add nothing to the name.
  const values = (changes: Partial<CargoFilterValues>) => ({
    ...createCargoFilterForm().getRawValue(),
    ...changes,
  });
  // Parts are joined with " - " and destinations with ", ". Four destinations give the first three
  // plus "...", while exactly three get no dots. A missing part leaves no stray separator, and
  // with no part at all the result is null, not an empty string.
  it.each<[string, Partial<CargoFilterValues>, string | null]>([
    [
      'origin, four destinations and plate',
      { origin: istanbul, destinations: [ankara, izmir, bursa, konya], vehicle: van },
      'İstanbul - Ankara, İzmir, Bursa... - 34 ABC 12',
    ],
    [
      'three destinations without "..."',
      { destinations: [ankara, izmir, bursa] },
      'Ankara, İzmir, Bursa',
    ],
    ['an origin alone', { origin: istanbul }, 'İstanbul'],
    ['a plate alone', { vehicle: van, destinations: [] }, '34 ABC 12'],
    ['nothing to name', {}, null],
  ])('%s', (_, changes, name) => {
    expect(proposedFilterName(values(changes))).toBe(name);
  });
});

describe('placeFilterFieldErrors', () => {
  it('groups the paths by their first segment and puts the first message on that control', () => {
    const form = createCargoFilterForm();
    // Both `destinations.N.id` paths fall on the one `destinations` control, where the first
    // message wins. `segment` must land on no control, which the sweep over the remaining controls
    // checks.
    placeFilterFieldErrors(form, {
      'destinations.0.id': ['İlk varış noktası geçersiz.'],
      'destinations.1.id': ['İkinci varış noktası geçersiz.'],
      origin: ['Çıkış noktası zorunludur.', 'Başka bir mesaj.'],
      segment: ['Bilinmeyen sektör.'],
    });
    // The message text itself is the error key, with `true` as its value.
    expect(form.controls.destinations.errors).toEqual({ 'İlk varış noktası geçersiz.': true });
    expect(form.controls.origin.errors).toEqual({ 'Çıkış noktası zorunludur.': true });
    // Setting errors from code does not mark an Angular control, so the helper has to make it
    // dirty and touched itself.
    expect([form.controls.origin.dirty, form.controls.origin.touched]).toEqual([true, true]);
    const others = Object.entries(form.controls).filter(
      ([name]) => name !== 'origin' && name !== 'destinations',
    );
    expect(others.every(([, control]) => control.errors === null && !control.touched)).toBe(true);
  });
});

describe('CargoLoadboardFiltersScreen', () => {
  let bed: VehicleTestBed;
  // Maps a URL ending to a factory, not to a ready response, because the body of a `Response` can
  // be read just once.
  let replies: Map<string, () => Response>;
  // Collects what the screen passes to `onApply`, in order; an empty list means nothing was
  // applied.
  let applied: CargoFilterValues[];
  // Holds the promise from pushing the page, which `gone` awaits.
  let closed: Promise<unknown> | undefined;
  // Counts how often each listened provider was built, keyed by provider name.
  let builds: Record<string, number>;

  // Leaves out reads such as the vehicle list, so an empty result means that nothing was
  // submitted.
  const posts = () => bed.fetch.requests.filter((r) => r.method === 'POST');
  const body = (request: SentRequest) =>
    JSON.parse(request.body as string) as Record<string, unknown>;
  const page = () => document.querySelector<HTMLElement>('ion-modal.app-page-route');
  const screen = () => page()?.querySelector<HTMLElement>('app-cargo-loadboard-filters-screen');
  // The `!` hides a null from the compiler, so wait until the element is rendered before using
  // this; otherwise the following `.click()` throws.
  const button = (selector: string) => screen()!.querySelector<HTMLElement>(selector)!;
  // The sheets are modals of their own, so they are looked up from the document and not inside the
  // screen.
  const nameSheet = () =>
    document.querySelector<HTMLElement>('ion-modal.app-cargo-filters-name-sheet');
  const frequencySheet = () =>
    document.querySelector<HTMLElement>('ion-modal.app-cargo-route-frequency-sheet');
  const timeSheet = () => document.querySelector<HTMLElement>('ion-modal.app-wheel-picker-sheet');
  const toasts = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
      (toast) => toast.message,
    );
  // Returns null when the field shows no error, which lets callers poll until a message appears.
  const fieldError = (field: string) =>
    screen()!.querySelector(`.filters-${field} .picker-field-error`)?.textContent ?? null;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = new Map();
    // Looks up the reply when the request arrives, so a test can add entries after this setup.
    // Matching is by ending: `api/v1/user` does not catch `api/v1/user/search-presets/create`. A
    // path without an entry gets 200 with an empty object.
    const router = (request: SentRequest) => {
      const reply = [...replies].find(([path]) => request.url.endsWith(path));
      return reply ? reply[1]() : json(200, {});
    };
    // The same router is passed forty times, so whichever copy answers a request reads the same
    // map.
    bed = await setUpVehicleTestBed({}, ...Array<typeof router>(40).fill(router));
    applied = [];
    closed = undefined;
    builds = {};
    for (const name of [
      ProviderNames.cargoSavedSearchPresetsProvider,
      ProviderNames.cargoMyRoutesProvider,
    ]) {
      // These providers share just a name with the ones the app uses, so a rebuild here shows that
      // the reload finds its targets by name. Listening triggers the first build, which makes the
      // count 1 before a test starts.
      const named = futureProvider({ name }, () => (builds[name] = (builds[name] ?? 0) + 1));
      bed.container.listen(named, () => undefined);
    }
  });

  afterEach(() => {
    // Each test gets a new container, so the old one is disposed together with its listeners.
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  async function open(form: CargoFilterForm, inputs: Record<string, unknown> = {}): Promise<void> {
    // The promise is stored and not awaited, because it settles when the page closes and waiting
    // here would block the test. `inputs` is spread last, so a test can add modes or replace the
    // defaults.
    closed = TestBed.inject(PageRouteService).push(CargoLoadboardFiltersScreen, {
      injector: TestBed.inject(Injector),
      label: 'Akışı Özelleştir',
      inputs: { form, onApply: (value: CargoFilterValues) => applied.push(value), ...inputs },
    });
    await expect.poll(() => screen()?.querySelector('.filters-actions ion-button')).toBeTruthy();
  }

  async function gone(): Promise<void> {
    // Waits for the page's promise first and then for the modal to leave the DOM. If the screen
    // stays open, this never resolves and the test times out.
    await closed;
    await expect.poll(page).toBeNull();
  }

  /** The caller's form with the fields a route needs. */
  function routeForm(changes: Partial<CargoFilterValues> = {}): CargoFilterForm {
    const form = createCargoFilterForm();
    // The date is taken from the window around the current day, so it stays selectable whenever
    // the tests run. `changes` comes last, so passing null empties a field that is otherwise
    // filled.
    form.patchValue({
      origin: istanbul,
      vehicle: van,
      vehicle_max_weight: 750,
      start_date: startDateWindow(new Date()).lastDate,
      start_time: { hour: 10, minute: 0 },
      ...changes,
    });
    return form;
  }

  async function nameSheetShown(): Promise<HTMLElement> {
    // Waits for the save button and not just the modal, since the modal element can exist before
    // its content does.
    await expect.poll(() => nameSheet()?.querySelector('.name-sheet-save')).toBeTruthy();
    return nameSheet()!;
  }

  it('edits a copy: "Uygula" writes it into the caller\'s form, reports it and closes, sending nothing', async () => {
    const form = createCargoFilterForm();
    // The sort order differs from the default `intelligent` and is never touched on screen, so it
    // shows that untouched values survive the round trip.
    form.patchValue({ origin: istanbul, order_by: 'price_desc' });
    await open(form);
    expect(screen()!.querySelector('ion-title')?.textContent).toBe('Akışı Özelleştir');
    expect(screen()!.querySelector('.filters-origin .location-searcher-line')?.textContent).toBe(
      'İstanbul',
    );
    expect(screen()!.querySelector('.filters-origin .picker-field-label')?.textContent).toBe(
      'Çalışma Bölgesi',
    );
    expect(screen()!.querySelector('.filters-destinations')).toBeNull();

    // The second segment is the intercity board, which reveals the destinations and relabels the
    // origin.
    screen()!.querySelectorAll<HTMLElement>('.filters-type .segment')[1]!.click();
    await expect.poll(() => screen()!.querySelector('.filters-destinations')).toBeTruthy();
    expect(screen()!.querySelector('.filters-origin .picker-field-label')?.textContent).toBe(
      'Nereden',
    );
    // The screen already shows the intercity layout while the caller's form still says `local`,
    // which proves that edits go to a copy until they are applied.
    expect(form.controls.loadboard_type.value).toBe('local');

    button('.filters-apply').click();
    await gone();
    expect(form.controls.loadboard_type.value).toBe('intercity');
    expect(form.controls.order_by.value).toBe('price_desc');
    expect(applied.map((value) => value.loadboard_type)).toEqual(['intercity']);
    expect(posts()).toEqual([]);
  });

  it('"Temizle" keeps only the board type, applies that and closes', async () => {
    const form = routeForm({ loadboard_type: 'intercity', destinations: [ankara] });
    await open(form);
    button('.filters-clear').click();
    await gone();
    // The expectation is built from the form's own control names, so a control added later is
    // covered too. Fields with defaults must also become null: `order_by` ends as null, not
    // `intelligent`.
    expect(form.getRawValue()).toEqual({
      ...Object.fromEntries(Object.keys(form.controls).map((name) => [name, null])),
      loadboard_type: 'intercity',
    });
    expect(applied).toHaveLength(1);
    expect(posts()).toEqual([]);
  });

  it('choosing a vehicle fills the limits from its capacity', async () => {
    replies.set('api/v1/vehicles', () =>
      json(200, [
        { ...(vehicleJson(12, '34 ABC 12') as object), weight: 1.5, weight_unit: 't', volume: 20 },
      ]),
    );
    await open(createCargoFilterForm());
    // The limit fields are absent until a vehicle is chosen.
    expect(screen()!.querySelector('.filters-weight')).toBeNull();
    button('.filters-vehicle .picker-field-box').click();
    const vehicleSheet = () => document.querySelector<HTMLElement>('ion-modal.app-vehicle-sheet');
    await expect.poll(() => vehicleSheet()?.querySelector('.vehicle-sheet-row')).toBeTruthy();
    vehicleSheet()!.querySelector<HTMLElement>('.vehicle-sheet-row')!.click();
    await expect.poll(() => screen()!.querySelector('.filters-weight input')).toBeTruthy();
    // Reads the first four fields in document order: weight, its unit, volume, its unit. A select
    // yields the text of its chosen option and an input its value. The capacity of 1.5 t must
    // appear as 1.5 and t, not converted to 1500 kg.
    const inputs = () =>
      [
        ...screen()!.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
          '.filters-row input, .filters-row select',
        ),
      ]
        .slice(0, 4)
        .map((input) =>
          input instanceof HTMLSelectElement
            ? input.selectedOptions[0]?.textContent?.trim()
            : input.value,
        );
    await expect.poll(inputs).toEqual(['1.5', 't', '20', 'm3']);
  });

  it('saves a search under the proposed name, reloads the counts and leaves the board as it was', async () => {
    const user = { id: 7, name: 'Ayşe', surname: 'Yılmaz' };
    replies.set('api/v1/user', () => json(200, user));
    replies.set('api/v1/user/search-presets/create', () => json(201, { message: 'Kaydedildi.' }));
    // Keeps the user provider alive, which causes the first user request; the second one counted
    // below comes from the reload after saving.
    bed.container.listen(userNotifierProvider, () => undefined);
    const form = createCargoFilterForm();
    form.patchValue({ origin: istanbul, vehicle: van });
    await open(form);

    button('.filters-save').click();
    const sheet = await nameSheetShown();
    expect(sheet.querySelector('.name-sheet-title')?.textContent).toBe('Arama Kaydet');
    expect(sheet.querySelector<HTMLIonInputElement>('ion-input')!.label).toBe('Arama Adı');
    // The question about a regular route belongs to routes, so a saved search must not show it.
    expect(sheet.querySelector('ion-checkbox')).toBeNull();
    expect(sheet.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe(
      'İstanbul - 34 ABC 12',
    );
    sheet.querySelector<HTMLElement>('.name-sheet-save')!.click();

    await gone();
    expect(posts().map((r) => r.url.replace(/^.*?(api\/)/, '$1'))).toEqual([
      'api/v1/user/search-presets/create',
    ]);
    // Comparing entries also fixes the key order, which comparing objects would not. Empty fields
    // are left out, and the place and vehicle shrink to their identifiers. No weight limit is sent
    // although the van has one, because limits are filled when a vehicle is chosen on screen, not
    // when the form is patched.
    expect(Object.entries(body(posts()[0]!))).toEqual([
      ['name', 'İstanbul - 34 ABC 12'],
      ['loadboard_type', 'local'],
      ['include_waypoints', true],
      ['is_regular_route', false],
      ['vehicle', { id: 12 }],
      ['vehicle_max_weight_unit', 'kg'],
      ['vehicle_max_volume_unit', 'm3'],
      ['origin', { id: 34, type: 'city' }],
      ['origin_radius', '100'],
      ['order_by', 'intelligent'],
      ['segment', 'cargo'],
    ]);
    expect(toasts()).toEqual(['Kaydedildi.']);
    expect(applied).toEqual([]);
    // The chosen name goes into the request but must not leak back into the caller's form.
    expect(form.controls.name.value).toBe('');
    await expect
      .poll(() => bed.fetch.requests.filter((r) => r.url.endsWith('api/v1/user')).length)
      .toBe(2);
    // One build from the listener in the setup plus one reload after saving gives 2 for each.
    expect(builds).toEqual({ cargoSavedSearchPresetsProvider: 2, cargoMyRoutesProvider: 2 });
  });

  // The third column holds the CSS suffixes of the fields expected to show an error, hence
  // `start-date` for `start_date`. The first case stays on the local board, so destinations are
  // not among them.
  it.each<[string, Partial<CargoFilterValues>, string[]]>([
    [
      'everything empty',
      { origin: null, vehicle: null, start_date: null, start_time: null },
      ['origin', 'vehicle', 'start-date'],
    ],
    ['intercity without destinations', { loadboard_type: 'intercity' }, ['destinations']],
  ])(
    'a route with %s is refused on the device, before the name sheet',
    async (_, changes, invalid) => {
      await open(routeForm(changes), { isCreateMode: true });
      expect(screen()!.querySelector('ion-title')?.textContent).toBe('Rota Oluştur');
      button('.filters-save').click();
      // One toast covers the whole attempt, however many fields are missing.
      await expect.poll(toasts).toEqual(['Lütfen tüm gerekli alanları doldurun.']);
      for (const field of invalid) {
        await expect.poll(() => fieldError(field)).toBe('Bu alan zorunludur.');
      }
      expect(nameSheet()).toBeNull();
      expect(posts()).toEqual([]);
    },
  );

  it('a route on the local board needs no destinations, also after an intercity attempt', async () => {
    await open(routeForm({ loadboard_type: 'intercity' }), { isCreateMode: true });
    button('.filters-save').click();
    await expect.poll(() => fieldError('destinations')).toBe('Bu alan zorunludur.');
    // Going back to the first segment, the local board, must lift the destinations requirement
    // along with its error; a leftover one would block the second save.
    screen()!.querySelectorAll<HTMLElement>('.filters-type .segment')[0]!.click();
    await expect.poll(() => screen()!.querySelector('.filters-destinations')).toBeNull();
    button('.filters-save').click();
    const sheet = await nameSheetShown();
    expect(sheet.querySelector('.name-sheet-title')?.textContent).toBe('Rota Oluştur');
    expect(sheet.querySelector('ion-checkbox')?.textContent).toContain(
      'Bu rota düzenli bir rota mı?',
    );
  });

  it('updates a regular route with its id and frequency, then applies and closes', async () => {
    replies.set('api/v1/user/cargo/routes/update', () => json(200, { message: 'Güncellendi.' }));
    await open(routeForm({ name: 'Eski ad' }), { isEditMode: true, route: { id: 'r-9' } });
    expect(screen()!.querySelector('ion-title')?.textContent).toBe('Rota Düzenle');
    button('.filters-save').click();
    const sheet = await nameSheetShown();
    // The form already carries the name `Eski ad`, yet the sheet proposes one built from the
    // current filter values.
    expect(sheet.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe(
      'İstanbul - 34 ABC 12',
    );
    sheet.querySelector<HTMLElement>('ion-checkbox')!.click();
    // The tick decides whether saving asks for a frequency, so it has to register before the save
    // button is clicked.
    await expect
      .poll(() => sheet.querySelector('ion-checkbox')?.getAttribute('aria-checked'))
      .toBe('true');

    sheet.querySelector<HTMLElement>('.name-sheet-save')!.click();
    await expect.poll(() => frequencySheet()?.querySelector('.wheel-row')).toBeTruthy();
    expect(frequencySheet()!.querySelector('.sheet-header-title')?.textContent).toBe(
      'Sefer Sıklığı Seç',
    );
    // Cancelling the frequency must lead back to the name sheet with the tick kept, so the user
    // can save again without starting over.
    frequencySheet()!.querySelector<HTMLElement>('.wheel-sheet-cancel')!.click();
    await expect.poll(frequencySheet).toBeNull();
    expect(nameSheet()).not.toBeNull();
    expect(sheet.querySelector('ion-checkbox')?.getAttribute('aria-checked')).toBe('true');

    sheet.querySelector<HTMLElement>('.name-sheet-save')!.click();
    // Polls for the spacer style and not merely for rows, so that the click below reaches a wheel
    // that has been laid out.
    await expect
      .poll(() => frequencySheet()?.querySelector('.wheel-viewport')?.getAttribute('style'))
      .toContain('--wheel-spacer-height');
    const rows = [...frequencySheet()!.querySelectorAll<HTMLElement>('.wheel-row')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Her gün',
      '2 günde bir',
      '3 günde bir',
      'Haftada bir',
    ]);
    rows[3]!.click();
    // Confirming takes the selected row, so the test waits until the weekly row is marked as
    // selected.
    await expect
      .poll(() =>
        frequencySheet()!.querySelector('.wheel-row[aria-selected="true"]')?.textContent?.trim(),
      )
      .toBe('Haftada bir');
    frequencySheet()!.querySelector<HTMLElement>('.wheel-sheet-confirm')!.click();

    await gone();
    const sent = body(posts()[0]!);
    expect(posts()[0]!.url).toMatch(/api\/v1\/user\/cargo\/routes\/update$/);
    // The fourth row, once a week, is sent as the number 7, an interval in days.
    expect(sent).toMatchObject({
      is_regular_route: true,
      regular_route_frequency: 7,
      segment: 'cargo',
      id: 'r-9',
    });
    // The segment and the route id come after the form's own values in the body.
    expect(Object.keys(sent).slice(-2)).toEqual(['segment', 'id']);
    expect(applied.map((value) => value.regular_route_frequency)).toEqual([7]);
  });

  it('a validation answer puts its grouped errors on the fields and keeps the screen open, enabled', async () => {
    // A 422 answer carries errors keyed by path; `origin.id` has to show on the origin field, as
    // in the helper's own test.
    replies.set('api/v1/user/cargo/routes/create', () =>
      json(422, {
        message: 'Lütfen alanları kontrol edin.',
        errors: {
          'origin.id': ['Çıkış noktası bulunamadı.'],
          vehicle: ['Araç kargoya uygun değil.'],
        },
      }),
    );
    await open(routeForm(), { isCreateMode: true });
    button('.filters-save').click();
    (await nameSheetShown()).querySelector<HTMLElement>('.name-sheet-save')!.click();
    await expect.poll(() => fieldError('origin')).toBe('Çıkış noktası bulunamadı.');
    expect(fieldError('vehicle')).toBe('Araç kargoya uygun değil.');
    expect(toasts()).toEqual(['Lütfen alanları kontrol edin.']);
    // The button may still be disabled from the request when the errors appear, so its release is
    // polled.
    await expect.poll(() => (button('.filters-save') as HTMLIonButtonElement).disabled).toBe(false);
    expect(page()).not.toBeNull();
    expect(applied).toEqual([]);
  });

  it("the edit mode's bin hands the screen's form to the delete action", async () => {
    const calls: [Injector, CargoFilterForm][] = [];
    const onDeleteRoute: CargoDeleteRouteAction = (context, form) => calls.push([context, form]);
    await open(routeForm({ name: 'Hafta içi' }), {
      isEditMode: true,
      route: { id: 'r-9' },
      onDeleteRoute,
    });
    button('.filters-delete').click();
    // Checked right after the click without polling, so the screen has to call the action
    // synchronously.
    expect(calls).toHaveLength(1);
    expect(calls[0]![1].controls.name.value).toBe('Hafta içi');
  });

  it('a new start date clears the time and opens the time wheel', async () => {
    const { firstDate } = startDateWindow(new Date());
    // The form starts on the same day that is picked below, so confirming a date clears the time
    // even when the day does not change.
    await open(routeForm({ start_date: firstDate, start_time: { hour: 22, minute: 0 } }));
    expect(screen()!.querySelector('.filters-start-time .wheel-picker-text')?.textContent).toBe(
      '22:00',
    );
    button('.filters-start-date .picker-field-box').click();
    const dialog = () => document.querySelector<HTMLElement>('ion-modal.app-date-picker-dialog');
    // The calendar days live in the shadow root of `ion-datetime`, which a plain document query
    // cannot reach. `getMonth()` counts from 0 while the attribute counts from 1, so January needs
    // 0 + 1.
    const dayButton = () =>
      dialog()
        ?.querySelector('ion-datetime')
        ?.shadowRoot?.querySelector<HTMLButtonElement>(
          `.calendar-day[data-year="${firstDate.getFullYear()}"][data-month="${firstDate.getMonth() + 1}"][data-day="${firstDate.getDate()}"]`,
        ) ?? null;
    await expect.poll(dayButton).toBeTruthy();
    // Ionic keeps `overlay-hidden` on a modal until it is presented, so the day is clicked once
    // that class is gone.
    await expect.poll(() => dialog()!.classList.contains('overlay-hidden')).toBe(false);
    dayButton()!.click();
    // The day must be active before OK is pressed, or the dialog could confirm without the click
    // having registered.
    await expect.poll(() => dayButton()?.classList.contains('calendar-day-active')).toBe(true);
    dialog()!.querySelector<HTMLElement>('.date-picker-dialog-ok')!.click();

    await expect
      .poll(() => timeSheet()?.querySelector('.sheet-header-title')?.textContent)
      .toBe('Başlangıç Saati Seç');
    // The old 22:00 must be gone while the wheel is still open, before a new time has been picked.
    expect(screen()!.querySelector('.filters-start-time .wheel-picker-text')).toBeNull();
  });
});
