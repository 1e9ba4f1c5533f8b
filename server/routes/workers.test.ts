// The firm's workers: the lists and records, the derived vehicles and drivers, every refusal of
// the writes, and what a write leaves for the next fetch.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { PermissionKey } from '../store.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Exercises the partner's worker, invitation and assignment routes through signed requests to one
 * app, whose store is reset before each test. Most tests sign in as the demo user, make a write,
 * and then read the result back through another route or straight from the store. Refusals are
 * tables of cases, followed by a check that nothing was changed. switchToSecondFirm and grant
 * alter the user in the store after sign-in, and the token in hand keeps working because firm and
 * permissions are looked up on each request.
 */
type Json = Record<string, unknown>;

let app: FastifyInstance;
before(() => {
  app = testServer();
});
// Once per test, not once per case: a loop whose cases change permissions has to reset by itself.
beforeEach(() => app.store.reset());
after(() => app.close());

async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  // The token is the raw body of the login answer.
  return response.body;
}

const get = (url: string, token?: string) =>
  injectSigned(app, { method: 'GET', url, token, settings: testSettings, timestamp: NOW });

const post = (url: string, body: unknown, token?: string) =>
  injectSigned(app, { method: 'POST', url, body, token, settings: testSettings, timestamp: NOW });

/**
 * For reads that must succeed: any status but 200 fails at once, with the address and body in the
 * message. T is only the caller's word for the shape; nothing checks it.
 */
async function getJson<T = Json>(url: string, token: string): Promise<T> {
  const response = await get(url, token);
  assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
  return response.json<T>();
}

/**
 * Keeps the order of the list, so comparing the result checks order as well as content.
 */
const ids = (list: Json[]) => list.map((item) => item['id']);

/** The demo user works in organisation 2 from now on. */
function switchToSecondFirm(): void {
  // Only the current firm changes, so a token taken before stays good and the next request is
  // answered for organisation 2.
  app.store.findUserById(1)!.current_organization_id = 2;
}

/** Changes the demo user's permissions in organisation 1. */
function grant(permissions: Partial<Record<PermissionKey, boolean>>): void {
  // Merges into the seeded permissions: a key that is not named keeps its value. A reset undoes
  // it, so call this after the reset.
  Object.assign(app.store.membership(1, 1)!.permissions, permissions);
}

const KICK = '/api/v1/partner/employees/kick';
const INVITE = '/api/v1/partner/invited-employees/create';
const CANCEL = '/api/v1/partner/invited-employees/cancel';
const PERMISSIONS = '/api/v1/partner/employees/permissions/update';
/**
 * The path and the worker's own field are spelled "expanses", while the request body uses
 * "expenses". All three are matched literally.
 */
const EXPENSES = '/api/v1/partner/employees/expanses/update';
const ASSIGNMENT = '/api/v1/partner/employees/vehicle/assignment';

