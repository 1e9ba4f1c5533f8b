/*
 * Drives the place search sheet the way a user would: a small form hosts one single-choice and one
 * multiple-choice field, and the tests tap, type and read the page, the form controls and the
 * stored history. Each test calls start() first, which builds a fake web service, a seeded
 * preferences backend and the state container, then mounts the form. After that, open() brings up
 * a sheet, search() or tapRow() acts on it, and closed() waits for it to go. Row and chip texts
 * double as the way to address places, so the fixtures' names and codes matter to the
 * expectations.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import {
  PROVIDER_CONTAINER,
  type ProviderContainer,
  overrideWithValue,
} from '../../../platform/state';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { ReactiveLocationSearcherField } from './reactive-location-searcher-field';
import { WorldLocationSearchType } from './world-location-search-type';

/**
 * The code 'TR' is what ends the state and seaport texts below, as in 'İstanbul, TR'; a city ends
 * with its state's name instead.
 */
const turkey = new WorldCountry(225, 'Türkiye', 'TR', 1, 'Türkiye|Turkey');
const ankara = new WorldState(6, 'Ankara', turkey);
// A city and a state may share an id.
const cankaya = new WorldCity(6, 'Çankaya', true, ankara, turkey);
const istanbul = new WorldState(34, 'İstanbul', turkey);
const izmir = new WorldState(35, 'İzmir', turkey);
/**
 * Has a code as well as a prefixed name, and shows in the rows as 'Mersin Limanı (TRMER), TR'.
 */
const mersin = new WorldSeaport(7, 'Mersin', turkey, 'TRMER', 'Mersin Limanı');

/**
 * The two fields keep separate histories. A place seeded under one key must not turn up in the
 * other field's sheet.
 */
const ORIGIN_STORE_KEY = 'world_location_history_logistics_loadboard_origin';
const DESTINATIONS_STORE_KEY = 'world_location_history_logistics_loadboard_destinations';

/**
 * History is encoded twice: a JSON array of strings, each string being the JSON of one place.
 * Places are given newest first, the order in which the sheet lists them.
 */
const stored = (...places: WorldLocation[]) =>
  JSON.stringify(places.map((place) => JSON.stringify(place.toJson())));

/**
 * Hosts both modes side by side: origin leaves multiSelect unset and takes one place, destinations
 * takes a list. The settings that tests change are signals, because under OnPush a plain property
 * changed from a test would not refresh the view.
 */
