/*
 * Drives the route creation and editing pages as real modal pages, pushed through PageRouteService
 * against a fake web service. The replies map ties an API path to its answer, so a test sets the
 * path it cares about before the click that sends the request, and any other path gets an empty
 * 200. A test opens a page, acts on the DOM of the filters screen inside it, and then reads the
 * recorded requests, the toasts and the presence of the modal. The closed promise links the
 * opening of a page to the later wait for its end.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SentRequest } from '../../../../testing/fake-web-service';
import { CargoMyRouteRouteModel } from '../../../models/cargo/cargo-my-route-route-model';
import { cargoMyRoutesProvider } from '../../../providers/cargo/cargo-my-routes-provider';
import { PageRouteService } from '../../../widgets/general/page-route';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { startDateWindow } from '../filters/cargo-filters-start-window';
import { CargoCreateRouteScreen } from './cargo-create-route';
import { CLOSE_AFTER_DELETE_MS, CargoEditRouteScreen } from './cargo-edit-route';

/**
 * Carries a name that the screen shows but the update does not send: the body keeps just the id
 * and the type.
 */
const kadikoy = { id: 1, name: 'Kadıköy', type: 'city' };

/** Zoneless, as the web service writes it: the last day the date field offers. */
function startDay(): string {
  // Taken from today's window, because a fixed date would in time fall before the days the field
  // offers.
  const day = startDateWindow(new Date()).lastDate;
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts, with 1 added as getMonth counts from 0. toISOString would convert
  // to UTC and could shift the day: local midnight of 5 March at UTC+3 is still 4 March there.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * The changes are spread last, so a test can replace a field or empty it, as with vehicle: null.
 * There is no volume unit here on purpose of the update test, which expects m3 to be filled in.
 */
const route = (changes: Record<string, unknown> = {}) =>
  CargoMyRouteRouteModel.fromJson({
    id: 'r-7',
    name: 'Kadıköy Dağıtım',
    loadboard_type: 'local',
    is_active: true,
    is_outdated: false,
    origin: kadikoy,
    origin_radius: 25,
    start_date: `${startDay()}T00:00:00`,
    start_time: `${startDay()}T09:30:00`,
    vehicle: { id: 106, model: 'Transit', plate: '34 STU 890' },
    vehicle_max_weight: 800,
    vehicle_max_weight_unit: 'kg',
    vehicle_max_volume: 4,
    ...changes,
  });

describe('the route screens', () => {
  let bed: VehicleTestBed;
  // Holds functions rather than ready answers, so a reply can be made afresh per request, wait on
  // a promise or throw.
  let replies: Map<string, (request: SentRequest) => Response | Promise<Response>>;
  let closed: Promise<unknown> | undefined;

  // Cuts everything before the first api/, so the keys of replies need no host. A query string
  // would stay and keep a path from matching.
  const pathOf = (request: SentRequest) => request.url.replace(/^.*?(api\/)/, '$1');
  const posts = () => bed.fetch.requests.filter((r) => r.method === 'POST');
  // Compares the whole path, so the update and delete requests below it are not counted as reads
  // of the list.
  const routeReads = () =>
    bed.fetch.requests.filter(
      (r) => r.method === 'GET' && pathOf(r) === 'api/v1/user/cargo/routes',
    );
  // Searched in the document on each call, since the modal is no child of a test fixture and the
  // result must turn null once it is removed.
  const page = () => document.querySelector<HTMLElement>('ion-modal.app-page-route');
  const screen = () => page()?.querySelector<HTMLElement>('app-cargo-loadboard-filters-screen');
  // Expects the element to be there and throws without a screen, whereas text gives undefined for
  // anything absent.
  const find = (selector: string) => screen()!.querySelector<HTMLElement>(selector)!;
  const text = (selector: string) => screen()?.querySelector(selector)?.textContent?.trim();
  // Ionic marks an overlay that is not on show with overlay-hidden. Leaving those out lets a poll
  // for null wait for the dialog's dismissal.
  const alert = () =>
    document.querySelector<HTMLElement>(
      'ion-alert.app-cargo-delete-route-alert:not(.overlay-hidden)',
    );
  const alertButton = (label: string) =>
    [...alert()!.querySelectorAll<HTMLButtonElement>('.alert-button')].find(
      (button) => button.textContent?.trim() === label,
    )!;
  const toasts = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
      (toast) => toast.message,
    );
  // Makes the form's state visible: deleteRouteFunction disables the form while a deletion runs,
  // and this button follows it.
  const saveDisabled = () => (find('.filters-save') as HTMLIonButtonElement).disabled;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = new Map([['api/v1/user/cargo/routes', () => json(200, [])]]);
    const router = (request: SentRequest) => {
      const reply = replies.get(pathOf(request));
      return reply ? reply(request) : json(200, {});
    };
    // The same router fills all forty answers, so what a request gets depends on its path and not
    // on its turn.
    bed = await setUpVehicleTestBed({}, ...Array<typeof router>(40).fill(router));
    closed = undefined;
  });

  // The real timers come back here too, because a deletion test that fails halfway would leave
  // setTimeout faked for the next test.
  afterEach(() => {
    vi.useRealTimers();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // Keeps the promise of the push without awaiting it, as it settles when the page closes. The
  // poll then waits for the action buttons, since the modal renders asynchronously and find would
  // throw too early.
  async function openEdit(model: CargoMyRouteRouteModel): Promise<void> {
    closed = TestBed.inject(PageRouteService).push(CargoEditRouteScreen, {
      injector: TestBed.inject(Injector),
      label: 'Rota Düzenle',
      inputs: { route: model },
    });
    await expect.poll(() => screen()?.querySelector('.filters-actions ion-button')).toBeTruthy();
  }

  // Waits for the push to settle first and then for the modal to leave the document, which may
  // happen a little later.
  async function gone(): Promise<void> {
    await closed;
    await expect.poll(page).toBeNull();
  }

  async function openDeleteDialog(): Promise<void> {
    find('.filters-delete').click();
    await expect.poll(() => alert()?.querySelector('.alert-button')).toBeTruthy();
  }

  // The empty plate text means that the vehicle field is there without a vehicle, while the bin
  // must be absent altogether.
  it('"Rota Oluştur" opens with the initial values', async () => {
    closed = TestBed.inject(PageRouteService).push(CargoCreateRouteScreen, {
      injector: TestBed.inject(Injector),
      label: 'Rota Oluştur',
    });
    await expect.poll(() => text('ion-title')).toBe('Rota Oluştur');
    expect(text('.filters-radius .wheel-picker-text')).toBe('100 km');
    expect(text('.filters-vehicle .vehicle-picker-plate')).toBe('');
    expect(screen()!.querySelector('.filters-delete')).toBeNull();
  });

  it('opens filled from the route, without an order, and updates it with its id', async () => {
    replies.set('api/v1/user/cargo/routes/update', () => json(200, { message: 'Güncellendi.' }));
    await openEdit(route());
    expect(text('ion-title')).toBe('Rota Düzenle');
    expect(text('.filters-origin .location-searcher-line')).toBe('Kadıköy');
    expect(text('.filters-radius .wheel-picker-text')).toBe('25 km');
    expect(text('.filters-vehicle .vehicle-picker-plate')).toBe('34 STU 890');
    expect(text('.filters-start-time .wheel-picker-text')).toBe('09:30');

    find('.filters-save').click();
    // The name sheet is a modal of its own beside the page, so it is looked up in the document and
    // not through find.
    const sheet = () =>
      document.querySelector<HTMLElement>('ion-modal.app-cargo-filters-name-sheet');
    await expect.poll(() => sheet()?.querySelector('.name-sheet-save')).toBeTruthy();
    // The places and the plate make the name proposed, in place of the route's own.
    expect(sheet()!.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe(
      'Kadıköy - 34 STU 890',
    );
    sheet()!.querySelector<HTMLElement>('.name-sheet-save')!.click();
    await gone();

    const update = posts().find((r) => pathOf(r) === 'api/v1/user/cargo/routes/update')!;
    // Compares entries and not objects, because toEqual ignores the order of keys and this body's
    // order is checked as well. The radius 25 goes out as the text 25, the start time loses its
    // day, and the vehicle shrinks to its id.
    expect(Object.entries(JSON.parse(update.body as string))).toEqual([
      ['name', 'Kadıköy - 34 STU 890'],
      ['loadboard_type', 'local'],
      ['include_waypoints', true],
      ['is_regular_route', false],
      ['start_date', `${startDay()}T00:00:00.000`],
      ['start_time', '09:30'],
      ['vehicle', { id: 106 }],
      ['vehicle_max_weight', 800],
      ['vehicle_max_weight_unit', 'kg'],
      ['vehicle_max_volume', 4],
      ['vehicle_max_volume_unit', 'm3'],
      ['origin', { id: 1, type: 'city' }],
      ['origin_radius', '25'],
      ['segment', 'cargo'],
      ['id', 'r-7'],
    ]);
  });

  it('a route without a vehicle has no limit fields, and its save asks for the vehicle', async () => {
    await openEdit(route({ vehicle: null }));
    expect(text('.filters-vehicle .vehicle-picker-plate')).toBe('');
    expect(screen()!.querySelector('.filters-weight')).toBeNull();
    find('.filters-save').click();
    await expect.poll(toasts).toEqual(['Lütfen tüm gerekli alanları doldurun.']);
    await expect
      .poll(() => text('.filters-vehicle .picker-field-error'))
      .toBe('Bu alan zorunludur.');
    // Checked after the toast and the field error have appeared, when a request sent by the same
    // click would already be recorded.
    expect(posts()).toEqual([]);
  });

  it('"Temizle" closes the route screen without a request', async () => {
    await openEdit(route());
    find('.filters-clear').click();
    await gone();
    expect(posts()).toEqual([]);
  });

  it('"Hayır" sends nothing; "Evet" deletes, reads the routes anew and closes 300 ms later', async () => {
    // The listener plays the part of the routes tab: it causes the first read, and makes the
    // invalidation after the deletion show up as a second one.
    bed.container.listen(cargoMyRoutesProvider, () => undefined);
    await vi.waitFor(() => expect(routeReads()).toHaveLength(1));
    // Keeps the resolver, so the deletion stays unanswered until the test has seen the disabled
    // form.
    let answer!: (response: Response) => void;
    replies.set(
      'api/v1/user/cargo/routes/delete',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openEdit(route());

    await openDeleteDialog();
    expect(alert()!.querySelector('.alert-title')?.textContent).toBe('Rota Sil');
    expect(alert()!.querySelector('.alert-message')?.textContent).toBe(
      'Bu rotayı silmek istediğinize emin misiniz?',
    );
    alertButton('Hayır').click();
    await expect.poll(alert).toBeNull();
    expect(posts()).toEqual([]);
    expect(page()).not.toBeNull();

    // A disabled bin would ignore the click, so the second dialog is asked for only once the bin
    // is enabled again.
    await expect.poll(() => (find('.filters-delete') as HTMLIonButtonElement).disabled).toBe(false);
    await openDeleteDialog();
    alertButton('Evet').click();
    await expect.poll(() => posts().length).toBe(1);
    expect(JSON.parse(posts()[0]!.body as string)).toEqual({ id: 'r-7', segment: 'cargo' });
    await expect.poll(saveDisabled).toBe(true);

    // Faked after the page and the dialogs have opened on the real clock, but before the answer,
    // so that the closing pause is set on the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(json(200, { message: 'Rota silindi.' }));
    // Stops at 299 ms of the 300: the routes have been read a second time, as the invalidation
    // comes before the pause, yet the page is open and its form still disabled. The next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_DELETE_MS - 1);
    expect(routeReads()).toHaveLength(2);
    expect(page()!.classList.contains('overlay-hidden')).toBe(false);
    expect(saveDisabled()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await gone();
    expect(toasts()).toContain('Rota silindi.');
  });

  // The third column is the toast expected; null means that the row makes no claim about a toast.
  it.each<[string, Response | Error, string | null]>([
    ['no answer', new TypeError('Failed to fetch'), null],
    ['an error answer', json(500, { message: 'Sunucu hatası.' }), 'Sunucu hatası.'],
    [
      'a validation answer',
      json(422, { message: 'Lütfen alanları kontrol edin.', errors: { id: ['Rota yok.'] } }),
      'Lütfen alanları kontrol edin.',
    ],
  ])(
    'a deletion failing with %s leaves the screen open and enabled, the bin marked',
    async (_, failure, message) => {
      replies.set('api/v1/user/cargo/routes/delete', () => {
        // Thrown so that the request itself fails, as fetch does when no answer arrives.
        if (failure instanceof Error) throw failure;
        return failure;
      });
      await openEdit(route());
      await openDeleteDialog();
      alertButton('Evet').click();
      await expect
        .poll(() => find('.filters-delete ion-icon').getAttribute('name'))
        .toBe('alert-circle-outline');
      // The form is enabled again by the onFinally step, which runs after a failure too.
      expect(saveDisabled()).toBe(false);
      if (message !== null) expect(toasts()).toContain(message);
      expect(text('.filters-origin .location-searcher-line')).toBe('Kadıköy');
      // Waits 400 ms on the real clock, longer than the pause after a success, so a closing
      // started by mistake would have shown.
      await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_DELETE_MS + 100));
      expect(page()).not.toBeNull();
    },
  );
});