void describe('the workers and invitations lists', () => {
  void test("answer the current firm's workers in the fixture's order, and follow a firm switch", async () => {
    const token = await signIn();
    const workers = await getJson<Json[]>('/api/v1/partner/employees', token);
    // Worker 10 comes before worker 1, so a list sorted by id would fail here.
    assert.deepEqual(ids(workers), [10, 1, 11, 12, 13, 14, 15, 16, 17, 18]);
    for (const worker of workers) {
      assert.equal(typeof worker['id'], 'number');
      assert.match(worker['phone'] as string, /^\+90[0-9]{10}$/);
      assert.ok(!('organization_id' in worker));
    }
    // Compares the full list of owners, so a second owner would fail as well as a missing one.
    assert.deepEqual(
      workers.filter((w) => w['role'] === 'owner').map((w) => w['id']),
      [10],
    );
    switchToSecondFirm();
    assert.deepEqual(ids(await getJson<Json[]>('/api/v1/partner/employees', token)), [21, 22]);
  });

  void test('a worker seen "today HH:mm" in the fixture was seen at that local time of the day of the reset', async () => {
    const elif = await getJson('/api/v1/partner/employees/16', await signIn());
    const seen = new Date(elif['last_active_at'] as string);
    // NOW is in seconds and Date takes milliseconds. Both dates are then read in the process's
    // local time, so the comparison holds in whichever time zone the tests run.
    const today = new Date(NOW * 1000);
    assert.deepEqual(
      [seen.getFullYear(), seen.getMonth(), seen.getDate(), seen.getHours(), seen.getMinutes()],
      [today.getFullYear(), today.getMonth(), today.getDate(), 9, 45],
    );
    const burak = await getJson('/api/v1/partner/employees/17', await signIn());
    // The key itself has to be missing; a null would fail this.
    assert.ok(!('last_active_at' in burak), 'never active');
  });

  void test('pictures are full addresses: one the stand-in draws, one it answers 404', async () => {
    const token = await signIn();
    const kemal = await getJson('/api/v1/partner/employees/10', token);
    const zeynep = await getJson('/api/v1/partner/employees/18', token);
    // inject takes a path, so protocol and host are cut off. The URL constructor throws on a
    // relative address, which makes this the check that the picture's address is a full one.
    const path = (address: unknown) => new URL(address as string).pathname;
    const picture = await app.inject({ method: 'GET', url: path(kemal['avatar']) });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    const missing = await app.inject({ method: 'GET', url: path(zeynep['avatar']) });
    assert.equal(missing.statusCode, 404);
    // "constructor" is a name that plain objects inherit. A picture looked up by bare key in such
    // an object would seem to exist, so this must be a 404 like any unknown name.
    const inherited = await app.inject({ method: 'GET', url: '/worker-avatars/constructor' });
    assert.equal(inherited.statusCode, 404);
  });

  void test('invitations: the firm\'s own, newest first, "id" a text, one without "added_by"', async () => {
    const token = await signIn();
    const invitations = await getJson<Json[]>('/api/v1/partner/invited-employees', token);
    // The strict comparison tells a missing key from an undefined one, so the second invitation
    // must have no "added_by" at all.
    assert.deepEqual(invitations, [
      {
        id: 'wi-5b21c0',
        phone: '+905387654321',
        status: 'pending',
        created_at: '2025-06-14T11:20:00+03:00',
        added_by: { name: 'Kemal', surname: 'Aydın' },
      },
      {
        id: 'wi-9e4f17',
        phone: '+905061234567',
        status: 'pending',
        created_at: '2025-06-12T15:05:00+03:00',
      },
    ]);
    switchToSecondFirm();
    assert.deepEqual(await getJson('/api/v1/partner/invited-employees', token), []);
  });

  void test('a record of another firm, or an id that is no whole number, is 404 with a message', async () => {
    const token = await signIn();
    // 21 is a real worker, but of organisation 2. "1e1" would become 10 through Number and "11abc"
    // would become 11 through parseInt, both workers of this firm, so loose parsing would show up
    // as a 200.
    for (const id of ['999', '21', 'abc', '1e1', '-1', '11abc']) {
      const response = await get(`/api/v1/partner/employees/${id}`, token);
      assert.equal(response.statusCode, 404, id);
      assert.equal(typeof response.json<Json>()['message'], 'string', id);
    }
  });

  void test('every list and record wants a signed-in user', async () => {
    for (const url of [
      '/api/v1/partner/employees',
      '/api/v1/partner/employees/11',
      '/api/v1/partner/invited-employees',
    ]) {
      assert.equal((await get(url)).statusCode, 401, url);
    }
  });
});

