/*
 * Checks how a user, the permissions in the user's organization and the organizations to switch to
 * are built from JSON, and what the getters derive from them. The phone rules are loaded once
 * before the cases run, since reading a phone number depends on them. Console spies silence or
 * record the output and are restored after each case, so one case's spy cannot reach the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PartnerModel } from '../partner/partner-model';
import { SwitchableOrganizations, User, UserOrganizationPermissions } from './user';
import { loadPhoneMetadata } from '../../utils/phone-metadata';

// Phone numbers are read with the rules that the application loads first.
beforeAll(async () => {
  await loadPhoneMetadata();
});

/**
 * The order matters: ratings() returns its values in this order and the expected lists below are
 * written by position. The const assertion keeps the names as literal types, so user[member] is
 * checked against the members of User.
 */
const RATINGS = [
  'cargoRating',
  'logisticsRating',
  'courierRating',
  'containerRating',
  'vehicleTransportRating',
  'taxiRating',
] as const;

/**
 * Maps each getter to its key on the wire. The last two keys have no "can_" prefix although their
 * getters do, so a key cannot be derived from the getter's name.
 */
const PERMISSION_GETTERS = {
  canAddVehicle: 'can_add_vehicle',
  canManageVehicle: 'can_manage_vehicle',
  canDeleteVehicle: 'can_delete_vehicle',
  canAddWorker: 'can_add_worker',
  canManageWorker: 'can_manage_worker',
  canDeleteWorker: 'can_delete_worker',
  canViewReports: 'view_reports',
  canManageOrganizationSettings: 'manage_organization_settings',
} as const;

