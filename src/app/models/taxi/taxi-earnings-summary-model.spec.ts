/*
 * Checks how a taxi driver's earnings are read from a plain object: which figures are kept, how
 * fractional counts are cut, what absent and null keys become, and which malformed answers are
 * refused. The cases go through the outermost fromJson, which reads the days and their lines
 * through the nested readers, so a bad value deep inside a line still surfaces as a TypeError from
 * that one call.
 */
import { describe, expect, it } from 'vitest';

import { TaxiEarningsSummaryModel } from './taxi-earnings-summary-model';

describe('TaxiEarningsSummaryModel.fromJson', () => {
  it('reads the month, today and the days in the order of the answer', () => {
    const summary = TaxiEarningsSummaryModel.fromJson({
      todayEarnings: 5,
      todayDeliveries: 3.9,
      weeklyEarnings: 410.5,
      weeklyDeliveries: 7,
      monthlyEarnings: 1250.5,
      monthlyDeliveries: -2.7,
      items: [
        {
          date: '2025-06-15',
          amount: 245.5,
          deliveryCount: 2,
          bonusCount: 0,
          penaltyCount: 1,
          tipCount: 1.5,
          details: [{ type: 'tip', amount: 20, description: 'Nakit bahşiş' }, {}],
        },
        { date: '2025-06-14' },
      ],
    });
    // Counts are cut toward zero, neither rounded nor floored: 3.9 gives 3, and -2.7 gives -2
    // where a floor would give -3.
    expect(summary).toMatchObject({
      todayEarnings: 5,
      todayDeliveries: 3,
      monthlyEarnings: 1250.5,
      monthlyDeliveries: -2,
    });
    // No weekly figures are kept.
    expect(Object.keys(summary)).not.toContain('weeklyEarnings');
    expect(summary.items.map((d) => [d.date, d.amount, d.deliveryCount, d.tipCount])).toEqual([
      ['2025-06-15', 245.5, 2, 1],
      ['2025-06-14', 0, 0, 0],
    ]);
    expect(summary.items[0]!.details.map((d) => [d.type, d.amount, d.description])).toEqual([
      ['tip', 20, 'Nakit bahşiş'],
      ['', 0, ''],
    ]);
    expect(summary.items[1]!.details).toEqual([]);
  });

  it('reads "{}" and nulls as zeros and no days', () => {
    for (const json of [{}, { todayEarnings: null, items: null }]) {
      const summary = TaxiEarningsSummaryModel.fromJson(json);
      expect([summary.todayEarnings, summary.todayDeliveries, summary.monthlyEarnings]).toEqual([
        0, 0, 0,
      ]);
      expect(summary.items).toEqual([]);
    }
  });

  // The weeklyEarnings and penaltyCount rows hold because the readers check those keys before
  // dropping them. Removing the reads whose results go unused would make both rows fail.
  it.each([
    ['a list', []],
    ['a text amount', { todayEarnings: '5' }],
    ['a bad weekly figure, though it is not kept', { weeklyEarnings: 'çok' }],
    ['a bad penalty count, though it is not kept', { items: [{ penaltyCount: true }] }],
    ['a number date', { items: [{ date: 20250615 }] }],
    ['days that are not a list', { items: {} }],
    ['a line that is not an object', { items: [{ details: ['order'] }] }],
    ['a number description', { items: [{ details: [{ description: 5 }] }] }],
  ])('%s does not read', (_what, json) => {
    expect(() => TaxiEarningsSummaryModel.fromJson(json)).toThrow(TypeError);
  });
});