void describe('vehicles and drivers come from one list of assignments', () => {
  void test("a worker's vehicles hold no drivers, a vehicle's drivers hold no vehicles", async () => {
    const token = await signIn();
    const ahmet = await getJson('/api/v1/partner/employees/11', token);
    const vehicles = ahmet['assigned_vehicles'] as Json[];
    // Worker 11 drives 101 and 104; the next line compares the separate count with the same two.
    assert.deepEqual(ids(vehicles), [101, 104]);
    assert.equal(ahmet['assigned_vehicle_count'], 2);
    // The plate shows that the vehicle's own fields are there and not merely its id.
    assert.ok(vehicles.every((v) => !('assigned_drivers' in v) && v['plate'] !== undefined));

    const truck = await getJson('/api/v1/vehicles/101', token);
    const drivers = truck['assigned_drivers'] as Json[];
    assert.deepEqual(ids(drivers), [11, 12]);
    assert.ok(drivers.every((d) => !('assigned_vehicles' in d)));
    // The drivers carry no vehicle list, yet each still has its count: 11 and 12 drive two
    // vehicles each.
    assert.deepEqual(
      drivers.map((d) => d['assigned_vehicle_count']),
      [2, 2],
    );
    // The list route has to attach drivers just as the single record does. Vehicle 106 gives 13
    // before 1, so its drivers are not sorted by id.
    const listed = await getJson<Json[]>('/api/v1/vehicles', token);
    assert.deepEqual(
      ids(listed.find((v) => v['id'] === 106)!['assigned_drivers'] as Json[]),
      [13, 1],
    );
    // A vehicle nobody drives has an empty list, not a missing key.
    assert.deepEqual(listed.find((v) => v['id'] === 103)!['assigned_drivers'], []);

    const owner = await getJson('/api/v1/partner/employees/10', token);
    assert.deepEqual(owner['assigned_vehicles'], []);
    assert.equal(owner['assigned_vehicle_count'], 0);
  });

  void test("a deleted vehicle leaves its drivers' lists", async () => {
    const token = await signIn();
    assert.equal((await post('/api/v1/vehicles/delete', { id: 101 }, token)).statusCode, 200);
    const ahmet = await getJson('/api/v1/partner/employees/11', token);
    assert.deepEqual(ids(ahmet['assigned_vehicles'] as Json[]), [104]);
    assert.equal(ahmet['assigned_vehicle_count'], 1);
    // Looks in the store itself: the assignments have to be gone, not just filtered out when a
    // worker is read.
    assert.ok(!app.store.assignments.some((a) => a.vehicle_id === 101));
  });
});

void describe('api/v1/partner/employees/kick', () => {
  void test('takes the worker off the firm and off its vehicles; "employee_id" as a text or a number', async () => {
    const token = await signIn();
    // 11 and 12 are the two drivers of vehicle 101, so removing both must leave it without any, as
    // checked at the end.
    for (const employeeId of ['11', 12]) {
      const response = await post(KICK, { employee_id: employeeId }, token);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { message: 'Çalışan firmadan çıkarıldı.' });
    }
    const workers = await getJson<Json[]>('/api/v1/partner/employees', token);
    assert.ok(!ids(workers).includes(11) && !ids(workers).includes(12));
    assert.equal((await get('/api/v1/partner/employees/11', token)).statusCode, 404);
    const truck = await getJson('/api/v1/vehicles/101', token);
    assert.deepEqual(truck['assigned_drivers'], []);
  });

  void test('refusals: 403 without the permission, for the user and the owner; 404 and 422', async () => {
    // Each case holds a name, the body, the expected status and a change to make before the
    // request. "1" is the signed-in user and "10" the owner; both are refused although the user
    // holds the permission.
    const cases: [string, unknown, number, () => void][] = [
      ['self', { employee_id: '1' }, 403, () => undefined],
      ['owner', { employee_id: '10' }, 403, () => undefined],
      ['no permission', { employee_id: '11' }, 403, () => grant({ can_delete_worker: false })],
      ['other firm', { employee_id: '21' }, 404, () => undefined],
      ['unknown', { employee_id: '999' }, 404, () => undefined],
      ['no id', {}, 422, () => undefined],
      ['not whole', { employee_id: '11.5' }, 422, () => undefined],
    ];
    for (const [name, body, status, arrange] of cases) {
      // Each case starts from the seed, so a permission taken away in one does not cause the 403
      // of a later one. The order matters: arrange has to follow the reset, which would undo it.
      app.store.reset();
      const session = await signIn();
      arrange();
      const response = await post(KICK, body, session);
      assert.equal(response.statusCode, status, name);
      assert.equal(typeof response.json<Json>()['message'], 'string', name);
      // The status alone would not show a worker removed before the refusal was sent; the seed has
      // ten.
      assert.equal(app.store.workersOf(1).length, 10, `${name}: nobody removed`);
    }
    // Without a token the same valid body gets no further than the sign-in check.
    assert.equal((await post(KICK, { employee_id: '11' })).statusCode, 401);
  });

  void test("organisation 2's user may not remove its worker", async () => {
    const token = await signIn();
    switchToSecondFirm();
    // 22 is a worker of organisation 2, so this is not the 404 given for another firm's worker.
    assert.equal((await post(KICK, { employee_id: '22' }, token)).statusCode, 403);
  });
});

