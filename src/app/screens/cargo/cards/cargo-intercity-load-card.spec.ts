/*
 * Renders the intercity card from JSON loads and checks its texts, route marks, spacing and
 * details sheet. A test passes the fields it changes to `card`, which parses the load with the
 * model's own `fromJson` and attaches the card to the document, so that layout can be measured.
 * The test bed must be configured first, because it supplies the services and the provider
 * container the card injects. `temperatureText` is called directly, without a card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { json } from '../../../../testing/fake-web-service';
import { CargoIntercityLoadModel } from '../../../models/cargo/cargo-intercity-load-model';
import {
  CARGO_INTERCITY_LOAD_CARD_HEIGHT,
  CargoIntercityLoadCard,
  temperatureText,
} from './cargo-intercity-load-card';
import {
  type CardTestBed,
  configureCardTestBed,
  expectFixedHeight,
  germany,
  intercityLoad,
  localLoad,
  shownCard,
  stop,
  text,
  threeStops,
} from './testing/cargo-load-fixtures';

/**
 * Only top-level fields are replaced: `{ currency: { iso: 'EUR' } }` leaves a currency without the
 * default name and symbol.
 */
function card(changes: Record<string, unknown> = {}): HTMLElement {
  const model = CargoIntercityLoadModel.fromJson(intercityLoad(changes));
  return shownCard(CargoIntercityLoadCard, model).element;
}

/**
 * `innerText` follows the rendered layout, so the card has to be in the document. Line breaks
 * between blocks count as whitespace and are folded into single spaces.
 */
