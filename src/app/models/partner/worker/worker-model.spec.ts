/*
 * Checks the reading of workers, their permissions and expenses, and invitations, as well as the
 * writers for permissions and expenses. Most worker cases lay extra keys over the two required
 * fields, phone and joining time, and then look at values, defaults or a thrown TypeError. The
 * phone rules must be loaded before any worker is read. The writer tests send models through JSON
 * and back to show that nothing is lost on the way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vehicle } from '../../vehicle/vehicle';
import {
  PermissionCategory,
  PermissionItem,
  WorkerExpanseItem,
  WorkerExpanses,
  WorkerModel,
  WorkerPermissions,
  WorkerRequest,
} from './worker-model';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';

// Phone numbers are read with the rules that the application loads first.
beforeAll(async () => {
  // The readers return their result directly and can't wait for the rules themselves, so the hook
  // has to finish loading before the first test runs.
  await loadPhoneMetadata();
});

/**
 * A worker can be read from these two fields alone; the test of defaults below relies on that.
 */
const required = { phone: '+905321112233', added_at: '2023-03-14T09:30:00Z' };
/**
 * Extra keys win over the required ones, so passing a phone of undefined takes the valid number
 * away.
 */
const read = (extra: Record<string, unknown>) => WorkerModel.fromJson({ ...required, ...extra });

