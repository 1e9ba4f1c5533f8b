/*
 * Covers reading a firm's invitation to the user, with its optional inviter and logo, and the
 * avatar letters made from a firm's name. The failing cases start from one complete answer and
 * spoil a single key, so the TypeError can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import {
  UserEmployeeInvitationRequest,
  employeeRequestInitials,
} from './user-employee-invitation-request';

const full = {
  id: 'inv-1',
  status: 'pending',
  created_at: '2025-06-14T07:30:00Z',
  partner: { name: 'Kuzey Nakliyat', logo: 'https://cdn.example/k.png' },
  added_by: { name: 'Selin', surname: 'Kaya' },
};

describe('UserEmployeeInvitationRequest.fromJson', () => {
  it('reads the firm, the inviter, the logo and the moment', () => {
    const request = UserEmployeeInvitationRequest.fromJson(full);
    expect(request).toMatchObject({
      id: 'inv-1',
      partnerName: 'Kuzey Nakliyat',
      addedBy: 'Selin Kaya',
      partnerLogo: 'https://cdn.example/k.png',
    });
    expect(request.createdAt.toISOString()).toBe('2025-06-14T07:30:00.000Z');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('an "added_by" that is %s gives no inviter; a missing logo gives none', (_case, addedBy) => {
    // In the first row the key is still present but holds undefined, and it must read the same as
    // null: no inviter at all, not a name built from missing parts.
    const request = UserEmployeeInvitationRequest.fromJson({
      ...full,
      added_by: addedBy,
      partner: { name: 'Ege' },
    });
    expect(request.addedBy).toBeUndefined();
    expect(request.partnerLogo).toBeUndefined();
  });

  it.each([
    ['no status', { ...full, status: undefined }],
    ['a numeric status', { ...full, status: 1 }],
    ['a numeric id', { ...full, id: 5 }],
    ['no id', { ...full, id: undefined }],
    ['no partner', { ...full, partner: undefined }],
    ['a partner without its name', { ...full, partner: { logo: null } }],
    ['a date alone', { ...full, created_at: '2025-06-14' }],
    ['a date Date.parse would take', { ...full, created_at: 'June 14, 2025 07:30' }],
    ['an impossible day', { ...full, created_at: '2025-02-30T10:00:00Z' }],
    ['an inviter without a surname', { ...full, added_by: { name: 'Selin' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => UserEmployeeInvitationRequest.fromJson(json)).toThrow(TypeError);
  });
});

describe('employeeRequestInitials', () => {
  // Upper-casing without a locale turns both "ı" and "i" into a plain "I". The last row starts
  // with a character that takes two UTF-16 units, so picking by string index would cut it in half.
  // Three words give the first and the last: "ege", "soğuk", "zincir" become "EZ".
  it.each([
    ['Kuzey Nakliyat ve Lojistik', 'KL'],
    ['  ege   soğuk\tzincir ', 'EZ'],
    ['ırmak', 'I'],
    ['istanbul kargo', 'IK'],
    ['Tek', 'T'],
    ['', ''],
    ['   ', ''],
    ['𝒜bc Def', '𝒜D'],
  ])('%j gives %j', (name, initials) => {
    expect(employeeRequestInitials(name)).toBe(initials);
  });
});
