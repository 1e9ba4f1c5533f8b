/*
 * Checks the route card in two layers. The text helpers are run through tables of input and
 * expected text; the component is judged by its DOM, the requests it posts and the pages it
 * pushes. A switching test queues an answer, shows a route, usually fakes the timers, taps and
 * then settles, and that order matters because the card sets its timers in response to the tap.
 * Pushes are recorded instead of opened, so the editor is never built here.
 */
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CargoMyRouteRouteModel } from '../../../models/cargo/cargo-my-route-route-model';
import { WorldLocation } from '../../../models/world/world-location';
import { type PageRouteOptions, PageRouteService } from '../../../widgets/general/page-route';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import type { CargoFilterSource } from '../filters/cargo-loadboard-filterhead-mixin';
import {
  CargoRouteCard,
  formatLocationName,
  routeDateText,
  routeLimitsText,
} from './cargo-route-card';
import { SnackbarMessenger } from '../../../utils/snackbar-helpers';
import { CargoEditRouteScreen } from './cargo-edit-route';

/**
 * The iso2 code is what follows a state's name, as in "İstanbul, TR"; the full country name shows
 * when the place is the country itself.
 */
const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
/**
 * Serves both as a place of its own and as the state of a city.
 */
const istanbulState = { id: 34, name: 'İstanbul', type: 'state', country: turkey };

/**
 * The smallest route: no places, dates, vehicle or limits, so a test names whatever its
 * expectation rests on.
 */
const route = (changes: Record<string, unknown> = {}) =>
  CargoMyRouteRouteModel.fromJson({
    id: 'r1',
    name: 'Kadıköy Dağıtım',
    loadboard_type: 'local',
    is_active: true,
    is_outdated: false,
    ...changes,
  });

describe('formatLocationName', () => {
  const place = (json: Record<string, unknown>) => WorldLocation.fromJson(json);
  // A city adds the name of its state and a state adds its country's code, while a neighbourhood,
  // a country and a seaport stand alone. A missing parent leaves just the name, without a trailing
  // comma.
  it.each<[string, WorldLocation | WorldLocation[] | null, string]>([
    [
      'a city with its state',
      place({ id: 1, name: 'Kadıköy', type: 'city', state: istanbulState }),
      'Kadıköy, İstanbul',
    ],
    ['a city without a state', place({ id: 1, name: 'Kadıköy', type: 'city' }), 'Kadıköy'],
    ['a state with its country', place(istanbulState), 'İstanbul, TR'],
    ['a state without a country', place({ id: 34, name: 'İstanbul', type: 'state' }), 'İstanbul'],
    ['a neighbourhood', place({ id: 1001, name: 'Caferağa', type: 'neighborhood' }), 'Caferağa'],
    ['a country', place({ ...turkey, type: 'country' }), 'Türkiye'],
    [
      'a seaport by its own name',
      place({
        id: 1,
        name: 'Mersin Limanı',
        name_prefixed: 'TR - Mersin Limanı',
        type: 'seaport',
        country: turkey,
      }),
      'Mersin Limanı',
    ],
    [
      'a list, each as above',
      [place(istanbulState), place({ id: 1001, name: 'Caferağa', type: 'neighborhood' })],
      'İstanbul, TR, Caferağa',
    ],
    ['an empty list', [], 'Her yere'],
    ['no place', null, 'Her yere'],
  ])('%s', (_, places, text) => {
    // The second argument is the text for no place at all, and an empty list gets it just as null
    // does.
    expect(formatLocationName(places, 'Her yere')).toBe(text);
  });
});

describe('routeLimitsText', () => {
  // Missing units count as kg and m3, and the dot appears only between two limits. A weight of 0.5
  // t is written as 500 kg, while 24 t keeps its unit, and a volume of 2.5 keeps its fraction.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'both limits',
      {
        vehicle_max_weight: 24,
        vehicle_max_weight_unit: 't',
        vehicle_max_volume: 90,
        vehicle_max_volume_unit: 'm3',
      },
      '24 t · 90 m3',
    ],
    [
      'kg and m3 without units',
      { vehicle_max_weight: 800, vehicle_max_volume: 4 },
      '800 kg · 4 m3',
    ],
    ['the weight alone', { vehicle_max_weight: 500 }, '500 kg'],
    [
      'the volume alone, in ft3',
      { vehicle_max_volume: 2.5, vehicle_max_volume_unit: 'ft3' },
      '2.5 ft3',
    ],
    [
      'numbers in their shortest text',
      { vehicle_max_weight: 0.5, vehicle_max_weight_unit: 't', vehicle_max_volume: 500.0 },
      '500 kg · 500 m3',
    ],
    ['no limits', {}, ''],
  ])('%s', (_, changes, text) => {
    expect(routeLimitsText(route(changes))).toBe(text);
  });
});