describe('WorkerModel.fromJson', () => {
  it('reads a worker as a vehicle carries it among its drivers', () => {
    const worker = read({
      id: 11,
      name: 'Ahmet',
      surname: 'Yıldız',
      avatar: 'https://cdn.example/avatar/11.png',
      last_active_at: '2025-06-15T08:10:00+03:00',
      status: 'busy',
      status_text: 'Seferde',
      assigned_vehicle_count: 2,
      permissions: [
        {
          name: 'vehicles',
          description: 'Araçlar',
          permissions: [
            { name: 'can_manage_vehicle', description: 'Araçları yönetebilir', value: true },
          ],
        },
      ],
      expanses: [
        {
          type: 'meal',
          description: 'Yemek',
          enabled: true,
          amount: 4500,
          currency_iso: 'EUR',
          period: 'weekly',
        },
      ],
      assigned_groups: ['Uzun Yol'],
      role: 'owner',
    });
    // The count says 2 while the list stays undefined: the number is taken as sent and is not
    // derived from the assigned vehicles.
    expect(worker).toMatchObject({
      id: '11',
      name: 'Ahmet',
      surname: 'Yıldız',
      avatar: 'https://cdn.example/avatar/11.png',
      status: 'busy',
      statusText: 'Seferde',
      assignedVehicleCount: 2,
      assignedVehicles: undefined,
      assignedGroups: ['Uzun Yol'],
      role: 'owner',
      isOwner: true,
    });
    // The phone is parsed and not kept as text: "+905321112233" splits into the calling code 90
    // and the national number 5321112233.
    expect([worker.phone.countryCallingCode, worker.phone.nationalNumber]).toEqual([
      '90',
      '5321112233',
    ]);
    expect(worker.addedAt.toISOString()).toBe('2023-03-14T09:30:00.000Z');
    // Comparing in UTC keeps the result independent of the machine's time zone: 08:10 at +03:00 is
    // 05:10 UTC.
    expect(worker.lastActiveAt?.toISOString()).toBe('2025-06-15T05:10:00.000Z');
    expect(worker.permissions.categories).toEqual([
      new PermissionCategory('vehicles', 'Araçlar', [
        new PermissionItem('can_manage_vehicle', 'Araçları yönetebilir', true),
      ]),
    ]);
    expect(worker.expanses.items).toEqual([
      new WorkerExpanseItem('meal', 'Yemek', true, 4500, 'EUR', 'weekly'),
    ]);
  });

  it('gives empty texts, empty lists and an employee role for absent or null keys', () => {
    // The first entry leaves the keys out and the second sends them as null; both must give the
    // same worker. Phone and joining time are not among them because they have no default.
    for (const extra of [
      {},
      {
        id: null,
        name: null,
        surname: null,
        avatar: null,
        last_active_at: null,
        status: null,
        status_text: null,
        assigned_vehicle_count: null,
        assigned_vehicles: null,
        permissions: null,
        expanses: null,
        assigned_groups: null,
        role: null,
      },
    ]) {
      const worker = read(extra);
      expect(worker).toMatchObject({
        id: '',
        name: '',
        surname: '',
        avatar: undefined,
        lastActiveAt: undefined,
        status: '',
        statusText: '',
        assignedVehicleCount: 0,
        assignedVehicles: undefined,
        assignedGroups: [],
        role: 'employee',
        isOwner: false,
      });
      expect(worker.permissions.categories).toEqual([]);
      // toBe compares identity, so a worker without expenses must hold the shared empty object
      // itself and not an equal copy. The permissions above are compared by content only.
      expect(worker.expanses).toBe(WorkerExpanses.empty);
    }
  });

  it('writes numbers and other values in their text form', () => {
    const worker = read({
      id: 15,
      name: 'Ali',
      status: 3,
      avatar: 7,
      assigned_groups: [1, 'A', null],
    });
    expect([worker.id, worker.status, worker.avatar]).toEqual(['15', '3', '7']);
    // A null inside the list becomes an empty text instead of being dropped, so three entries stay
    // three and keep their positions.
    expect(worker.assignedGroups).toEqual(['1', 'A', '']);
  });

  // Only the exact lower-case word makes an owner; "Owner" does not, and a missing role falls back
  // to employee.
  it.each<[unknown, boolean]>([
    ['owner', true],
    ['Owner', false],
    ['employee', false],
    [undefined, false],
  ])('role %j is the owner: %s', (role, owner) => {
    expect(read({ role }).isOwner).toBe(owner);
  });

  it('reads assigned vehicles with the vehicle reader; an empty list is not no list', () => {
    const worker = read({ assigned_vehicles: [{ id: 101, model: 'Actros', plate: '34 ABC 123' }] });
    expect(worker.assignedVehicles?.[0]).toBeInstanceOf(Vehicle);
    // An empty list means that the answer listed no vehicles, while undefined means it carried no
    // list, so callers can tell the two apart.
    expect(read({ assigned_vehicles: [] }).assignedVehicles).toEqual([]);
  });

  // Each expected value is the same instant in UTC: 10:30 at -0130 lies an hour and a half behind,
  // so it becomes 12:00. Digits past the millisecond are cut and not rounded, so .1239999 gives
  // .123 and not .124.
  it.each<[string, unknown, string]>([
    ['UTC', '2024-06-15T10:30:00Z', '2024-06-15T10:30:00.000Z'],
    ['an offset', '2024-06-15T10:30:00+03:00', '2024-06-15T07:30:00.000Z'],
    ['a negative offset without a colon', '2024-06-15T10:30:00-0130', '2024-06-15T12:00:00.000Z'],
    ['a fraction of a second', '2024-06-15T10:30:00.25Z', '2024-06-15T10:30:00.250Z'],
    ['digits beyond the millisecond', '2024-06-15T10:30:00.1239999Z', '2024-06-15T10:30:00.123Z'],
    ['minutes only', '2024-06-15T10:30Z', '2024-06-15T10:30:00.000Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads a date-time with %s', (_what, text, iso) => {
    expect(read({ added_at: text }).addedAt.toISOString()).toBe(iso);
  });

  it('reads a day or a time without a zone as local time', () => {
    // Months count from 0 in this constructor, so 5 is June. It builds local time, which lets the
    // test hold in any time zone; the built-in Date parser would take a day alone as UTC midnight.
    expect(read({ added_at: '2024-06-15' }).addedAt).toEqual(new Date(2024, 5, 15));
    expect(read({ added_at: '2024-06-15 10:30:05' }).addedAt).toEqual(
      new Date(2024, 5, 15, 10, 30, 5),
    );
  });

  // Being optional does not excuse a wrong type, as the last-active and expense rows show. Numbers
  // may become texts elsewhere, but a quoted "2" is not turned into a count. Impossible dates are
  // refused and not rolled over: 2023 has no 29 February, and that text must not become 1 March. A
  // phone number is not picked out of a longer text either.
  it.each<[string, Record<string, unknown>]>([
    ['no phone', { phone: undefined }],
    ['a null phone', { phone: null }],
    ['a numeric phone', { phone: 905321112233 }],
    ['a phone that is not a number', { phone: 'yok' }],
    ['a phone without its calling code', { phone: '05321112233' }],
    ['a text with a phone inside it', { phone: 'Tel: +905321112233' }],
    ['no joining day', { added_at: undefined }],
    ['a joining day as a number', { added_at: 1_718_000_000 }],
    ['a joining day in another format', { added_at: '15.06.2024' }],
    ['a joining day in words', { added_at: 'June 15, 2024' }],
    ['a day that does not exist', { added_at: '2023-02-29T10:00:00Z' }],
    ['a month that does not exist', { added_at: '2024-13-01' }],
    ['an hour that does not exist', { added_at: '2024-06-15T25:00:00Z' }],
    ['a zone without a time', { added_at: '2024-06-15Z' }],
    ['a last-active time that is not a date', { last_active_at: 'dün' }],
    ['a last-active time as a number', { last_active_at: 1 }],
    ['a fractional vehicle count', { assigned_vehicle_count: 2.5 }],
    ['a quoted vehicle count', { assigned_vehicle_count: '2' }],
    ['a malformed assigned vehicle', { assigned_vehicles: [{ id: 101, model: 'Actros' }] }],
    ['permissions that are not a list', { permissions: { name: 'vehicles' } }],
    ['a category without a name', { permissions: [{ description: 'Araçlar' }] }],
    [
      'a quoted permission value',
      { permissions: [{ name: 'v', permissions: [{ name: 'x', value: 'yes' }] }] },
    ],
    [
      'a permission without a name',
      { permissions: [{ name: 'v', permissions: [{ value: true }] }] },
    ],
    ['expenses that are not a list', { expanses: 'meal' }],
    ['a quoted expense flag', { expanses: [{ type: 'meal', enabled: 'true' }] }],
    ['a quoted expense amount', { expanses: [{ type: 'meal', amount: '100' }] }],
    ['groups that are not a list', { assigned_groups: 'Uzun Yol' }],
  ])('fails on %s', (_what, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('keeps the phone number out of its failure', () => {
    // The digits are searched for without the leading 0, so the check catches the number in the
    // message whether it is written as sent or in its national form.
    expect(() => read({ phone: '05321112233' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('5321112233') }),
    );
  });
});

describe('worker permission and expense items', () => {
  it('a permission without a value or description is not granted and has no label', () => {
    // A missing value reads as false, so a permission counts as granted only when the answer says
    // so.
    expect(PermissionItem.fromJson({ name: 'view_reports' })).toEqual(
      new PermissionItem('view_reports', '', false),
    );
  });

  it('an expense with only a type is a disabled monthly TRY item of 0', () => {
    expect(WorkerExpanseItem.fromJson({ type: 'fuel' })).toEqual(
      new WorkerExpanseItem('fuel', '', false, 0, 'TRY', 'monthly'),
    );
    // The period is put into text form like a worker's status, so 7 becomes "7", while the amount
    // stays a number.
    expect(WorkerExpanseItem.fromJson({ type: 'fuel', amount: 100, period: 7 })).toMatchObject({
      amount: 100,
      period: '7',
    });
  });
});

describe('worker writers', () => {
  it('give back what their readers read', () => {
    // The inputs leave out some keys on purpose of the round trip: the second permission has no
    // value, and "reports" has no permissions.
    const permissions = WorkerPermissions.fromJson([
      {
        name: 'vehicles',
        description: 'Araçlar',
        permissions: [
          { name: 'can_add_vehicle', description: 'Araç ekleyebilir', value: true },
          { name: 'can_manage_vehicle', description: 'Araçları yönetebilir' },
        ],
      },
      { name: 'reports' },
    ]);
    // The writer wraps its list in an object under "permissions" while the reader takes the bare
    // list, hence the unwrapping. Models are compared and not raw JSON, because the written form
    // also carries the defaults that the input lacked.
    expect(WorkerPermissions.fromJson(permissions.toJson().permissions)).toEqual(permissions);
    const expanses = WorkerExpanses.fromJson([
      { type: 'fuel', description: 'Yakıt', enabled: true, amount: 1500.5, currency_iso: 'USD' },
      { type: 'meal' },
    ]);
    expect(WorkerExpanses.fromJson(expanses.toJson().expanses)).toEqual(expanses);
  });

  it('write an expense with its keys in order and its amount as a number', () => {
    const json = WorkerExpanseItem.fromJson({ type: 'fuel', amount: 100 }).toJson();
    expect(Object.keys(json)).toEqual([
      'type',
      'description',
      'enabled',
      'amount',
      'currency_iso',
      'period',
    ]);
    // JSON.stringify follows the order in which the keys were added, so this pins the exact text,
    // including the filled-in defaults and an amount of 100 without quotes.
    expect(JSON.stringify(json)).toBe(
      '{"type":"fuel","description":"","enabled":false,"amount":100,"currency_iso":"TRY","period":"monthly"}',
    );
  });
});

describe('WorkerRequest.fromJson', () => {
  // The status must be sent as text although the expected request below has no place for it.
  const invitation = {
    id: 'inv-1',
    phone: '+905551112233',
    status: 'pending',
    created_at: '2025-06-14T07:30:00Z',
  };

  it('reads the sender as "name surname", and no sender when absent or null', () => {
    // This local result hides the outer "read" helper, which builds workers and not requests.
    const read = WorkerRequest.fromJson({
      ...invitation,
      added_by: { name: 'Selin', surname: 'Kaya' },
    });
    // The phone stays the text that was sent, unlike a worker's, which is parsed into its parts.
    expect(read).toEqual(
      new WorkerRequest('inv-1', '+905551112233', new Date('2025-06-14T07:30:00Z'), 'Selin Kaya'),
    );
    // A missing sender is null and not undefined, and toBeNull tells the two apart.
    expect(WorkerRequest.fromJson(invitation).addedBy).toBeNull();
    expect(WorkerRequest.fromJson({ ...invitation, added_by: null }).addedBy).toBeNull();
  });

  // The rules differ from a worker's: a numeric id is refused here, while a worker's id of 15
  // becomes "15". A sender may be absent, but one that is present needs both name and surname.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 42 }],
    ['no phone', { phone: undefined }],
    ['no status', { status: undefined }],
    ['a numeric status', { status: 1 }],
    ['a time that is not a date', { created_at: 'dün' }],
    ['a sender without a surname', { added_by: { name: 'Selin' } }],
  ])('fails on %s', (_what, extra) => {
    expect(() => WorkerRequest.fromJson({ ...invitation, ...extra })).toThrow(TypeError);
  });
});
