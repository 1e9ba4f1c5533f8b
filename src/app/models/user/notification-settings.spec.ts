/*
 * Pins the defaults, the strict boolean reading and the wire form of the three notification
 * switches. The last case chains fromJson, copyWith and toJson, so it also shows that a copy keeps
 * the values it was not given.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSettings } from './notification-settings';

describe('NotificationSettings', () => {
  it.each([
    ['an empty object: the defaults', {}, [true, false, true]],
    [
      'nulls: the defaults',
      { earnings_updates: null, marketing_messages: null, email_notifications: null },
      [true, false, true],
    ],
    [
      'every key the other way',
      { earnings_updates: false, marketing_messages: true, email_notifications: false },
      [false, true, false],
    ],
    ['one key given', { marketing_messages: true }, [true, true, true]],
  ])('fromJson reads %s', (_case, json, [earnings, marketing, email]) => {
    const settings = NotificationSettings.fromJson(json);
    // The constructor takes marketing first and earnings last, all plain booleans, so the compiler
    // would not notice two swapped arguments. Comparing the members by name guards the mapping.
    expect([
      settings.earningsUpdates,
      settings.marketingMessages,
      settings.emailNotifications,
    ]).toEqual([earnings, marketing, email]);
  });

  it.each([
    ['a text', { marketing_messages: 'true' }],
    ['a number', { email_notifications: 1 }],
    ['a list instead of an object', [true]],
    ['no object at all', 'ok'],
  ])('fromJson fails on %s', (_case, json) => {
    expect(() => NotificationSettings.fromJson(json)).toThrow(TypeError);
  });

  it('toJson writes all three keys in their order; copyWith changes only what it is given', () => {
    const settings = NotificationSettings.fromJson({}).copyWith({ marketingMessages: true });
    // Comparing entries as a list also checks the key order, which toEqual ignores between two
    // objects.
    expect(Object.entries(settings.toJson())).toEqual([
      ['earnings_updates', true],
      ['marketing_messages', true],
      ['email_notifications', true],
    ]);
    expect(settings.copyWith({ earningsUpdates: false }).toJson()).toEqual({
      earnings_updates: false,
      marketing_messages: true,
      email_notifications: true,
    });
  });
});
