/*
 * Renders the three boards' load cards in a real browser layout and checks what a user would see:
 * texts, heights, gaps, and the details sheet that the price button opens. Raw JSON goes through
 * each model's `fromJson` into a card component, so parsing, the mapping to a card view and the
 * shared frame are tested together. Every test gets its own bed, whose fake fetch hands out queued
 * answers and whose container holds the details being loaded. Answers have to be queued before the
 * tap, because the tap itself starts the request.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { json } from '../../../testing/fake-web-service';
import { ContainerTransportLoadModel } from '../../models/container-transport/container-transport-load-model';
import { LogisticsLoadModel } from '../../models/logistics/logistics-models';
import { VehicleTransportLoadModel } from '../../models/vehicle-transport/vehicle-transport-load-model';
import { logisticsLoadboardLoadDetailsProvider } from '../../providers/logistics/logistics-loadboard-load-details-provider';
import { vehicleTransportLoadboardLoadDetailsProvider } from '../../providers/vehicle-transport/vehicle-transport-loadboard-load-details-provider';
import { HttpError } from '../../services/http-error';
import {
  type CardTestBed,
  configureCardTestBed,
  expectFixedHeight,
  shownCard,
  text,
} from '../cargo/cards/testing/cargo-load-fixtures';
import { ContainerTransportLoadCard } from '../container-transport/cards/container-transport-load-card';
import { LogisticsLoadCard } from '../logistics/cards/logistics-load-card';
import { VehicleTransportLoadCard } from '../vehicle-transport/cards/vehicle-transport-load-card';
import { BOARD_LOAD_CARD_HEIGHT, stopPlaceName } from './board-load-card';
import {
  containerLoad,
  germany,
  logisticsLoad,
  seaportStop,
  stop,
  vehicleLoad,
} from './testing/board-load-fixtures';

/**
 * One string per stop: `innerText` breaks the line between place and time, and the replace turns
 * each run of whitespace into one space. A pill, when there is one, would end up in the same
 * string.
 */
const stopTexts = (element: HTMLElement) =>
  [...element.querySelectorAll('.board-card-stop')].map((item) =>
    (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
  );
/**
 * The shared frame inside a board's own card element. The fixed height is set on this inner
 * element, so it is the one to measure.
 */
const frame = (element: HTMLElement) => element.querySelector<HTMLElement>('app-board-load-card')!;
const facts = (element: HTMLElement) =>
  [...element.querySelectorAll('.board-card-fact')].map((fact) =>
    (fact as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
  );

describe('stopPlaceName', () => {
  const part = (name: string) => ({ name });
  // Columns are city, state, country and the expected name. "A Region" with state "A" counts as a
  // repeat, so the country takes the state's place: "A Region, B". The comparison is
  // case-sensitive, so "a" and "A" are both kept, and a country alone is not enough for a name: it
  // reads "-".
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['A', 'A', 'B', 'A, B'],
    ['A Region', 'A', 'B', 'A Region, B'],
    ['D', 'A', 'B', 'D, A'],
    ['a', 'A', 'B', 'a, A'],
    [undefined, 'A', 'B', 'A'],
    ['D', undefined, 'B', 'D'],
    ['A', 'A', undefined, 'A'],
    [undefined, undefined, 'B', '-'],
  ])('city %s, state %s, country %s read %s', (city, state, country, expected) => {
    // A missing name becomes a missing part, not a part whose name is undefined.
    const named = (name: string | undefined) => (name === undefined ? undefined : part(name));
    expect(stopPlaceName(named(city), named(state), named(country))).toBe(expected);
  });
});

