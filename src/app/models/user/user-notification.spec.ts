/*
 * Checks that a notification survives the way from JSON to the model and back, that the id alone
 * is required, and that wrongly typed values are refused instead of converted.
 */
import { describe, expect, it } from 'vitest';
import { UserNotification } from './user-notification';

describe('UserNotification', () => {
  const full = {
    id: 'n-1',
    text: '<b>Yeni</b> yük',
    link: '/cargo/1',
    icon: '<svg/>',
    read: true,
    created_at: '21.12.2026 10:00',
  };

  it('reads the six keys and writes them back', () => {
    const notification = UserNotification.fromJson(full);
    expect(notification.createdAt).toBe('21.12.2026 10:00');
    expect(notification.toJson()).toEqual(full);
    // toEqual above ignores key order, so the order is compared separately here.
    expect(Object.keys(notification.toJson())).toEqual(Object.keys(full));
  });

  it('gives empty texts and unread for absent or null keys', () => {
    expect(UserNotification.fromJson({ id: 'n-2', link: null, read: null }).toJson()).toEqual({
      id: 'n-2',
      text: '',
      link: '',
      icon: '',
      read: false,
      created_at: '',
    });
  });

  // The numeric date fails even though dates are not parsed: created_at must be a text, because it
  // is kept exactly as sent.
  it.each([
    ['no id', { text: 'a' }],
    ['a numeric id', { ...full, id: 1 }],
    ['a text "read"', { ...full, read: 'true' }],
    ['a numeric text', { ...full, text: 5 }],
    ['a numeric date', { ...full, created_at: 20261221 }],
    ['an object icon', { ...full, icon: {} }],
  ])('rejects a notification with %s', (_what, json) => {
    expect(() => UserNotification.fromJson(json)).toThrow(TypeError);
  });
});