describe('routeDateText', () => {
  // The start time lends its clock reading and nothing else: in the English row it lies on 9
  // March, yet the text says Saturday, 1 March. Without a date the result is null even if a time
  // is set.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    [
      'the day at the start time',
      'tr',
      { start_date: '2025-03-01T00:00:00', start_time: '2025-03-01T14:30:00' },
      'Cmt, 14:30 · 01 Mar 25',
    ],
    [
      'in English',
      'en',
      { start_date: '2025-03-01T00:00:00', start_time: '2025-03-09T07:05:00' },
      'Sat, 07:05 · 01 Mar 25',
    ],
    ['the day alone without a time', 'tr', { start_date: '2025-03-01T00:00:00' }, 'Cmt, 01 Mar 25'],
    ['nothing without a date', 'tr', { start_time: '2025-03-01T14:30:00' }, null],
  ])('%s', (_, language, changes, text) => {
    expect(routeDateText(language, route(changes))).toBe(text);
  });
});

/**
 * Only the timers the card sets: with animation frames faked too, Ionic's own render queue
 * would wait on a frame that never comes once the real timers are back.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/**
 * One recorded call of push. The page tells which screen was asked for, and the options hold the
 * inputs it would have received.
 */
interface Push {
  readonly page: Type<unknown>;
  readonly options: PageRouteOptions;
}