void describe('invitations of new workers', () => {
  void test('an invitation by the user lists first, with the user as sender; a cancel removes it', async () => {
    const token = await signIn();
    const created = await post(INVITE, { phone: '+905077654321' }, token);
    assert.equal(created.statusCode, 200);
    assert.deepEqual(created.json(), { message: 'Davet gönderildi.' });
    // The first entry has to be the new invitation, and rest the two seeded ones.
    const [first, ...rest] = await getJson<Json[]>('/api/v1/partner/invited-employees', token);
    assert.equal(typeof first!['id'], 'string');
    // The id is made by the server and can't be known here, so it is blanked on both sides. The
    // strict comparison needs the key on both, even as undefined. The time can be compared exactly
    // because the app runs on the fixed NOW.
    assert.deepEqual(
      { ...first, id: undefined },
      {
        id: undefined,
        phone: '+905077654321',
        status: 'pending',
        created_at: new Date(NOW * 1000).toISOString(),
        added_by: { name: 'Demo', surname: 'Taşıyıcı' },
      },
    );
    assert.equal(rest.length, 2);

    // The id from the list is what a cancel takes; the answer to the invitation holds only a
    // message.
    const cancelled = await post(CANCEL, { request_id: first!['id'] }, token);
    assert.equal(cancelled.statusCode, 200);
    assert.deepEqual(cancelled.json(), { message: 'Davet iptal edildi.' });
    // Exactly the two seeded invitations remain, still newest first.
    assert.deepEqual(ids(await getJson<Json[]>('/api/v1/partner/invited-employees', token)), [
      'wi-5b21c0',
      'wi-9e4f17',
    ]);
  });

  void test('422 under "phone": missing, invalid, already invited, already a worker', async () => {
    const token = await signIn();
    // A number counts as no phone at all. "+901234567890" has as many digits as a good number and
    // is still refused. The form with spaces matches the seeded invitation, so numbers are
    // normalised before they are compared.
    const cases: [unknown, string][] = [
      [undefined, 'Telefon numarası zorunludur.'],
      [905077654321, 'Telefon numarası zorunludur.'],
      ['+90', 'Geçerli bir telefon numarası girin.'],
      ['+90532', 'Geçerli bir telefon numarası girin.'],
      ['05077654321', 'Geçerli bir telefon numarası girin.'],
      ['+901234567890', 'Geçerli bir telefon numarası girin.'],
      ['+905387654321', 'Bu numaraya zaten davet gönderildi.'],
      ['+90 538 765 43 21', 'Bu numaraya zaten davet gönderildi.'],
      ['+905321112233', 'Bu numara zaten firmanızda çalışıyor.'],
    ];
    for (const [phone, message] of cases) {
      const response = await post(INVITE, { phone }, token);
      assert.equal(response.statusCode, 422, String(phone));
      assert.deepEqual(response.json<Json>()['errors'], { phone: [message] }, String(phone));
    }
    // None of the refused numbers may have been stored beside the two seeded invitations.
    assert.equal(app.store.workerInvitations.length, 2);
  });

  void test("cancel: 404 for an unknown or another firm's invitation, 422 without a text id", async () => {
    const token = await signIn();
    // The test needs an invitation that exists but belongs to organisation 2, so it is put into
    // the store directly. Its 404 must look like that of an id nobody has.
    app.store.workerInvitations.push({
      id: 'wi-other',
      organization_id: 2,
      phone: '+905077654321',
      status: 'pending',
      created_at: '2025-06-01T10:00:00+03:00',
    });
    // Unlike an employee id, an invitation id is never taken from a number: 5 is a 422, as is an
    // empty text.
    for (const [body, status] of [
      [{ request_id: 'wi-none' }, 404],
      [{ request_id: 'wi-other' }, 404],
      [{ request_id: '' }, 422],
      [{ request_id: 5 }, 422],
      [{}, 422],
    ] as const) {
      const response = await post(CANCEL, body, token);
      assert.equal(response.statusCode, status, JSON.stringify(body));
    }
    // The two seeded invitations and the one pushed above: no refused cancel removed any.
    assert.equal(app.store.workerInvitations.length, 3);
  });

  void test('both need can_add_worker', async () => {
    const token = await signIn();
    grant({ can_add_worker: false });
    assert.equal((await post(INVITE, { phone: '+905077654321' }, token)).statusCode, 403);
    // The invitation exists and is the firm's own, so only the missing permission can explain the
    // 403.
    assert.equal((await post(CANCEL, { request_id: 'wi-5b21c0' }, token)).statusCode, 403);
    assert.equal(app.store.workerInvitations.length, 2);
  });
});