describe('the boards’ load cards', () => {
  let bed: CardTestBed;

  beforeEach(async () => {
    bed = await configureCardTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Alerts and sheets hang in the document, outside the test component, so one left open would be
  // found by the next test's document-wide queries. A dismissal that rejects must not stop the
  // rest of the cleanup. The container goes last, as a closing sheet still has to release the
  // details it holds there.
  afterEach(async () => {
    for (const shown of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) {
      await shown.dismiss().catch(() => undefined);
    }
    for (const sheet of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
      await sheet.dismiss().catch(() => undefined);
    }
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  const container = (changes: Record<string, unknown> = {}) =>
    shownCard(
      ContainerTransportLoadCard,
      ContainerTransportLoadModel.fromJson(containerLoad(changes)),
    ).element;
  const vehicle = (changes: Record<string, unknown> = {}) =>
    shownCard(VehicleTransportLoadCard, VehicleTransportLoadModel.fromJson(vehicleLoad(changes)))
      .element;
  const logistics = (changes: Record<string, unknown> = {}) =>
    shownCard(LogisticsLoadCard, LogisticsLoadModel.fromJson(logisticsLoad(changes))).element;

  it('each card shows its ends, its facts and its price at one fixed height', () => {
    // One at a time: a new test component takes the place of the one before.
    const cards: [() => HTMLElement, string[], string][] = [
      [container, ["40' High Cube", '2 Adet', 'FCL', '453 km'], '₺42,000.00'],
      [vehicle, ['Otomobil', '5 Adet', '12 mi'], '₺15,250.50'],
      [logistics, ['Soğutuculu', '-18/-15°C', '1.50 t', '413 km'], '₺9,800.00'],
    ];
    // Each card is built inside the loop and checked completely before the next one replaces it.
    // The boards share the same two stop texts, while the facts must match in order as well as in
    // content.
    for (const [show, shownFacts, price] of cards) {
      const element = show();
      expect(stopTexts(element)).toEqual([
        'Kadıköy, İstanbul Cmt, 08:00 · 01 Mart',
        'Çankaya, Ankara Paz, 14:15 · 02 Mart',
      ]);
      expect(facts(element)).toEqual(shownFacts);
      expect(text(element, '.board-card-price')).toBe(price);
      expectFixedHeight(frame(element), BOARD_LOAD_CARD_HEIGHT);
    }
  });

  // The expected list holds the card's facts first and then its two place names, in one array.
  // Only the seaport-to-seaport route loses its distance; one seaport end is not enough. In the
  // last case the second container line leaves no trace on the card.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'seaport to seaport: port names and no distance',
      {
        stops: [
          seaportStop(1, 'pickup', 'Ambarlı', '2025-03-01T08:00:00'),
          seaportStop(2, 'dropoff', 'Mersin', '2025-03-02T09:00:00'),
        ],
      },
      ["40' High Cube", '2 Adet', 'FCL', 'Ambarlı Limanı', 'Mersin Limanı'],
      true,
    ],
    [
      'a city to a seaport keeps the distance',
      {
        stops: [
          stop(1, 'pickup', 'Kadıköy', 'İstanbul', '2025-03-01T08:00:00'),
          seaportStop(2, 'dropoff', 'Mersin', '2025-03-02T09:00:00'),
        ],
      },
      ["40' High Cube", '2 Adet', 'FCL', '453 km', 'Kadıköy, İstanbul', 'Mersin Limanı'],
      true,
    ],
    [
      'a line without capacity or quantity',
      {
        container: [
          { id: 4, name: "20' DC" },
          { id: 5, name: 'ignored' },
        ],
      },
      ["20' DC", '1 Adet', 'Boş', '453 km', 'Kadıköy, İstanbul', 'Çankaya, Ankara'],
      false,
    ],
  ])('container: %s', (_case, changes, expected, anySeaport) => {
    const element = container(changes);
    const places = [...element.querySelectorAll('.board-card-stop-place')].map((place) =>
      (place as HTMLElement).innerText.trim(),
    );
    expect([...facts(element), ...places]).toEqual(expected);
    expect(element.querySelector('.board-card-stop-place app-plain-icon') !== null).toBe(
      anySeaport,
    );
  });

  // The temperature line needs the exact load type and both bounds. A missing line is left out
  // entirely, so the remaining facts move up instead of leaving a blank.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['not perishable', { load_type: 'general' }, ['Diğer', '1.50 t', '413 km']],
    ['lacking a bound', { max_temperature: null }, ['Soğutuculu', '1.50 t', '413 km']],
    ['"Perishable" is another word', { load_type: 'Perishable' }, ['Diğer', '1.50 t', '413 km']],
  ])('logistics %s shows no temperature', (_case, changes, expected) => {
    const element = logistics(changes);
    expect(facts(element)).toEqual(expected);
    expect(element.querySelector('.board-card-temperature')).toBeNull();
  });

  // The sign falls back from symbol to ISO code to nothing; the currency's name is not used as a
  // sign.
  it.each<[string, Record<string, unknown>, string]>([
    ['an ISO code only', { currency: { iso: 'EUR' } }, 'EUR15,250.50'],
    ['neither', { currency: { name: 'Euro' } }, '15,250.50'],
  ])('a currency with %s', (_case, changes, expected) => {
    expect(text(vehicle(changes), '.board-card-price')).toBe(expected);
  });

  it('shows the destination pill, the round-trip gap, the markers and both flags', () => {
    const abroad = stop(
      9,
      'dropoff',
      'Köln',
      'Nordrhein-Westfalen',
      '2025-03-03T09:00:00',
      germany,
    );
    // A pickup after the first stop, which sets the extra-pickup mark. No drop-off comes before
    // the last stop, so the other mark has to stay away.
    const between = stop(5, 'pickup', 'Gebze', 'Kocaeli', '2025-03-01T10:30:00');
    const first = stop(1, 'pickup', 'Kadıköy', 'İstanbul', '2025-03-01T08:00:00');
    const element = vehicle({
      stops: [first, between, abroad],
      round_trip_count: 1,
      loads_from_last_dropoff: 2,
    });
    // A single pill, since a count of 0 draws none and only the destination has loads after it.
    const pills = [...element.querySelectorAll('.board-card-pill')].map((pill) => pill.textContent);
    expect(pills).toEqual(['+2']);
    const [origin, destination] = element.querySelectorAll('.board-card-stop');
    // One round trip is the smallest count that widens the spacer from 4 to 12. The 12 of padding
    // below each stop lies inside its box, so the difference measures the spacer alone.
    expect(destination!.getBoundingClientRect().top - origin!.getBoundingClientRect().bottom).toBe(
      12,
    );
    const line = element.querySelector('app-load-card-origin-destination-line')!;
    expect(line.querySelector('.line-extra-pickup')).not.toBeNull();
    expect(line.querySelector('.line-extra-dropoff')).toBeNull();
    // `src` reads back as a full address, so only the file name is compared.
    const flags = [...line.querySelectorAll<HTMLImageElement>('.line-flag img')];
    expect(flags.map((flag) => flag.src.split('/').at(-1))).toEqual(['tr.svg', 'de.svg']);
  });

  it('a load with one stop shows it at both ends; without stops both read "-"', () => {
    const only = stop(1, 'pickup', 'Kadıköy', 'İstanbul', '2025-03-01T08:00:00');
    expect(stopTexts(logistics({ stops: [only] }))).toEqual([
      'Kadıköy, İstanbul Cmt, 08:00 · 01 Mart',
      'Kadıköy, İstanbul Cmt, 08:00 · 01 Mart',
    ]);
    // Both ends are still drawn here, with "-" as the place and an empty time, so trimming leaves
    // just the dash.
    const element = container({ stops: [] });
    expect(stopTexts(element)).toEqual(['-', '-']);
    expectFixedHeight(frame(element), BOARD_LOAD_CARD_HEIGHT);
  });

  it('a long stop name does not widen a card in a row as wide as its content', () => {
    const far = stop(
      2,
      'dropoff',
      'Çok Uzun Adlı Bir Mahallenin Adı',
      'Kahramanmaraş',
      '2025-03-02T09:00:00',
    );
    const element = container({ stops: [far, far] });
    // The virtual list's content wrapper: absolutely placed, at least as wide as the list.
    const wrapper = document.createElement('div');
    // An absolutely placed box grows with its content beyond its minimum. The card stays at 380
    // only because the stops column claims no width of its own; otherwise the long name would push
    // the wrapper wider.
    wrapper.style.cssText = 'position: absolute; min-width: 380px';
    element.style.width = '';
    document.body.appendChild(wrapper);
    wrapper.appendChild(element);
    expect(frame(element).getBoundingClientRect().width).toBe(380);
    wrapper.remove();
  });

  describe('the details sheet', () => {
    // Looked up afresh on each call, since the sheet is absent before the tap has been worked
    // through and gone again after closing.
    const sheet = () =>
      document.querySelector<HTMLIonModalElement>('ion-modal.board-load-details-sheet');
    const alert = () =>
      document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
    const notReady = () =>
      json(403, {
        message: 'Hesabınız henüz araç taşımacılığı için hazır değil.',
        error_code: 'account_is_not_ready',
        data: { title: 'Hesap Hazır Değil', action_text: 'Tamamla', action_route: '/x' },
      });

    // Waits for Angular to go idle and then for two animation frames, so that a late alert has had
    // its chance to appear before a test asserts that there is none.
    async function settled(): Promise<void> {
      await TestBed.inject(ApplicationRef).whenStable();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }

    it('asks for the load by id and, once it arrives, shows an empty area', async () => {
      bed.fetch.answer(json(200, { data: logisticsLoad() }));
      logistics().querySelector<HTMLButtonElement>('.board-card-price')!.click();
      await expect.poll(() => sheet()?.querySelector('.board-load-details-loaded')).toBeTruthy();
      expect(bed.fetch.last.url).toContain('api/v1/logistics/loadboard/load-details?id=701');
    });

    it('asks for the details on the tap, not once the sheet is up, and drops them when it closes', async () => {
      bed.fetch.answer(json(200, { data: logisticsLoad() }));
      const details = logisticsLoadboardLoadDetailsProvider('701');
      logistics().querySelector<HTMLButtonElement>('.board-card-price')!.click();
      // Checked straight after the click with no await between: the details are already in the
      // container while the sheet does not exist yet.
      expect(bed.container.exists(details)).toBe(true);
      expect(sheet()).toBeNull();
      await expect.poll(() => sheet()?.querySelector('.board-load-details-loaded')).toBeTruthy();
      await sheet()!.dismiss();
      // Polled, because the hold on the details is released only after the sheet's promise
      // settles.
      await expect.poll(() => bed.container.exists(details)).toBe(false);
      // One request in total shows that the sheet used the details already being fetched.
      expect(bed.fetch.requests).toHaveLength(1);
    });

    it('an account not ready raises its alert once, and the retry asks again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shown = vi.spyOn(HttpError.prototype, 'showAlertBoxIfNeeded');
      // Three answers in order: the tap's request, the one after the invalidation, and the retry.
      bed.fetch.answer(notReady(), notReady(), json(200, { data: vehicleLoad() }));
      const button = vehicle().querySelector<HTMLButtonElement>('.board-card-price')!;
      button.click();
      // The second click arrives while the opener's flag is still set, so it returns early and
      // only one sheet is found below.
      button.click();
      await expect.poll(() => alert()?.textContent).toContain('Hesap Hazır Değil');
      expect(document.querySelectorAll('ion-modal.board-load-details-sheet')).toHaveLength(1);
      expect(text(sheet()!, '.error-state-message')).toBe(
        'Hesabınız henüz araç taşımacılığı için hazır değil.',
      );
      // The first alert has to be gone, or the later check for no alert could not tell an old one
      // from a new one.
      await alert()!.dismiss();

      // Makes the open sheet's details load again and fail a second time. That failure must bring
      // back the error state without another alert, hence the single call counted below.
      bed.container.invalidate(vehicleTransportLoadboardLoadDetailsProvider('601'));
      await expect.poll(() => bed.fetch.requests.length).toBe(2);
      await expect.poll(() => sheet()!.querySelector('.error-state-retry')).not.toBeNull();
      await settled();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(alert()).toBeNull();

      sheet()!.querySelector<HTMLElement>('.error-state-retry')!.click();
      await expect.poll(() => sheet()!.querySelector('.board-load-details-loaded')).not.toBeNull();
      expect(bed.fetch.requests).toHaveLength(3);
    });
  });
});