describe('CargoRouteCard', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<CargoRouteCard>;
  let pushes: Push[];

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives null for an absent element and an empty string for one without text; the table of shown
  // routes relies on the difference.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim() ?? null;
  const switchButton = () => root().querySelector<HTMLButtonElement>('.route-card-switch')!;
  // The attribute's text, so the tests compare with the words true and false and not with
  // booleans.
  const checked = () => switchButton().getAttribute('aria-checked');
  const posts = () => bed.fetch.requests.filter((r) => r.method === 'POST');
  // What is in the document at this moment; a snackbar that has been replaced may be gone from it.
  const toasts = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
      (toast) => toast.message,
    );

  // The messages in the order they were handed over, whether or not their toasts are still in the
  // document.
  const shownSnackbars = () => snackbarSpy.mock.calls.map(([message]) => message);
  let snackbarSpy: { mock: { calls: unknown[][] } };

  beforeEach(async () => {
    // Spies on the prototype, which covers whichever instance the card gets. Without a replacement
    // the real method still runs, so toasts do appear.
    snackbarSpy = vi.spyOn(SnackbarMessenger.prototype, 'show');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await setUpVehicleTestBed();
    pushes = [];
    vi.spyOn(TestBed.inject(PageRouteService), 'push').mockImplementation(
      async (page: Type<unknown>, options: PageRouteOptions) => {
        pushes.push({ page, options });
        return undefined;
      },
    );
  });

  afterEach(() => {
    // Comes first, so the cleanup after it and the next test run on the real clock even if a test
    // failed with fake timers on.
    vi.useRealTimers();
    vi.restoreAllMocks();
    bed.container.dispose();
  });

  // Sets the route before the first change detection, so the card never renders without one.
  function show(model: CargoMyRouteRouteModel): void {
    fixture = TestBed.createComponent(CargoRouteCard);
    fixture.componentRef.setInput('route', model);
    fixture.detectChanges();
  }

  // Renders straight after the click, which lets a test see the new value before any answer has
  // come.
  const tap = () => {
    switchButton().click();
    fixture.detectChanges();
  };

  /** Lets the request and its callbacks run under fake timers. */
  async function settle(ms = 0): Promise<void> {
    // The async variant also lets pending promises run between timers, so 0 ms is enough for a
    // request and its answer. It needs the fake timers to be on.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('is a filter source for the filter form', () => {
    // The annotation does most of the work: if the model stopped fitting the filter form's source
    // type, this line would no longer compile.
    const source: CargoFilterSource = route();
    expect(source.loadboardType).toBe('local');
  });

  // The third column maps a selector to its text, with null for a line that must be absent.
  // Selectors left out of a row are not checked in it.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      'a local route with its radius, date and time',
      {
        origin: { id: 1, name: 'Kadıköy', type: 'city', state: istanbulState },
        origin_radius: 25,
        start_date: '2025-03-01T00:00:00',
        start_time: '2025-03-01T09:30:00',
        vehicle: { id: 106, model: 'Transit', plate: '34 STU 890' },
        vehicle_max_weight: 800,
        vehicle_max_volume: 4,
      },
      {
        '.route-card-origin': 'Kadıköy, İstanbul',
        '.route-card-date': 'Cmt, 09:30 · 01 Mar 25',
        '.route-card-radius': '25 km yarıçap',
        '.route-card-destinations': null,
        '.route-card-plate': '34 STU 890',
        '.route-card-limits': '800 kg · 4 m3',
        '.route-card-board': 'Toplama & Dağıtım',
        '.route-card-regular': null,
      },
    ],
    [
      'a local route from a neighbourhood, without radius, date or vehicle',
      { origin: { id: 1001, name: 'Caferağa', type: 'neighborhood' } },
      {
        '.route-card-origin': 'Caferağa',
        '.route-card-date': null,
        '.route-card-radius': 'Yarıçap belirtilmemiş',
        '.route-card-plate': '',
        '.route-card-limits': null,
      },
    ],
    [
      'an intercity route without destinations',
      { loadboard_type: 'intercity', origin: istanbulState },
      {
        '.route-card-origin': 'İstanbul, TR',
        '.route-card-destinations': 'Her yere',
        '.route-card-radius': null,
        '.route-card-board': 'Şehirlerarası',
        '.route-card-marker-local': null,
      },
    ],
    [
      'a regular route every 7 days from anywhere',
      {
        loadboard_type: 'intercity',
        destinations: [istanbulState, { id: 6, name: 'Ankara', type: 'state', country: turkey }],
        is_regular_route: true,
        regular_route_frequency: 7,
      },
      {
        '.route-card-origin': 'Her yerden',
        '.route-card-destinations': 'İstanbul, TR, Ankara, TR',
        '.route-card-regular': 'Düzenli Rota',
        '.route-card-frequency': 'Haftada bir',
      },
    ],
    [
      'a frequency of a route that is not regular',
      { is_regular_route: false, regular_route_frequency: 7 },
      { '.route-card-regular': null, '.route-card-frequency': null },
    ],
  ])('shows %s', (_, changes, texts) => {
    show(route(changes));
    for (const [selector, expected] of Object.entries(texts)) {
      // The selector stands on both sides, so a failing comparison names the line it belongs to.
      expect([selector, text(selector)]).toEqual([selector, expected]);
    }
  });

  it('takes its flag from the route: "Pasif" for a route that is off', () => {
    show(route({ is_active: false }));
    // The flag is read from the attribute as well as from the visible word, since the two are set
    // separately in the DOM.
    expect(checked()).toBe('false');
    expect(text('.route-card-status')).toBe('Pasif');
  });

  describe('switching', () => {
    it('shows the new value at once and stays busy until 1 s after the answer', async () => {
      // Holds the answer back, so the busy state can be checked both before and after it arrives.
      let answer!: (response: Response) => void;
      bed.fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
      show(route());
      // Faked after the first render and before the tap, so that the wait of one second is set on
      // the fake clock.
      fakeTimers();
      tap();
      // No answer has been given yet, so the switch shows what was asked for and not what the web
      // service confirmed.
      expect([checked(), text('.route-card-status')]).toEqual(['false', 'Pasif']);
      expect(switchButton().disabled).toBe(true);
      await settle();
      expect(posts()).toHaveLength(1);
      expect(posts()[0]!.url).toMatch(/\/api\/v1\/user\/cargo\/routes\/toggle-active$/);
      expect(JSON.parse(posts()[0]!.body as string)).toEqual({ id: 'r1', is_active: false });

      answer(json(200, { message: 'Rota pasif edildi.', is_active: false }));
      await settle();
      // The settle before this one delivers the answer at 0 ms and starts the second; 999 ms later
      // the switch is still busy, and the tap that follows must send nothing.
      await settle(999);
      expect(switchButton().disabled).toBe(true);
      tap();
      await settle();
      expect(posts()).toHaveLength(1);

      // Completes the 1000 ms, after which the switch accepts taps again.
      await settle(1);
      expect(switchButton().disabled).toBe(false);
      bed.fetch.answer(json(200, { message: 'Rota aktif edildi.' }));
      tap();
      await settle();
      expect(posts()).toHaveLength(2);
      // The value comes from the switch and not from the route: the route still says active, the
      // switch was off, so true is sent.
      expect(JSON.parse(posts()[1]!.body as string)).toEqual({ id: 'r1', is_active: true });
      // Without "is_active" in the answer the switch keeps the new value.
      expect(checked()).toBe('true');
      // The second answer's snackbar may already have taken the first one's place.
      expect(shownSnackbars()).toEqual(['Rota pasif edildi.', 'Rota aktif edildi.']);
    });

    it('a second tap while the request runs sends nothing', async () => {
      // An answer that never comes keeps the request running for the whole test.
      bed.fetch.answer(() => new Promise<Response>(() => undefined));
      show(route());
      fakeTimers();
      // Two clicks with no rendering between them, so the button's disabled attribute cannot yet
      // stop the second. The card itself has to refuse it, and the value must not flip back
      // either.
      switchButton().click();
      switchButton().click();
      await settle();
      expect(posts()).toHaveLength(1);
      expect(checked()).toBe('false');
    });

    it('takes the answer\'s "is_active"', async () => {
      // The route is on and the tap asks for off, but the answer reports it as still on. The
      // answer wins over the value shown at the tap, although the request succeeded.
      bed.fetch.answer(json(200, { message: 'Rota aktif kaldı.', is_active: true }));
      show(route());
      fakeTimers();
      tap();
      await settle();
      expect(checked()).toBe('true');
    });

    // The last column says whether the editor opens. That depends on the error code and not on the
    // status: the 422 without a code just moves the switch back, the one with route_outdated also
    // opens the editor.
    it.each<[string, Response | Error, boolean]>([
      ['an error answer', json(500, { message: 'Sunucu hatası.' }), false],
      [
        'a validation answer',
        json(422, { message: 'Geçersiz.', errors: { id: ['Geçersiz.'] } }),
        false,
      ],
      ['no answer at all', new TypeError('Failed to fetch'), false],
      [
        '"route_outdated" in an error answer',
        json(409, { message: 'Rota güncel değil.', error_code: 'route_outdated' }),
        true,
      ],
      [
        '"route_outdated" in a validation answer',
        json(422, { message: 'Rota güncel değil.', error_code: 'route_outdated' }),
        true,
      ],
    ])('moves back after %s', async (_, answer, opensEditor) => {
      bed.fetch.answer(answer);
      // Starts from a route that is off, so the tap shows true and the way back to false is a
      // visible change.
      show(route({ is_active: false }));
      fakeTimers();
      tap();
      expect(checked()).toBe('true');
      await settle();
      expect(checked()).toBe('false');
      vi.useRealTimers();
      await vi.waitFor(() => expect(pushes.length).toBe(opensEditor ? 1 : 0));
      if (opensEditor) {
        expect(pushes[0]!.page).toBe(CargoEditRouteScreen);
        // The editor is given the route the card holds; the failed switch has changed nothing in
        // it.
        expect(pushes[0]!.options.inputs).toEqual({ route: fixture.componentInstance.route() });
      }
    });

    it('an outdated route says so and opens for editing, sending nothing', async () => {
      // No answer is queued and no timers are faked, because the card decides from the route's own
      // flag before any request. The switch therefore stays on and never becomes busy.
      show(route({ is_outdated: true }));
      tap();
      expect(checked()).toBe('true');
      expect(switchButton().disabled).toBe(false);
      await vi.waitFor(() => expect(pushes).toHaveLength(1));
      expect(pushes[0]!.page).toBe(CargoEditRouteScreen);
      // The toast is presented asynchronously, hence the wait, and it is looked for in the
      // document rather than among the spy's calls.
      await vi.waitFor(() =>
        expect(toasts()).toContain('Rota güncel değil. Lütfen rotayı güncelleyin.'),
      );
      // Comes after the push and the toast, when a request made by the same tap would have been
      // recorded.
      expect(posts()).toEqual([]);
    });
  });

  it('the pencil opens the route for editing', async () => {
    const model = route();
    show(model);
    root().querySelector<HTMLElement>('.route-card-edit')!.click();
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    // Compares the inputs alone and leaves the other push options open.
    expect(pushes[0]!.options).toMatchObject({ inputs: { route: model } });
  });
});