void describe('permissions and expenses of a worker', () => {
  void test('new permissions are kept and show in the next fetch', async () => {
    const token = await signIn();
    // The body sends a flat list of types, while the worker's record shows permissions in groups.
    const response = await post(
      PERMISSIONS,
      {
        employee_id: '16',
        permissions: [
          { type: 'can_add_vehicle', value: true },
          { type: 'can_manage_vehicle', value: true },
          { type: 'can_delete_vehicle', value: false },
          { type: 'view_reports', value: false },
        ],
      },
      token,
    );
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { message: 'Yetkiler güncellendi.' });
    const elif = await getJson('/api/v1/partner/employees/16', token);
    // Reduces the record to its values, group by group.
    const values = (elif['permissions'] as Json[]).map((c) =>
      (c['permissions'] as Json[]).map((p) => p['value']),
    );
    // The three vehicle permissions sent fill the first group and view_reports is the last one.
    // The middle group was not in the body and is still listed, with its values false.
    assert.deepEqual(values, [[true, true, false], [false, false, false], [false]]);
  });

  void test('new expenses are kept and show in the next fetch, unlisted words too', async () => {
    const token = await signIn();
    // The employee id is a number here and a text in the permissions test; both forms are
    // accepted.
    const response = await post(
      EXPENSES,
      {
        employee_id: 16,
        expenses: [
          { type: 'meal', amount: 3250.5, currency_iso: 'EUR', period: 'weekly', enabled: false },
          { type: 'toll', amount: 250.5, currency_iso: 'GBP', period: 'quarterly', enabled: true },
        ],
      },
      token,
    );
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { message: 'Harcamalar güncellendi.' });
    const elif = await getJson('/api/v1/partner/employees/16', token);
    // The list is exactly what was sent, with a description the server adds for each type. GBP and
    // "quarterly" come back unchanged, so a well-formed currency or period is kept even if it is
    // not a familiar one.
    assert.deepEqual(elif['expanses'], [
      {
        type: 'meal',
        description: 'Yemek',
        enabled: false,
        amount: 3250.5,
        currency_iso: 'EUR',
        period: 'weekly',
      },
      {
        type: 'toll',
        description: 'Köprü ve Otoyol',
        enabled: true,
        amount: 250.5,
        currency_iso: 'GBP',
        period: 'quarterly',
      },
    ]);
  });

  void test('422 names the key of a wrong element, and keeps nothing of the body', async () => {
    const token = await signIn();
    // A valid element that each case spoils in one key, so the error can only come from that key.
    const good = { type: 'meal', amount: 1, currency_iso: 'TRY', period: 'daily', enabled: true };
    // Error keys count elements from 0 and name the bad key, as in "expenses.2.amount". An element
    // that is no object is reported by its index alone, and a value that is no list under the
    // list's own name.
    const cases: [string, Json, Record<string, string[]>][] = [
      [
        PERMISSIONS,
        {
          permissions: [
            { type: 'can_add_vehicle', value: false },
            { type: 'can_fly', value: true },
            { type: 'view_reports', value: 'yes' },
            'can_add_worker',
          ],
        },
        {
          'permissions.1.type': ['Bilinmeyen yetki türü.'],
          'permissions.2.value': ['Bu alan doğru ya da yanlış olmalıdır.'],
          'permissions.3': ['Her öğe bir nesne olmalıdır.'],
        },
      ],
      [
        PERMISSIONS,
        { permissions: { can_add_vehicle: true } },
        { permissions: ['Bir liste gönderin.'] },
      ],
      [
        EXPENSES,
        {
          expenses: [
            good,
            { ...good, type: 'parking' },
            { ...good, amount: -5 },
            { ...good, amount: '100' },
            { ...good, currency_iso: 'tl' },
            { ...good, period: '' },
            { ...good, enabled: 1 },
          ],
        },
        {
          'expenses.1.type': ['Bilinmeyen harcama türü.'],
          'expenses.2.amount': ['Tutar sıfır ya da pozitif bir sayı olmalıdır.'],
          'expenses.3.amount': ['Tutar sıfır ya da pozitif bir sayı olmalıdır.'],
          'expenses.4.currency_iso': ['Para birimi üç büyük harfli bir kod olmalıdır.'],
          'expenses.5.period': ['Geçerli bir periyot girin.'],
          'expenses.6.enabled': ['Bu alan doğru ya da yanlış olmalıdır.'],
        },
      ],
      [EXPENSES, {}, { expenses: ['Bir liste gönderin.'] }],
    ];
    // Taken as text, so it can't change along with the worker if a request alters that object in
    // place.
    const before = JSON.stringify(app.store.findWorker(1, 16));
    for (const [url, body, errors] of cases) {
      const response = await post(url, { employee_id: '16', ...body }, token);
      assert.equal(response.statusCode, 422, url);
      assert.deepEqual(response.json<Json>()['errors'], errors, url);
    }
    // The first permission and the first expense sent were valid, so this fails if elements are
    // applied one by one before the whole list has been checked.
    assert.equal(JSON.stringify(app.store.findWorker(1, 16)), before);
  });

  void test('refusals: 403 without can_manage_worker, for the user and the owner; 404, 422', async () => {
    // Both bodies are valid, so a refusal below has to come from the employee id or the
    // permission.
    const bodies: Record<string, Json> = {
      [PERMISSIONS]: { permissions: [{ type: 'view_reports', value: false }] },
      [EXPENSES]: { expenses: [] },
    };
    for (const url of [PERMISSIONS, EXPENSES]) {
      // An undefined id has no place in JSON, so the "no id" case is sent without the key.
      const cases: [string, unknown, number, () => void][] = [
        ['self', '1', 403, () => undefined],
        ['owner', 10, 403, () => undefined],
        ['no permission', '11', 403, () => grant({ can_manage_worker: false })],
        ['other firm', '21', 404, () => undefined],
        ['unknown', '999', 404, () => undefined],
        ['no id', undefined, 422, () => undefined],
      ];
      for (const [name, employeeId, status, arrange] of cases) {
        // The permission case would otherwise leave its change behind for the cases after it.
        app.store.reset();
        const token = await signIn();
        arrange();
        const response = await post(url, { employee_id: employeeId, ...bodies[url] }, token);
        assert.equal(response.statusCode, status, `${url} ${name}`);
      }
    }
  });
});