@Component({
  selector: 'app-test-place-search',
  imports: [ReactiveFormsModule, ReactiveLocationSearcherField],
  template: `
    <form [formGroup]="form">
      <app-reactive-location-searcher-field
        id="origin"
        formControlName="origin"
        label="Nereden"
        [type]="type()"
      />
      <app-reactive-location-searcher-field
        id="destinations"
        formControlName="destinations"
        label="Nereye"
        [multiSelect]="true"
        [maxSelected]="maxSelected()"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPlaceSearch {
  readonly type = signal<WorldLocationSearchType>(WorldLocationSearchType.cityOrState);
  /**
   * This limit is the second number on the apply button, as in '(1/20)'. Tests that need a full
   * list lower it before opening the sheet.
   */
  readonly maxSelected = signal(20);
  /**
   * Both controls start at null, which lets a test tell a field that was emptied or never set from
   * one that was given an empty list.
   */
  readonly form = new FormGroup({
    origin: new FormControl<WorldLocation | null>(null),
    destinations: new FormControl<WorldLocation[] | null>(null),
  });
}

describe('LocationSearchSheet', () => {
  // These are filled by start() and not by a shared beforeEach, because the seeded history differs
  // from test to test and has to be in place before the preferences are opened.
  let fetch: FakeFetch;
  let backend: FakePreferencesBackend;
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestPlaceSearch>;
  let page: TestPlaceSearch;

  // Looks in the whole document, not in the fixture, and gives null while no sheet is open. The
  // helpers below that use a non-null assertion on it throw if called without an open sheet.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-location-search-sheet');
  const inSheet = (selector: string) => sheet()!.querySelector<HTMLElement>(selector);
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('.location-row')];
  const rowTexts = () => rows().map((row) => row.querySelector('.location-row-text')?.textContent);
  // Matches the full text exactly. A missing row surfaces as an error where the result is used, so
  // call it once the list has loaded.
  const rowNamed = (text: string) =>
    rows().find((row) => row.querySelector('.location-row-text')?.textContent === text)!;
  // Clicks the row's main button, not the row around it. A disabled button ignores click(), which
  // the limit test relies on.
  const tapRow = (text: string) =>
    rowNamed(text).querySelector<HTMLElement>('.location-row-main')!.click();
  // Gives an empty list both when nothing is pending and when the chip area is not rendered at
  // all.
  const pendingChips = () =>
    [...sheet()!.querySelectorAll('.location-search-pending app-multiselect-chip')].map((chip) =>
      chip.textContent?.trim(),
    );
  const applyButton = () => inSheet('.location-search-apply');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // Undoes both layers of encoding and keeps type and id, for example 'city 6' or 'state 34'. The
  // type is needed because Ankara and Çankaya share id 6. A key never written counts as an empty
  // list.
  const storedIds = (key: string) =>
    (JSON.parse(backend.snapshot()[key] ?? '[]') as string[]).map((text) => {
      const place = JSON.parse(text) as { type: string; id: number };
      return `${place.type} ${place.id}`;
    });

  // Must run before open() and once per test. The seed maps preference keys to stored text.
  async function start(seed: Record<string, string> = {}): Promise<void> {
    fetch = new FakeFetch();
    backend = new FakePreferencesBackend(seed);
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    // The provider factory above reads this variable only when something injects the container, so
    // it may be assigned after the module is configured but must be set before the component is
    // created.
    container = providerTestContainer([
      overrideWithValue(sharedPreferencesProvider, await SharedPreferences.open(backend)),
    ]);
    fixture = TestBed.createComponent(TestPlaceSearch);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Waits for the search input and not just for the modal element, since the modal can be in the
  // document before its content is rendered.
  async function open(id: 'origin' | 'destinations'): Promise<void> {
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>(`#${id} .picker-field-box`)!
      .click();
    await expect.poll(() => sheet()?.querySelector('.location-search-input')).toBeTruthy();
  }

  // Waits for the modal to leave the document, then for the form to settle, so that what the field
  // shows can be read straight afterwards.
  async function closed(): Promise<void> {
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
  }

  /** Types as a user does, one edit at a time; the sheet follows on its next frame. */
  async function type(text: string): Promise<void> {
    const input = inSheet('.location-search-input') as HTMLInputElement;
    // Setting the value from code fires no event, so the input event has to be dispatched by hand
    // for the sheet to notice the edit.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await frame();
    await frame();
  }

  /** Types the query and lets the search's pause pass (timers faked meanwhile). */
  async function search(text: string): Promise<void> {
    // Only the timeouts are faked. type() waits for real animation frames and would hang if those
    // were faked as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type(text);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    // Placeholder rows stand for a search still waiting or running. Once they are gone, the list
    // area shows either the places, the empty result or the error.
    await expect.poll(() => inSheet('.location-search-placeholder')).toBeNull();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A test that fails between faking the timers and restoring them would otherwise leave fake
    // timers to the tests after it.
    vi.useRealTimers();
    container.dispose();
    vi.restoreAllMocks();
  });

  describe('recent places', () => {
    it("opens on the field's recent places, newest first, with the search input focused", async () => {
      await start({
        [ORIGIN_STORE_KEY]: stored(istanbul, mersin, cankaya),
        [DESTINATIONS_STORE_KEY]: stored(izmir),
      });
      await open('origin');
      await expect
        .poll(rowTexts)
        .toEqual(['İstanbul, TR', 'Mersin Limanı (TRMER), TR', 'Çankaya, Ankara']);
      expect(inSheet('.location-search-title')?.textContent).toBe('Konum Ara');
      expect(inSheet('.location-search-input')?.getAttribute('placeholder')).toBe('Ara');
      // Polled because focus is set more than once: when the sheet's content first renders and
      // again when the modal reports that it is presented.
      await expect.poll(() => document.activeElement).toBe(inSheet('.location-search-input'));
      // A seaport carries its mark; the recent rows their recent-entry icon and remove button.
      expect(
        rowNamed('Mersin Limanı (TRMER), TR').querySelector('.location-row-seaport'),
      ).not.toBeNull();
      expect(
        rows().every((row) => row.querySelector('.location-row-leading[name="time-outline"]')),
      ).toBe(true);
      expect(rows().every((row) => row.querySelector('.location-row-remove'))).toBe(true);
      // Three rows give two dividers, as the last row has none below it.
      expect(sheet()!.querySelectorAll('.location-row-divider')).toHaveLength(2);
      // Single mode without a place: nothing to take away, nothing to apply.
      expect(inSheet('.location-search-clear-selection')).toBeNull();
      expect(applyButton()).toBeNull();
      // An empty query must not reach the web service; the recent places come from the preferences
      // alone.
      expect(fetch.requests).toEqual([]);
    });

    it('with none says where they will appear; a broken history shows nothing', async () => {
      // The outer array is valid JSON but its single entry breaks off in the middle, so the
      // failure comes from decoding a place. Only the destinations are seeded, which leaves origin
      // with a truly empty history for the first half of the test.
      await start({ [DESTINATIONS_STORE_KEY]: JSON.stringify(['{"id": 2, "na']) });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open('origin');
      await expect
        .poll(() => inSheet('.location-search-no-history')?.textContent?.trim())
        .toBe('Son aramalarınız burada görünecek');
      inSheet('.location-search-back')!.click();
      await closed();

      await open('destinations');
      await expect.poll(() => inSheet('.location-search-placeholder')).toBeNull();
      expect(rows()).toEqual([]);
      expect(inSheet('.location-search-no-history')).toBeNull();
      // No text at all, neither an error nor the hint for an empty history: a history that cannot
      // be read leaves the list area blank.
      expect(inSheet('.location-search-list')?.textContent?.trim()).toBe('');
    });

    it('the remove button forgets a place without choosing it', async () => {
      await start({ [ORIGIN_STORE_KEY]: stored(istanbul, cankaya) });
      await open('origin');
      await expect.poll(rowTexts).toHaveLength(2);
      // The remove button sits beside the row's main button, not inside it, so this click does not
      // count as a pick. The last two expectations hold it to that: the sheet is still open and
      // the control still null.
      rowNamed('İstanbul, TR').querySelector<HTMLElement>('.location-row-remove')!.click();
      await expect.poll(rowTexts).toEqual(['Çankaya, Ankara']);
      expect(storedIds(ORIGIN_STORE_KEY)).toEqual(['city 6']);
      expect(sheet()).not.toBeNull();
      expect(page.form.controls.origin.value).toBeNull();
    });
  });

  describe('search', () => {
    it('sends one search per pause, with the query as typed and the field’s type word', async () => {
      await start();
      page.type.set(WorldLocationSearchType.cityOrStateOrSeaport);
      await fixture.whenStable();
      fetch.answer(json(200, [ankara.toJson(), cankaya.toJson(), mersin.toJson()]));
      await open('origin');

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Each edit comes 100 ms after the one before, so the pause starts over each time. After the
      // loop, 100 ms have passed since 'ank'.
      for (const text of ['a', 'an', 'ank']) {
        await type(text);
        await vi.advanceTimersByTimeAsync(100);
      }
      // Six placeholder rows while the query waits.
      expect(sheet()!.querySelectorAll('.location-search-placeholder')).toHaveLength(6);
      // 100 + 399 = 499 ms since the last edit, one short of the pause, so nothing may have been
      // sent yet. The next millisecond completes the 500.
      await vi.advanceTimersByTimeAsync(399);
      expect(fetch.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
      expect(new URL(fetch.last.url).searchParams.toString()).toBe(
        'query=ank&type=city_or_state_or_seaport',
      );
      vi.useRealTimers();

      await expect
        .poll(rowTexts)
        .toEqual(['Ankara, TR', 'Çankaya, Ankara', 'Mersin Limanı (TRMER), TR']);
      // Search rows have neither the recent-entry icon nor a remove button.
      expect(sheet()!.querySelector('.location-row-leading, .location-row-remove')).toBeNull();

      // Clearing the query shows the recent places again; the same query again is not asked.
      inSheet('.location-search-input-clear')!.click();
      await expect.poll(() => inSheet('.location-search-no-history')).not.toBeNull();
      expect((inSheet('.location-search-input') as HTMLInputElement).value).toBe('');
      await type('ank');
      await expect.poll(rowTexts).toHaveLength(3);
      expect(fetch.requests).toHaveLength(1);
    });

    it('searches a query of blanks as typed', async () => {
      await start();
      fetch.answer(json(200, []));
      await open('origin');
      await search('  ');
      // Two blanks are not an empty query, so they are neither trimmed nor taken as a return to
      // the recent places.
      expect(new URL(fetch.last.url).searchParams.get('query')).toBe('  ');
    });

    // Each row gives the case's name, the web service's answer, the element expected in the list
    // area and its text. The 'Error: ' in the first row is put in front by the sheet, the rest is
    // the server's message. A 204 has no body and counts as a result without places.
    it.each([
      [
        'a failure',
        json(500, { message: 'Sunucu hatası.' }),
        '.location-search-error',
        'Error: Sunucu hatası.',
      ],
      ['no places', json(200, []), '.location-search-no-results', 'Yer Bulunamadı'],
      [
        'another success status',
        new Response(null, { status: 204 }),
        '.location-search-no-results',
        'Yer Bulunamadı',
      ],
    ])('shows %s in the list area', async (_what, answer, selector, text) => {
      await start();
      fetch.answer(answer);
      await open('origin');
      await search('ank');
      await expect.poll(() => inSheet(selector)?.textContent?.trim()).toBe(text);
      expect(rows()).toEqual([]);
    });
  });

  describe('single mode', () => {
    it('a pick sets the control, closes the sheet and becomes the first recent place', async () => {
      await start({ [ORIGIN_STORE_KEY]: stored(istanbul, cankaya) });
      fetch.answer(json(200, [ankara.toJson(), cankaya.toJson()]));
      await open('origin');
      await search('an');
      await expect.poll(rowTexts).toHaveLength(2);
      tapRow('Çankaya, Ankara');
      await closed();

      const value = page.form.controls.origin.value;
      // The value was decoded from the answer and is not the fixture object, so the test checks
      // its class and id instead of identity.
      expect(value).toBeInstanceOf(WorldCity);
      expect(value?.id).toBe(6);
      expect(page.form.controls.origin.touched).toBe(true);
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('#origin .location-searcher-line')
          ?.textContent,
      ).toBe('Çankaya, Ankara');
      // Çankaya was already stored behind İstanbul. Picking it moves it to the front, from 34, 6
      // to 6, 34, and leaves no second entry even though the picked object is a new one.
      await expect.poll(() => storedIds(ORIGIN_STORE_KEY)).toEqual(['city 6', 'state 34']);

      // The next opening lists it first.
      await open('origin');
      await expect.poll(rowTexts).toEqual(['Çankaya, Ankara', 'İstanbul, TR']);
    });

    it('"Seçimi Kaldır" shows while the field holds a place, empties it and closes the sheet', async () => {
      await start();
      page.form.controls.origin.setValue(istanbul);
      await fixture.whenStable();
      await open('origin');
      inSheet('.location-search-clear-selection')!.click();
      await closed();
      expect(page.form.controls.origin.value).toBeNull();
    });

    it('closing with the back arrow changes nothing', async () => {
      await start({ [ORIGIN_STORE_KEY]: stored(izmir) });
      // The field holds İstanbul while the history holds İzmir, so a change to either one would
      // show in the last two expectations.
      page.form.controls.origin.setValue(istanbul);
      await fixture.whenStable();
      await open('origin');
      const picker = (fixture.nativeElement as HTMLElement).querySelector(
        '#origin app-picker-field',
      )!;
      await expect.poll(() => picker.classList.contains('picker-field-focused')).toBe(true);
      inSheet('.location-search-back')!.click();
      await closed();
      expect(picker.classList).not.toContain('picker-field-focused');
      expect(page.form.controls.origin.value).toBe(istanbul);
      expect(storedIds(ORIGIN_STORE_KEY)).toEqual(['state 35']);
    });
  });

  describe('multiple mode', () => {
    it('collects picks as chips and applies them with the button; each pick is recorded', async () => {
      await start({ [DESTINATIONS_STORE_KEY]: stored(izmir) });
      fetch.answer(json(200, [ankara.toJson(), istanbul.toJson()]));
      page.form.controls.destinations.setValue([izmir]);
      await fixture.whenStable();
      await open('destinations');
      await expect.poll(rowTexts).toEqual(['İzmir, TR']);
      // The held list is pending from the start and marked in the list.
      expect(pendingChips()).toEqual(['İzmir, TR']);
      expect(
        rowNamed('İzmir, TR').querySelector('.location-row-leading')?.getAttribute('name'),
      ).toBe('checkmark-circle');
      expect(applyButton()?.textContent?.trim()).toBe('Seçimi Uygula (1/20)');
      expect(inSheet('.location-search-clear-selection')).not.toBeNull();

      await search('a');
      await expect.poll(rowTexts).toHaveLength(2);
      // Both taps happen before the view is updated, so the second pick has to build on the
      // pending list as the first one left it.
      tapRow('İstanbul, TR');
      tapRow('Ankara, TR');
      await fixture.whenStable();
      await expect.poll(pendingChips).toEqual(['İzmir, TR', 'İstanbul, TR', 'Ankara, TR']);
      expect(rowNamed('Ankara, TR').querySelector('.location-row-check')).not.toBeNull();
      expect(applyButton()?.textContent?.trim()).toBe('Seçimi Uygula (3/20)');
      // Nothing reaches the field before the button.
      expect(page.form.controls.destinations.value).toEqual([izmir]);
      // İzmir was stored, then İstanbul and Ankara were picked. Newest first, that reads 6, 34,
      // 35, and it is written before the apply button is pressed.
      await expect
        .poll(() => storedIds(DESTINATIONS_STORE_KEY))
        .toEqual(['state 6', 'state 34', 'state 35']);

      // A pending chip's delete button takes it out again.
      sheet()!
        .querySelectorAll<HTMLElement>('.location-search-pending .multiselect-chip-delete')[0]!
        .click();
      await expect.poll(pendingChips).toEqual(['İstanbul, TR', 'Ankara, TR']);

      applyButton()!.click();
      await closed();
      expect(page.form.controls.destinations.value?.map((p) => p.name)).toEqual([
        'İstanbul',
        'Ankara',
      ]);
      const chips = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll(
          '#destinations app-multiselect-chip',
        ),
      ].map((chip) => chip.textContent?.trim());
      expect(chips).toEqual(['İstanbul, TR', 'Ankara, TR']);
    });

    it('at the limit dims the other rows; taking a pending place out makes them active again', async () => {
      // The history holds three places, and the field already holds two of them, equal to the
      // limit set below. That leaves Ankara as the single row to be dimmed.
      await start({ [DESTINATIONS_STORE_KEY]: stored(izmir, ankara, istanbul) });
      page.maxSelected.set(2);
      page.form.controls.destinations.setValue([izmir, istanbul]);
      await fixture.whenStable();
      await open('destinations');
      await expect.poll(rowTexts).toHaveLength(3);
      const dimmed = () =>
        rows()
          .filter((row) => row.classList.contains('location-row-dimmed'))
          .map((row) => row.querySelector('.location-row-text')?.textContent);
      expect(dimmed()).toEqual(['Ankara, TR']);
      // The row's button is disabled, so the tap must leave the pending list as it was.
      tapRow('Ankara, TR');
      await fixture.whenStable();
      expect(pendingChips()).toEqual(['İzmir, TR', 'İstanbul, TR']);

      // Taken out on the recent list: recorded first, while the list on screen keeps its order.
      tapRow('İstanbul, TR');
      await expect.poll(pendingChips).toEqual(['İzmir, TR']);
      expect(dimmed()).toEqual([]);
      expect(applyButton()?.textContent?.trim()).toBe('Seçimi Uygula (1/2)');
      await expect
        .poll(() => storedIds(DESTINATIONS_STORE_KEY))
        .toEqual(['state 34', 'state 35', 'state 6']);
      expect(rowTexts()).toEqual(['İzmir, TR', 'Ankara, TR', 'İstanbul, TR']);
    });

    it('"Seçimi Kaldır" empties the control at once and keeps the sheet open; applying nothing gives an empty list', async () => {
      await start();
      page.form.controls.destinations.setValue([izmir, istanbul]);
      await fixture.whenStable();
      await open('destinations');
      // In multiple mode this reaches the field without the apply button, and the sheet stays open
      // for new picks.
      inSheet('.location-search-clear-selection')!.click();
      await fixture.whenStable();
      expect(page.form.controls.destinations.value).toBeNull();
      await expect.poll(pendingChips).toEqual([]);
      expect(sheet()).not.toBeNull();
      expect(applyButton()?.textContent?.trim()).toBe('Seçimi Uygula (0/20)');

      // Going back does not restore the earlier list: the field was emptied when the clear button
      // was pressed.
      inSheet('.location-search-back')!.click();
      await closed();
      expect(page.form.controls.destinations.value).toBeNull();

      await open('destinations');
      applyButton()!.click();
      await closed();
      // Applying hands over the pending list even when it has no places, so the control goes from
      // null to an empty list.
      expect(page.form.controls.destinations.value).toEqual([]);
    });

    it('tells a city from a state of the same id', async () => {
      await start({ [DESTINATIONS_STORE_KEY]: stored(ankara, cankaya) });
      await open('destinations');
      await expect.poll(rowTexts).toHaveLength(2);
      // Both places have id 6. Were they compared by id alone, the second tap would take Ankara
      // out instead of adding Çankaya.
      tapRow('Ankara, TR');
      tapRow('Çankaya, Ankara');
      await expect.poll(pendingChips).toEqual(['Ankara, TR', 'Çankaya, Ankara']);
      tapRow('Çankaya, Ankara');
      await expect.poll(pendingChips).toEqual(['Ankara, TR']);
    });
  });

  describe('with a limit of one', () => {
    // The field already holds as many places as the limit allows, so the tests start from a full
    // list: one taps the other place, the other taps the held one.
    beforeEach(async () => {
      await start({ [DESTINATIONS_STORE_KEY]: stored(istanbul, izmir) });
      page.maxSelected.set(1);
      page.form.controls.destinations.setValue([istanbul]);
      await fixture.whenStable();
      await open('destinations');
      await expect.poll(rowTexts).toHaveLength(2);
    });

    it('a pick applies at once as a list of that place, and is not recorded', async () => {
      expect(inSheet('.location-search-pending')).toBeNull();
      expect(applyButton()).toBeNull();
      tapRow('İzmir, TR');
      await closed();
      // İzmir replaces İstanbul instead of being refused, although the limit was already reached.
      expect(page.form.controls.destinations.value?.map((p) => p.key)).toEqual(['state:35']);
      expect(storedIds(DESTINATIONS_STORE_KEY)).toEqual(['state 34', 'state 35']);
    });

    it('tapping the pending place takes it out and records it; the control and the sheet stay', async () => {
      tapRow('İstanbul, TR');
      await expect
        .poll(() =>
          rowNamed('İstanbul, TR').querySelector('.location-row-leading')?.getAttribute('name'),
        )
        .toBe('time-outline');
      expect(sheet()).not.toBeNull();
      // Taking the place out empties only the sheet's own pending list. An empty list is not
      // applied at once, so the field keeps İstanbul.
      expect(page.form.controls.destinations.value).toEqual([istanbul]);
      await expect.poll(() => storedIds(DESTINATIONS_STORE_KEY)).toEqual(['state 34', 'state 35']);
      // İstanbul was already first, so the stored order cannot show whether it was recorded again.
      // The count of writes does.
      expect(backend.writes).toHaveLength(1);
    });
  });
});
