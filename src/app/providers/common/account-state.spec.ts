/*
 * Fixes in tables how one account-state figure is read from JSON and which colour grades it. Every
 * case goes through fromJson, so the colours are judged on the text form of a value, not on the
 * raw one. No request is made and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';

import { AccountStateModel, AccountStateType, GradeColors } from './account-state';

const { grey, green, red, amber } = GradeColors;

describe('AccountStateModel.fromJson', () => {
  // Each row pairs the JSON with the expected text, type and percentage flag. A missing or null
  // flag reads as false, and 1e21 is written out in digits where JavaScript's own text would be
  // "1e+21".
  it.each([
    [{ value: 92, type: 'overallRating', isPercentage: true }, ['92', 'overallRating', true]],
    // A decoded 95.0 is the number 95: whole numbers show as digits.
    [{ value: 95.0, type: 'completionRate' }, ['95', 'completionRate', false]],
    [{ value: 4.8, type: 'customerRating', isPercentage: null }, ['4.8', 'customerRating', false]],
    [
      { value: 1e21, type: 'lifetimeDeliveries' },
      ['1000000000000000000000', 'lifetimeDeliveries', false],
    ],
    [{ value: '0', type: 'violations' }, ['0', 'violations', false]],
    [{ value: null, type: 'acceptanceRate', isPercentage: true }, ['-', 'acceptanceRate', true]],
    [{ type: 'acceptanceRate' }, ['-', 'acceptanceRate', false]],
    // The type matches exactly, or not at all.
    [{ value: 3, type: 'weeklyStreak' }, ['3', 'unknown', false]],
    [{ value: 3, type: 'OverallRating' }, ['3', 'unknown', false]],
    [{ value: 3, type: 7 }, ['3', 'unknown', false]],
    [{ value: 3, type: null }, ['3', 'unknown', false]],
    [{ value: 3 }, ['3', 'unknown', false]],
  ])('%o reads %o', (json, [value, type, isPercentage]) => {
    const model = AccountStateModel.fromJson(json);
    expect([model.value, model.type, model.isPercentage]).toEqual([value, type, isPercentage]);
  });

  // The rows are wrapped in arrays because it.each spreads them into arguments; `[[]]` therefore
  // passes an empty list. The last row is a proper map whose flag is text and not a boolean.
  it.each([[[]], ['x'], [null], [{ value: 1, type: 'violations', isPercentage: 'yes' }]])(
    '%o does not read',
    (json) => {
      expect(() => AccountStateModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('AccountStateModel.valueColor', () => {
  const grade = (type: string, value: unknown) =>
    AccountStateModel.fromJson({ type, value }).valueColor;

  // Customer ratings are split at 3.5 and 4.5, the other graded figures at 50 and 80, so 50.01 is
  // amber and 80.5 green. The text "0x60" shows why the decimal pattern is needed: Number would
  // turn it into 96, which is green, and the empty text into 0, which is red.
  it.each([
    // Bounds belong to the lower band.
    ['customerRating', 3.5, red],
    ['customerRating', 3.6, amber],
    ['customerRating', 4.5, amber],
    ['customerRating', 4.51, green],
    ['customerRating', 0, red],
    ['completionRate', 50, red],
    ['completionRate', 50.01, amber],
    ['completionRate', 80, amber],
    ['completionRate', 80.5, green],
    ['overallRating', 92, green],
    ['acceptanceRate', '49', red],
    ['onTimeOrEarlyDeliveryRate', 100, green],
    // Violations are good only at exactly "0".
    ['violations', 0, green],
    ['violations', '0', green],
    ['violations', '0.0', red],
    ['violations', 1, red],
    ['violations', 'yok', red],
    // Grey whatever the size, with no value, or when a graded value is not a number.
    ['lifetimeDeliveries', 152, grey],
    ['lifetimeDeliveries', 0, grey],
    ['weeklyStreak', 95, grey],
    ['violations', null, grey],
    ['customerRating', null, grey],
    ['customerRating', 'iyi', grey],
    ['completionRate', '', grey],
    ['completionRate', '0x60', grey],
    ['completionRate', true, grey],
  ])('%s %o is %s', (type, value, colour) => {
    // Compared in hexadecimal so that a failure prints a readable colour such as ff4caf50.
    expect(grade(type, value).toString(16)).toBe(colour.toString(16));
  });

  it('knows every wire word', () => {
    // Loops over the type object itself, so a newly added type is covered without touching the
    // test.
    for (const type of Object.values(AccountStateType)) {
      expect(AccountStateModel.fromJson({ type }).type).toBe(type);
    }
  });
});