void describe('api/v1/partner/employees/vehicle/assignment', () => {
  void test("assign and unassign change both sides and answer the worker's vehicles", async () => {
    const token = await signIn();
    // 103 has no driver in the seed and 16 has no vehicle, so each side must show exactly the new
    // pair.
    const assigned = await post(
      ASSIGNMENT,
      { employee_id: '16', vehicle_id: 103, action: 'assign' },
      token,
    );
    assert.equal(assigned.statusCode, 200);
    const answer = assigned.json<{ message: string; data: { assigned_vehicles: Json[] } }>();
    assert.equal(answer.message, 'Sürücü araca atandı.');
    assert.deepEqual(ids(answer.data.assigned_vehicles), [103]);
    // As in a worker's own record, the vehicles in this answer must not list their drivers.
    assert.ok(!('assigned_drivers' in answer.data.assigned_vehicles[0]!));
    // Reads the vehicle to show that the same assignment is seen from its side too.
    const van = await getJson('/api/v1/vehicles/103', token);
    assert.deepEqual(ids(van['assigned_drivers'] as Json[]), [16]);

    const removed = await post(
      ASSIGNMENT,
      { employee_id: 11, vehicle_id: '101', action: 'unassign' },
      token,
    );
    assert.equal(removed.statusCode, 200);
    assert.equal(removed.json<Json>()['message'], 'Sürücü araçtan kaldırıldı.');
    // The answer lists what the worker has left: 11 started with 101 and 104.
    assert.deepEqual(
      ids((removed.json<Json>()['data'] as Json)['assigned_vehicles'] as Json[]),
      [104],
    );
    const truck = await getJson('/api/v1/vehicles/101', token);
    // Only the named pair goes; 12 still drives the same vehicle.
    assert.deepEqual(ids(truck['assigned_drivers'] as Json[]), [12]);
  });

  void test('assigning twice or removing what is not there changes nothing', async () => {
    const token = await signIn();
    // A copy, because the store may change its own list in place and the comparison below would
    // then compare it with itself.
    const seed = structuredClone(app.store.assignments);
    for (const action of ['assign', 'unassign']) {
      // Picks the pair that leaves nothing to do: 11 already drives 101, and does not drive 103.
      // Both requests still succeed.
      const vehicleId = action === 'assign' ? 101 : 103;
      const response = await post(
        ASSIGNMENT,
        { employee_id: '11', vehicle_id: vehicleId, action },
        token,
      );
      assert.equal(response.statusCode, 200, action);
    }
    assert.deepEqual(app.store.assignments, seed);
  });

  void test('who may: can_manage_vehicle for anyone; can_manage_worker alone not for the user or the owner', async () => {
    // Each case switches off just the permissions it names. Managing vehicles is enough for
    // anybody, the user and the owner included; managing workers is enough only for the other
    // workers.
    const cases: [string, Partial<Record<PermissionKey, boolean>>, string, number][] = [
      ['vehicles, self', { can_manage_worker: false }, '1', 200],
      ['vehicles, owner', { can_manage_worker: false }, '10', 200],
      ['workers, employee', { can_manage_vehicle: false }, '16', 200],
      ['workers, self', { can_manage_vehicle: false }, '1', 403],
      ['workers, owner', { can_manage_vehicle: false }, '10', 403],
      ['neither', { can_manage_vehicle: false, can_manage_worker: false }, '16', 403],
    ];
    for (const [name, permissions, employeeId, status] of cases) {
      // Brings back the permissions the case before switched off and removes its assignment of
      // 103.
      app.store.reset();
      const token = await signIn();
      grant(permissions);
      const body = { employee_id: employeeId, vehicle_id: 103, action: 'assign' };
      assert.equal((await post(ASSIGNMENT, body, token)).statusCode, status, name);
    }
  });

  void test('404 for a worker or vehicle of another firm; 422 for each bad key', async () => {
    const token = await signIn();
    const seed = structuredClone(app.store.assignments);
    // The last case has two bad keys and both must be reported in one answer, in this order, since
    // the keys are compared unsorted. "remove" is no action; the word is "unassign".
    const cases: [Json, number, string[]][] = [
      [{ employee_id: '21', vehicle_id: 103, action: 'assign' }, 404, []],
      [{ employee_id: '16', vehicle_id: 201, action: 'assign' }, 404, []],
      [{ employee_id: '16', vehicle_id: 999, action: 'assign' }, 404, []],
      [{ vehicle_id: 103, action: 'assign' }, 422, ['employee_id']],
      [{ employee_id: '16', vehicle_id: 10.5, action: 'remove' }, 422, ['vehicle_id', 'action']],
    ];
    for (const [body, status, keys] of cases) {
      const response = await post(ASSIGNMENT, body, token);
      assert.equal(response.statusCode, status, JSON.stringify(body));
      // A 404 carries no errors, so it is compared as an empty list of keys.
      const errors = response.json<Json>()['errors'] as Json | undefined;
      assert.deepEqual(Object.keys(errors ?? {}), keys, JSON.stringify(body));
    }
    // No refused request may have touched the assignments, whichever check stopped it.
    assert.deepEqual(app.store.assignments, seed);
  });

  void test('a fault asked for by a test reaches it, and the next request is answered', async () => {
    const token = await signIn();
    // The path is given without its leading slash, unlike in the requests. With times at 1 the
    // fault is used up by the first matching request.
    app.faults.set('POST', 'api/v1/partner/employees/vehicle/assignment', {
      status: 500,
      body: { message: 'Sunucu hatası.' },
      times: 1,
    });
    const body = { employee_id: '16', vehicle_id: 103, action: 'assign' };
    assert.equal((await post(ASSIGNMENT, body, token)).statusCode, 500);
    // The fault takes the place of the route's own work, so the failed request must leave no
    // assignment.
    assert.ok(!app.store.assignments.some((a) => a.worker_id === 16));
    assert.equal((await post(ASSIGNMENT, body, token)).statusCode, 200);
    // The app is shared by the whole file, so a fault left in it could reach a later test.
    app.faults.clear();
  });
});