const stopTexts = (element: HTMLElement) =>
  [...element.querySelectorAll('.board-card-stop')].map((item) =>
    (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
  );

describe('CargoIntercityLoadCard', () => {
  let bed: CardTestBed;

  beforeEach(async () => {
    bed = await configureCardTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Each test has a container of its own, so it is disposed here before the console spy is
    // undone.
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the first and last stop, the facts and the price of a full load', () => {
    const element = card();
    // 1 March 2025 is a Saturday, hence "Cmt". The "+3" comes from `loads_from_last_dropoff`; the
    // first stop is given a count of 0 and shows none. The middle stop, Gebze, has no text.
    expect(stopTexts(element)).toEqual([
      'Kadıköy, İstanbul Cmt, 08:00 · 01 Mart',
      'Çankaya, Ankara Paz, 14:15 · 02 Mart +3',
    ]);
    expect(text(element, '.intercity-card-type')).toBe('Tenteli');
    // The fixture's minimum of 2.7 is cut to 2, not rounded to 3.
    expect(text(element, '.intercity-card-temperature')).toBe('2/8°C');
    expect(text(element, '.intercity-card-size')).toBe('24 t · 33.00 m³');
    // Distances are rounded, unlike temperatures: 412.6 reads 413.
    expect(text(element, '.intercity-card-distance')).toBe('413 km');
    expect(text(element, '.cargo-load-card-price')).toBe('₺18,500.00');
    expectFixedHeight(element, CARGO_INTERCITY_LOAD_CARD_HEIGHT);
  });

  // The row with no changes uses the fixture's three stops, whose middle one is a pickup. The last
  // row turns just that stop into a dropoff, so the two marks are told apart by the type of the
  // middle stop alone.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a pickup first and a dropoff last', { stops: [threeStops[0], threeStops[2]] }, false, false],
    ['a pickup in the middle', {}, true, false],
    [
      'a dropoff in the middle',
      { stops: [threeStops[0], { ...threeStops[1], type: 'dropoff' }, threeStops[2]] },
      false,
      true,
    ],
  ])('marks the route line for %s', (_case, changes, pickups, dropoffs) => {
    const line = card(changes).querySelector('app-load-card-origin-destination-line')!;
    expect(line.querySelector('.line-extra-pickup') !== null).toBe(pickups);
    expect(line.querySelector('.line-extra-dropoff') !== null).toBe(dropoffs);
  });

  it('hands the route line the flags of the first and last country', () => {
    const abroad = stop(
      3,
      'dropoff',
      'Köln',
      'Nordrhein-Westfalen',
      '2025-03-03T09:00:00',
      germany,
    );
    const element = card({ stops: [threeStops[0], abroad], round_trip_count: 12 });
    const flags = [...element.querySelectorAll<HTMLImageElement>('.line-flag img')];
    // Only the file names are compared, so the folder the flags are served from does not matter
    // here.
    expect(flags.map((flag) => flag.src.split('/').at(-1))).toEqual(['tr.svg', 'de.svg']);
    // The badge is capped: 12 round trips read "9+".
    expect(text(element, '.line-badge-count')).toBe('9+');
  });

  // A round trip widens the gap from 4 to 12 pixels, yet the card must keep its fixed height in
  // both cases.
  it.each([
    [0, 4],
    [1, 12],
  ])('with %i round trips puts %ipx between the stop items', (roundTrips, gap) => {
    const element = card({ round_trip_count: roundTrips, loads_from_last_dropoff: 0 });
    const [first, last] = element.querySelectorAll('.board-card-stop');
    // Measured from the bottom edge of the first item to the top edge of the last, so the items'
    // own heights play no part.
    const between = last!.getBoundingClientRect().top - first!.getBoundingClientRect().bottom;
    expect(between).toBe(gap);
    expect(element.querySelector('.board-card-pill')).toBeNull();
    expectFixedHeight(element, CARGO_INTERCITY_LOAD_CARD_HEIGHT);
  });

  // Weights from a ton up read in tons, with two decimals only when needed: 1500 kg is "1.50 t"
  // and 2000 kg is "2 t", while 750 kg stays in kilograms. A currency without a symbol falls back
  // to its ISO code and never to its name, the opposite of the local card.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['1500 kg', { weight: 1500 }, '.intercity-card-size', '1.50 t · 33.00 m³'],
    ['2000 kg', { weight: 2000 }, '.intercity-card-size', '2 t · 33.00 m³'],
    ['750 kg', { weight: 750 }, '.intercity-card-size', '750 kg · 33.00 m³'],
    [
      'a volume in litres',
      { volume: 33, volume_unit: 'l' },
      '.intercity-card-size',
      '24 t · 33.00 m³',
    ],
    ['12 miles', { distance: 12, distance_unit: 'miles' }, '.intercity-card-distance', '12 mi'],
    ['an ISO code only', { currency: { iso: 'EUR' } }, '.cargo-load-card-price', 'EUR18,500.00'],
    ['a name only', { currency: { name: 'Euro' } }, '.cargo-load-card-price', '18,500.00'],
    ['no maximum temperature', { max_temperature: null }, '.intercity-card-temperature', '2/—°C'],
    ['a minimum of -2.7', { min_temperature: -2.7 }, '.intercity-card-temperature', '-2/8°C'],
  ])('reads %s', (_case, changes, selector, expected) => {
    expect(text(card(changes), selector)).toBe(expected);
  });

  it('shows no temperature line for a load that is not perishable', () => {
    // The fixture's temperatures are still present; the cargo type alone removes the line.
    expect(card({ cargo_type: 'general' }).querySelector('.intercity-card-temperature')).toBeNull();
  });

  it('without stops shows a dotted line, no stop texts, its facts and price', () => {
    const element = card({ stops: [] });
    expect(element.querySelector('.board-card-dotted-line')).not.toBeNull();
    expect(element.querySelector('app-load-card-origin-destination-line')).toBeNull();
    expect(element.querySelectorAll('.board-card-stop')).toHaveLength(0);
    expect(text(element, '.intercity-card-distance')).toBe('413 km');
    expect(text(element, '.cargo-load-card-price')).toBe('₺18,500.00');
    expectFixedHeight(element, CARGO_INTERCITY_LOAD_CARD_HEIGHT);
  });

  it('opens the details sheet of its load from the price button', async () => {
    // The answer is queued before the click, since the click starts the request. Its body is a
    // local load because both cards read their details in that form; the id in the address comes
    // from the card's own model.
    bed.fetch.answer(json(200, { data: localLoad({ id: 41 }) }));
    card().querySelector<HTMLButtonElement>('.cargo-load-card-price')!.click();
    await expect
      .poll(() => document.querySelector('ion-modal .cargo-load-details-loaded'))
      .not.toBeNull();
    expect(bed.fetch.last.url).toContain('api/v1/cargo/loadboard/load-details?id=41');
  });
});

describe('temperatureText', () => {
  // -18.9 is cut towards zero to -18, and -0.5 becomes a plain 0 without a minus sign.
  it.each<[number | undefined, number | undefined, string]>([
    [2, 8, '2/8°C'],
    [-18.9, -0.5, '-18/0°C'],
    [undefined, 4, '—/4°C'],
    [undefined, undefined, '—/—°C'],
  ])('reads %s and %s as %s', (min, max, expected) => {
    expect(temperatureText(min, max)).toBe(expected);
  });
});
