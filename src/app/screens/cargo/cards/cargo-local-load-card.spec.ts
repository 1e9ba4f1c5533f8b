/*
 * Checks the local card's texts, fixed height and details sheet, and the rounding of `etaText` on
 * its own. `card` puts changed fields over the fixture's load, parses the result with `fromJson`
 * and attaches the card to the document at phone width. Every test relies on the bed made in
 * `beforeEach`, which supplies the fake fetch that the sheet test queues its answer on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { json } from '../../../../testing/fake-web-service';
import { CargoLocalLoadModel } from '../../../models/cargo/cargo-local-load-model';
import { CARGO_LOAD_DETAILS_LABEL } from './cargo-load-details-view';
import { CARGO_LOCAL_LOAD_CARD_HEIGHT, CargoLocalLoadCard, etaText } from './cargo-local-load-card';
import {
  type CardTestBed,
  configureCardTestBed,
  expectFixedHeight,
  localDateTime,
  localLoad,
  shownCard,
  text,
} from './testing/cargo-load-fixtures';

function card(changes: Record<string, unknown> = {}): HTMLElement {
  return shownCard(CargoLocalLoadCard, CargoLocalLoadModel.fromJson(localLoad(changes))).element;
}

describe('CargoLocalLoadCard', () => {
  let bed: CardTestBed;

  beforeEach(async () => {
    bed = await configureCardTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the area, package sizes, start, stops, duration and price of a load', () => {
    const element = card();
    expect(text(element, '.local-card-place')).toBe('Kadıköy, İstanbul');
    expect(text(element, '.local-card-sizes')).toBe('S, M, XL');
    expect(text(element, '.local-card-date')).toBe('01 Mart');
    expect(text(element, '.local-card-weekday')).toBe('Cumartesi');
    expect(text(element, '.local-card-time')).toBe('09:00');
    expect(text(element, '.local-card-stops')).toBe('4 Durak');
    // The fixture runs from 09:00 to 11:30, which is 150 minutes.
    expect(text(element, '.local-card-eta')).toBe('2 sa 30 dk');
    expect(text(element, '.cargo-load-card-price')).toBe('₺1,234.50');
    expectFixedHeight(element, CARGO_LOCAL_LOAD_CARD_HEIGHT);
  });

  it('keeps its height with long texts', () => {
    // Thirty sizes and a nine-digit price are far wider than the card; they must be kept to their
    // lines, since a wrapped line would push the rows below it down.
    const element = card({
      package_sizes: Array.from({ length: 30 }, (_, i) => `Koli ${i}`),
      price: 123456789.5,
    });
    expectFixedHeight(element, CARGO_LOCAL_LOAD_CARD_HEIGHT);
  });

  // "Bugün" and "Yarın" depend on the clock, so those rows build their dates from the current day.
  // The end moves with the start to keep the tour one hour long. In the currency rows the name
  // stands in for a missing symbol, and the ISO code is not used.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no package sizes', { package_sizes: [] }, '.local-card-sizes', 'No Package Sizes'],
    [
      'a start today',
      { start_datetime: localDateTime(0, '09:00'), end_datetime: localDateTime(0, '10:00') },
      '.local-card-weekday',
      'Bugün',
    ],
    [
      'a start tomorrow',
      { start_datetime: localDateTime(1, '09:00'), end_datetime: localDateTime(1, '10:00') },
      '.local-card-weekday',
      'Yarın',
    ],
    [
      'a name only',
      { currency: { name: 'Euro', iso: 'EUR' } },
      '.cargo-load-card-price',
      'Euro1,234.50',
    ],
    ['no symbol and no name', { currency: { iso: 'EUR' } }, '.cargo-load-card-price', '1,234.50'],
  ])('reads %s', (_case, changes, selector, expected) => {
    expect(text(card(changes), selector)).toBe(expected);
  });

  it('opens the details sheet of its load from the price button, once for two taps', async () => {
    bed.fetch.answer(json(200, { data: localLoad() }));
    const button = card().querySelector<HTMLButtonElement>('.cargo-load-card-price')!;
    button.click();
    // Clicked again at once, before the first sheet can have appeared.
    button.click();
    await expect
      .poll(() => document.querySelector('ion-modal .cargo-load-details-loaded'))
      .not.toBeNull();
    const sheets = document.querySelectorAll('ion-modal.cargo-load-details-sheet');
    expect(sheets).toHaveLength(1);
    // Ionic puts the dialog role inside the modal's shadow root, where a query on the document
    // does not reach.
    const dialog = sheets[0]!.shadowRoot!.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe(CARGO_LOAD_DETAILS_LABEL);
    // Comparing the whole list also proves that the second tap sent no request.
    expect(bed.fetch.requests.map((request) => request.url)).toEqual([
      expect.stringContaining('api/v1/cargo/loadboard/load-details?id=7'),
    ]);
  });
});

describe('etaText', () => {
  // -150 minutes gives -2 hours and the remaining -30 minutes; -45 has no whole hour, so only the
  // minutes carry the sign. One millisecond short of an hour still reads 59 minutes.
  const minutes = 60_000;
  it.each([
    [150 * minutes, '2 sa 30 dk'],
    [45 * minutes, '0 sa 45 dk'],
    [-150 * minutes, '-2 sa -30 dk'],
    [-45 * minutes, '0 sa -45 dk'],
    [59 * minutes + 59_999, '0 sa 59 dk'],
  ])('reads %i ms as %s', (eta, expected) => {
    expect(etaText(eta)).toBe(expected);
  });
});