void test('a reset brings back the seeded workers, invitations and assignments', async () => {
  const token = await signIn();
  // Reads the lists as they are at the time of the call; the result is the seed only when nothing
  // has been written since a reset.
  const seed = async () => ({
    workers: await getJson<Json[]>('/api/v1/partner/employees', token),
    invitations: await getJson<Json[]>('/api/v1/partner/invited-employees', token),
  });
  const before = await seed();
  // One write of each kind, so the reset has to restore the workers, their permissions and
  // expenses, the assignments and the invitations.
  await post(KICK, { employee_id: '11' }, token);
  await post(INVITE, { phone: '+905077654321' }, token);
  await post(ASSIGNMENT, { employee_id: '16', vehicle_id: 103, action: 'assign' }, token);
  await post(EXPENSES, { employee_id: '16', expenses: [] }, token);
  await post(
    PERMISSIONS,
    { employee_id: '16', permissions: [{ type: 'view_reports', value: false }] },
    token,
  );
  // Shows that the writes left a trace; without this the comparisons after the reset could pass
  // with nothing to restore.
  assert.notDeepEqual(await seed(), before);
  app.store.reset();
  // Signs in afresh after the reset rather than relying on the token from before it.
  const again = await signIn();
  assert.deepEqual(await getJson<Json[]>('/api/v1/partner/employees', again), before.workers);
  assert.deepEqual(
    await getJson<Json[]>('/api/v1/partner/invited-employees', again),
    before.invitations,
  );
});