function ratings(user: User): (number | undefined)[] {
  return RATINGS.map((member) => user[member]);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('User.fromJson', () => {
  it('reads a full answer', () => {
    // Reading organization_permissions writes a line to the log; the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = User.fromJson({
      id: 42,
      name: 'Ayşe',
      surname: 'Yılmaz',
      avatar: 'https://example.invalid/a.png',
      phone: '+90 555 111 22 33',
      is_phone_verified: true,
      email: 'ayse@example.invalid',
      unread_notifications: 2,
      invitation_requests_as_worker: 1,
      organization: { id: 12, name: 'Anadolu Nakliyat' },
      saved_search_preset_counts_by_segment: { cargo: 4, taxi: 2 },
      rating: {
        cargo: 4.5,
        logistics: 4,
        courier: 3.25,
        container: 5,
        vehicle_transport: 1,
        taxi: 2,
      },
      switchable_organizations: [{ id: 3, name: 'Ege Kargo', logo: null }],
      organization_permissions: { can_add_vehicle: true },
    });
    // The id is sent as the number 42 and must come out as the text "42".
    expect([user.id, user.name, user.surname, user.email]).toEqual([
      '42',
      'Ayşe',
      'Yılmaz',
      'ayse@example.invalid',
    ]);
    expect(user.phone?.number).toBe('+905551112233');
    expect(user.phone?.country).toBe('TR');
    expect(user.isPhoneVerified).toBe(true);
    expect(user.organization).toEqual(new PartnerModel(12, undefined, 'Anadolu Nakliyat'));
    expect(user.savedSearchPresetCountsBySegment).toEqual(
      new Map([
        ['cargo', 4],
        ['taxi', 2],
      ]),
    );
    expect(ratings(user)).toEqual([4.5, 4, 3.25, 5, 1, 2]);
    // The null logo must come out as undefined: toEqual treats an undefined member as missing, but
    // it would tell null from it.
    expect(user.switchableOrganizations).toEqual([new SwitchableOrganizations(3, 'Ege Kargo')]);
    expect(user.organizationPermissions.canAddVehicle).toBe(true);
    // The total adds the 2 unread notifications and the 1 invitation.
    expect(user.totalNotificationCount).toBe(3);
    expect(user.cargoSearchPresetCount).toBe(4);
  });

  it('gives the defaults for an empty answer', () => {
    const user = User.fromJson({});
    expect([user.id, user.name, user.surname, user.email]).toEqual(['', '', '', '']);
    expect([user.avatar, user.phone, user.savedSearchPresetCountsBySegment]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([
      user.isPhoneVerified,
      user.unreadNotifications,
      user.invitationRequestsAsWorker,
    ]).toEqual([false, 0, 0]);
    // An absent organization gives an empty partner, not undefined, so its id (0) and name ("")
    // can be read without a check.
    expect(user.organization).toEqual(PartnerModel.empty());
    expect(user.organization.id).toBe(0);
    expect(user.organization.name).toBe('');
    expect(user.switchableOrganizations).toBeUndefined();
    expect(ratings(user)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The permissions object exists even when the answer has none, and it denies by default. The
    // cast is needed because Object.keys is typed as a plain list of strings.
    for (const getter of Object.keys(PERMISSION_GETTERS) as (keyof typeof PERMISSION_GETTERS)[]) {
      expect(user.organizationPermissions[getter]).toBe(false);
    }
    expect(user.organizationPermissions.hasPermission('can_add_vehicle')).toBe(false);
    expect(user.cargoSearchPresetCount).toBeUndefined();
  });

  it('gives the defaults for null values too', () => {
    const keys = [
      'id',
      'name',
      'phone',
      'is_phone_verified',
      'unread_notifications',
      'organization',
      'rating',
      'switchable_organizations',
      'organization_permissions',
    ];
    // Builds an answer with each listed key set to null and compares the whole user with that of
    // an empty answer, so a null that slipped through into a member would show.
    const user = User.fromJson(Object.fromEntries(keys.map((key) => [key, null])));
    expect(user).toEqual(User.fromJson({}));
  });

  // An empty list and null stay apart: the first means no organizations to switch to, the second
  // that none were stated.
  it.each([
    ['"switchable_organizations": []', { switchable_organizations: [] }, []],
    ['"switchable_organizations": null', { switchable_organizations: null }, undefined],
  ])('reads %s', (_what, json, list) => {
    expect(User.fromJson(json).switchableOrganizations).toEqual(list);
  });

  // Texts are lenient, so a number or boolean becomes its written form. After JSON.parse, 3.0 and
  // 3 are the same number, which is why this count reads while 2.5 is refused below.
  it.each([
    ['a numeric id', { id: 42 }, 'id', '42'],
    ['a numeric name', { name: 7 }, 'name', '7'],
    ['a boolean surname', { surname: false }, 'surname', 'false'],
    [
      'an unread count written 3.0',
      JSON.parse('{"unread_notifications": 3.0}'),
      'unreadNotifications',
      3,
    ],
  ] as const)('reads %s', (_what, json, member, value) => {
    expect(User.fromJson(json)[member]).toBe(value);
  });

  it('reads a rating object with one key as one rating and five absent ones', () => {
    expect(ratings(User.fromJson({ rating: { cargo: 4.5 } }))).toEqual([
      4.5,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // One bad entry fails the whole user: the text id "2" is enough, though the organization before
  // it is fine. Preset counts fail only when their container has the wrong shape, as a bad single
  // count is dropped instead. Phones need their calling code and must fill the whole text, so a
  // valid number inside a sentence is refused too.
  it.each([
    ['a quoted unread count', { unread_notifications: '3' }],
    ['a real unread count', { unread_notifications: 2.5 }],
    // Beyond 2^53 a JS number no longer holds the integer exactly.
    ['an unread count past 2^53', { unread_notifications: 2 ** 53 }],
    ['a text invitation count', { invitation_requests_as_worker: '1' }],
    ['a text "is_phone_verified"', { is_phone_verified: 'true' }],
    ['a numeric avatar', { avatar: 1 }],
    ['a quoted rating', { rating: { cargo: '4.5' } }],
    ['a rating that is a list', { rating: [4.5] }],
    ['an organisation without name', { organization: { id: 1 } }],
    ['an organisation that is a text', { organization: 'Ege' }],
    ['preset counts that are a list', { saved_search_preset_counts_by_segment: [4] }],
    ['switchable organisations that are an object', { switchable_organizations: { id: 1 } }],
    [
      'one switchable organisation with a text id',
      {
        switchable_organizations: [
          { id: 1, name: 'A' },
          { id: '2', name: 'B' },
        ],
      },
    ],
    ['a permission that is a text', { organization_permissions: { view_reports: 'yes' } }],
    ['permissions that are a list', { organization_permissions: ['view_reports'] }],
    ['a phone without calling code', { phone: '0555 111 22 33' }],
    ['a phone in a sentence', { phone: 'tel: +90 555 111 22 33' }],
    ['a phone that is no number', { phone: 'yok' }],
    ['an empty phone', { phone: '' }],
    ['a numeric phone, which has no "+"', { phone: 905551112233 }],
    ['a list', []],
  ])('fails on %s with a TypeError', (_what, json) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User', () => {
  // This runs while the cases are being collected, before beforeAll has loaded the phone rules, so
  // the answer must not contain a phone. The cases share the one object and must not change it.
  const user = User.fromJson({
    id: 1,
    name: 'Ayşe',
    unread_notifications: 2,
    invitation_requests_as_worker: 1,
    rating: { cargo: 4.5, taxi: 3 },
    switchable_organizations: [],
  });

  it('copyWith changes the unread count and keeps everything else', () => {
    const copy = user.copyWith(7);
    expect(copy).toBeInstanceOf(User);
    expect(copy.unreadNotifications).toBe(7);
    // The total follows the new count: 7 unread and the 1 invitation kept from the original.
    expect(copy.totalNotificationCount).toBe(8);
    expect(ratings(copy)).toEqual(ratings(user));
    // Spreading copies the own members into plain objects. With the count set back to 2 the two
    // must match, so a member that held a value and got lost in copyWith would show up.
    expect({ ...copy, unreadNotifications: 2 }).toEqual({ ...user });
    expect(user.unreadNotifications).toBe(2);
  });

  // Without a usable count the result is undefined, not 0, so an unknown count can be told from a
  // real zero.
  it.each([
    ['no preset counts', {}, undefined],
    ['counts without "cargo"', { saved_search_preset_counts_by_segment: { taxi: 2 } }, undefined],
    ['a null "cargo" count', { saved_search_preset_counts_by_segment: { cargo: null } }, undefined],
    ['{"cargo": 4}', { saved_search_preset_counts_by_segment: { cargo: 4 } }, 4],
  ])('cargoSearchPresetCount with %s', (_what, json, count) => {
    expect(User.fromJson(json).cargoSearchPresetCount).toBe(count);
  });

  // The counts are JSON text so that they pass through JSON.parse like a real answer: 1e999
  // becomes Infinity, and 9007199254740992 is exactly 2^53. Only the bad count is dropped, so an
  // infinite "taxi" still leaves "cargo" at 4.
  it.each([
    ['an infinite count', '{"taxi": 1e999, "cargo": 4}', 4],
    ['a count past 2^53', '{"cargo": 9007199254740992}', undefined],
    ['a real count', '{"cargo": 1.5}', undefined],
    ['a text count', '{"cargo": "x", "taxi": 2}', undefined],
    ['a quoted count', '{"cargo": "4"}', undefined],
  ])('reads the user with %s among the preset counts, dropping it', (_what, counts, cargo) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const json: unknown = JSON.parse(
      `{"name": "Ayşe", "saved_search_preset_counts_by_segment": ${counts}}`,
    );
    const read = User.fromJson(json);
    expect(read.name).toBe('Ayşe');
    expect(read.cargoSearchPresetCount).toBe(cargo);
    // Each row holds a single bad count, hence a single warning.
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('UserOrganizationPermissions', () => {
  it('logs the object it reads', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    UserOrganizationPermissions.fromJson({ view_reports: true, can_add_worker: null });
    // The exact text is pinned: compact JSON of the object as received, with the null key still in
    // it.
    expect(log).toHaveBeenCalledWith(
      'Parsing UserOrganizationPermissions from JSON: {"view_reports":true,"can_add_worker":null}',
    );
  });

  it('refuses a value nested too deep to write to the log, before logging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let deep: unknown = true;
    // Wraps true in 10,000 lists, far past the limit of 64. A recursive walk such as
    // JSON.stringify could run out of stack at this depth and throw a RangeError, so the depth has
    // to be checked before the value is written out.
    for (let level = 0; level < 10_000; level++) deep = [deep];
    expect(() => UserOrganizationPermissions.fromJson({ view_reports: deep })).toThrow(
      new TypeError('"organization_permissions" is nested deeper than 64 levels'),
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('answers each key by its own flag, null and unknown keys as false', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Later keys win over the spread: all eight known flags start as true, then one becomes false
    // and one null. "custom_permission" has no getter and can be reached only through
    // hasPermission.
    const permissions = UserOrganizationPermissions.fromJson({
      ...Object.fromEntries(Object.values(PERMISSION_GETTERS).map((key) => [key, true])),
      can_delete_worker: false,
      view_reports: null,
      custom_permission: true,
    });
    expect(
      Object.keys(PERMISSION_GETTERS).map((getter) => [
        getter,
        permissions[getter as keyof typeof PERMISSION_GETTERS],
      ]),
    ).toEqual([
      ['canAddVehicle', true],
      ['canManageVehicle', true],
      ['canDeleteVehicle', true],
      ['canAddWorker', true],
      ['canManageWorker', true],
      ['canDeleteWorker', false],
      ['canViewReports', false],
      ['canManageOrganizationSettings', true],
    ]);
    expect(permissions.hasPermission('custom_permission')).toBe(true);
    expect(permissions.hasPermission('unknown')).toBe(false);
    // Keys are data, not object members.
    expect(permissions.hasPermission('toString')).toBe(false);
  });
});

describe('SwitchableOrganizations', () => {
  // A missing or null id reads as 0, and a numeric name becomes its text, 2024 giving "2024".
  it.each([
    [
      { id: 3, name: 'Ege Kargo', logo: 'l.png' },
      new SwitchableOrganizations(3, 'Ege Kargo', 'l.png'),
    ],
    [{}, new SwitchableOrganizations(0, '')],
    [{ id: null, name: 2024 }, new SwitchableOrganizations(0, '2024')],
  ])('reads %j', (json, organization) => {
    expect(SwitchableOrganizations.fromJson(json)).toEqual(organization);
  });

  // Id and logo are strict where the name is lenient: a number is refused as a logo though it is
  // accepted as a name.
  it.each([
    ['a real id', { id: 1.5 }],
    ['a text id', { id: '1' }],
    ['a numeric logo', { logo: 1 }],
  ])('fails on %s', (_what, json) => {
    expect(() => SwitchableOrganizations.fromJson(json)).toThrow(TypeError);
  });

  // The initials come from the first two words, so three words give "AN". employeeRequestInitials
  // differs: it takes the first and last words and would give "AT".
  it.each([
    ['', ''],
    ['lojistik', 'L'],
    ['anadolu nakliyat ticaret', 'AN'],
  ])('gives "%s" the initials "%s"', (name, initials) => {
    expect(new SwitchableOrganizations(1, name).initials).toBe(initials);
  });
});
