/*
 * Checks that an earnings summary is read with its days and their detail lines nested inside.
 * Absent and null keys become zeros, empty texts or empty lists, but a value of the wrong type
 * anywhere in the tree fails the whole summary. Amounts keep their fractions, while counts are cut
 * to whole numbers.
 */
import { describe, expect, it } from 'vitest';

import { CourierEarningsSummaryModel } from './courier-earnings-summary-model';

/**
 * Wraps the fields in a summary with a single dated day, so a row can vary one day-level value;
 * the totals are absent and read as 0.
 */
const day = (fields: Record<string, unknown>) => ({ items: [{ date: '2025-06-14', ...fields }] });

describe('CourierEarningsSummaryModel.fromJson', () => {
  it('reads a full summary, days and lines in the order of the answer', () => {
    const summary = CourierEarningsSummaryModel.fromJson({
      todayEarnings: 845.5,
      todayDeliveries: 11,
      weeklyEarnings: 4210.25,
      weeklyDeliveries: 58,
      monthlyEarnings: 15890,
      monthlyDeliveries: 214,
      items: [
        {
          date: '2025-06-15',
          amount: 845.5,
          deliveryCount: 11,
          bonusCount: 1,
          penaltyCount: 1,
          tipCount: 2,
          details: [
            { type: 'delivery', amount: 68, description: 'Sipariş #48213 — Kadıköy' },
            { type: 'penalty', amount: -25, description: 'Geç teslimat' },
          ],
        },
        { date: '2025-06-14', amount: 512 },
      ],
    });

    expect(summary).toMatchObject({
      todayEarnings: 845.5,
      todayDeliveries: 11,
      weeklyEarnings: 4210.25,
      weeklyDeliveries: 58,
      monthlyEarnings: 15890,
      monthlyDeliveries: 214,
    });
    // The days come newest first and must stay so: the reader keeps the order it is given and does
    // not sort.
    expect(summary.items.map((item) => item.date)).toEqual(['2025-06-15', '2025-06-14']);
    expect(summary.items[0]).toMatchObject({
      amount: 845.5,
      deliveryCount: 11,
      bonusCount: 1,
      penaltyCount: 1,
      tipCount: 2,
    });
    // The penalty keeps its minus sign; the reader does not take absolute values.
    expect(summary.items[0]!.details.map((d) => [d.type, d.amount, d.description])).toEqual([
      ['delivery', 68, 'Sipariş #48213 — Kadıköy'],
      ['penalty', -25, 'Geç teslimat'],
    ]);
    // The second day gives only a date and an amount, so its counts fall to 0 and its details to
    // an empty list.
    expect(summary.items[1]).toMatchObject({ deliveryCount: 0, tipCount: 0, details: [] });
  });

  // Null and absent are treated alike: `weeklyEarnings` is null, `weeklyDeliveries` is missing,
  // and both give 0. An empty detail object still makes a line, with empty texts and amount 0.
  it('gives zeros, empty texts and empty lists for absent and null keys', () => {
    const summary = CourierEarningsSummaryModel.fromJson({
      todayEarnings: 12.5,
      todayDeliveries: 3,
      weeklyEarnings: null,
      items: [{ details: [{}] }],
    });
    expect(summary).toMatchObject({
      todayEarnings: 12.5,
      todayDeliveries: 3,
      weeklyEarnings: 0,
      weeklyDeliveries: 0,
      monthlyEarnings: 0,
      monthlyDeliveries: 0,
    });
    expect(summary.items[0]).toMatchObject({ date: '', amount: 0, penaltyCount: 0 });
    expect(summary.items[0]!.details[0]).toMatchObject({ type: '', amount: 0, description: '' });
    expect(CourierEarningsSummaryModel.fromJson({}).items).toEqual([]);
  });

  // Counts are cut towards zero, not rounded down: -2.9 gives -2, where a floor would give -3.
  it.each<[string, unknown, number]>([
    ['a real count is cut to its whole part', 2.9, 2],
    ['a whole number written as a real', 4.0, 4],
    ['a negative real towards zero', -2.9, -2],
    ['a real below one', 0.99, 0],
    ['a real between minus one and zero, without a negative zero', -0.5, 0],
  ])('%s', (_, deliveryCount, expected) => {
    const summary = CourierEarningsSummaryModel.fromJson(day({ deliveryCount }));
    expect(summary.items[0]!.deliveryCount).toBe(expected);
    // Plain truncation of -0.5 gives -0 in JavaScript, which `Object.is` tells apart from 0, so
    // the reader has to normalise it.
    expect(Object.is(summary.items[0]!.deliveryCount, -0)).toBe(false);
  });

  // The same kind of number is treated by field: 99.99 stays as an amount, while 7.5 deliveries
  // become 7 and 120.999 become 120.
  it('keeps real amounts as they are and cuts the totals of deliveries', () => {
    const summary = CourierEarningsSummaryModel.fromJson({
      todayEarnings: 99.99,
      todayDeliveries: 7.5,
      monthlyDeliveries: 120.999,
    });
    expect([summary.todayEarnings, summary.todayDeliveries, summary.monthlyDeliveries]).toEqual([
      99.99, 7, 120,
    ]);
  });

  // Numbers in text form are refused, not converted. 2 ** 53 is the first whole number past
  // JavaScript's safe integer range, and `JSON.parse` turns 1e999 into Infinity, so a count can be
  // a number and still fail. Errors inside a detail line reach the top: no day or line is skipped.
  it.each<[string, unknown]>([
    ['a day amount as a text', day({ amount: '512.00' })],
    ['a count as a text', day({ tipCount: '2' })],
    ['a count past 2^53', day({ bonusCount: 2 ** 53 })],
    ['an infinite count', JSON.parse('{"todayDeliveries": 1e999}')],
    ['a date as a number', { items: [{ date: 20250614 }] }],
    ['a detail amount as a boolean', day({ details: [{ amount: true }] })],
    ['a detail that is not an object', day({ details: ['bonus'] })],
    ['details as an object', day({ details: {} })],
    ['items as an object', { items: {} }],
    ['a total as a text', { weeklyEarnings: '4210' }],
    ['a list in place of the summary', []],
  ])('fails the whole summary on %s', (_, json) => {
    expect(() => CourierEarningsSummaryModel.fromJson(json)).toThrow(TypeError);
  });
});
