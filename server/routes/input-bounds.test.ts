// The upper bounds of what a request may store: texts, numbers and the files of one form.
// Each case sends the largest value that is kept, then one past it, which is refused under its
// field while nothing of it is stored.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sampleDocumentPng } from '../pages/png.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { type FormEntry, injectSignedForm } from '../testing/signed-form.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;
type Entry = FormEntry;

/**
 * One server serves the whole file, while the token is replaced before each test. The request
 * helpers read both when called, so they must not run before the hooks.
 */
let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
beforeEach(async () => {
  // The reset has to come before the login: sessions live in the store, so a token fetched first
  // would be lost with it.
  app.store.reset();
  const response = await login({});
  assert.equal(response.statusCode, 200);
  // The login answers with the bare token as its body, not with JSON.
  token = response.body;
});
after(() => app.close());

/**
 * `extra` is spread last, so a test can add a field such as `fcm_token` or replace one of the
 * credentials.
 */
function login(extra: Json) {
  return injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123', ...extra },
    settings: testSettings,
    timestamp: NOW,
  });
}

/**
 * Sends the token of the current test and signs with the fixed time NOW, the same one login uses.
 */
function postJson(url: string, body: Json) {
  return injectSigned(app, {
    method: 'POST',
    url,
    body,
    token,
    settings: testSettings,
    timestamp: NOW,
  });
}

function postForm(url: string, entries: readonly Entry[]) {
  return injectSignedForm(app, { url, entries, token, settings: testSettings, timestamp: NOW });
}

/**
 * `ş` is one UTF-16 unit but two bytes in UTF-8. 255 of them take 510 bytes, so a bound that
 * counted bytes would refuse the value expected to be kept.
 */
const letters = (count: number) => 'ş'.repeat(count);

/**
 * A body that is valid as it stands. Each case changes just the field under test, so a refusal can
 * be put down to that field.
 */
const registration = (changes: Json) => ({
  name: 'Ayşe',
  surname: 'Yılmaz',
  phone: '+905551112233',
  password: 'Gizli-Şifre1',
  device: 'Pixel 7',
  ...changes,
});

/**
 * Used for both the search presets and the cargo routes, which are sent the same fields. A change
 * here therefore touches the cases of both addresses.
 */
const cargoSearch = (changes: Json) => ({
  name: 'Ankara seferi',
  loadboard_type: 'intercity',
  start_date: '2025-06-16T00:00:00.000',
  start_time: '08:30',
  vehicle: { id: 101 },
  vehicle_max_weight: 24,
  vehicle_max_weight_unit: 't',
  vehicle_max_volume: 90,
  vehicle_max_volume_unit: 'm3',
  regular_route_frequency: 2,
  is_regular_route: true,
  origin: { id: 34, type: 'state' },
  destinations: [{ id: 6, type: 'state' }],
  segment: 'cargo',
  ...changes,
});

/**
 * Employee 16 is the worker that `stored` looks up, so an amount kept by mistake would show in the
 * comparison. The amount sits in the first list entry, hence the error key `expenses.0.amount`.
 */
const expense = (amount: number) => ({
  employee_id: 16,
  expenses: [{ type: 'meal', amount, currency_iso: 'TRY', period: 'monthly', enabled: true }],
});

/** What a request may keep: the field, the body with the largest value and one past it. */
const JSON_CASES: [label: string, url: string, field: string, body: (over: boolean) => Json][] = [
  [
    'registration name',
    '/api/v1/register',
    'name',
    (o) => registration({ name: letters(o ? 256 : 255) }),
  ],
  [
    'registration surname',
    '/api/v1/register',
    'surname',
    (o) => registration({ surname: letters(o ? 256 : 255) }),
  ],
  [
    'registration password',
    '/api/v1/register',
    'password',
    (o) => registration({ password: letters(o ? 256 : 255) }),
  ],
  [
    'a new password',
    '/api/v1/user/change-password',
    'password',
    (o) => ({
      old_password: 'Tovira123',
      password: letters(o ? 256 : 255),
      password_confirmation: letters(o ? 256 : 255),
    }),
  ],
  [
    'a push token',
    '/api/v1/user/update/fcm-token',
    'token',
    (o) => ({ token: 'f'.repeat(o ? 4097 : 4096), platform: 'android', app: 'tovira_d' }),
  ],
  [
    'a search name',
    '/api/v1/user/search-presets/create',
    'name',
    (o) => cargoSearch({ name: letters(o ? 256 : 255) }),
  ],
  [
    'a route name',
    '/api/v1/user/cargo/routes/create',
    'name',
    (o) => cargoSearch({ name: letters(o ? 256 : 255) }),
  ],
  [
    'a vehicle’s weight limit',
    '/api/v1/user/search-presets/create',
    'vehicle_max_weight',
    (o) => cargoSearch({ vehicle_max_weight: o ? 1e308 : 1_000_000 }),
  ],
  [
    'a vehicle’s volume limit',
    '/api/v1/user/cargo/routes/create',
    'vehicle_max_volume',
    (o) => cargoSearch({ vehicle_max_volume: o ? 100_000.5 : 100_000 }),
  ],
  [
    'an expense amount',
    '/api/v1/partner/employees/expanses/update',
    'expenses.0.amount',
    (o) => expense(o ? 1e308 : 1_000_000_000),
  ],
];

/** What the store holds that any of the requests above could add to. */
const stored = () =>
  JSON.stringify([
    app.store.registrations.size,
    app.store.searchPresets,
    app.store.cargoRoutes,
    app.store.findWorker(1, 16),
    [...app.store.sessions.values()].map((s) => s.fcmToken),
    app.store.findUserById(1)!.password_hash,
  ]);

void describe('texts and numbers past their bound are refused under their field', () => {
  // Each row becomes a test of its own, with a fresh store and token from beforeEach. That matters
  // for the password row, whose accepted half changes the password the next login relies on.
  for (const [label, url, field, body] of JSON_CASES) {
    void test(label, async () => {
      // Taken as JSON text rather than as references, so later changes to the same store objects
      // cannot alter it.
      const before = stored();
      // The refused value goes first, while the store is still untouched; after the accepted one
      // the comparison could no longer hold. The `1e308` used in two rows is a finite number that
      // JSON can carry, so it reaches the server as a number and is not turned into null.
      const over = await postJson(url, body(true));
      assert.equal(over.statusCode, 422, over.body);
      // Asks only that the field is among the errors. Other keys may be reported too, for instance
      // for the new password, where the confirmation is just as long.
      assert.ok(Object.hasOwn(over.json<{ errors: Json }>().errors, field), over.body);
      assert.equal(stored(), before);

      const largest = await postJson(url, body(false));
      assert.equal(largest.statusCode, 200, largest.body);
    });
  }

  // Kept apart from the table because it goes through `login`, which sends no token. The token of
  // 4097 characters must be the only error, and 4096 must still sign in.
  void test('a push token at sign-in', async () => {
    const over = await login({ fcm_token: 'f'.repeat(4097) });
    assert.equal(over.statusCode, 422, over.body);
    assert.deepEqual(Object.keys(over.json<{ errors: Json }>().errors), ['fcm_token']);
    assert.equal((await login({ fcm_token: 'f'.repeat(4096) })).statusCode, 200);
  });
});

void describe('the files of one form', () => {
  // One valid image is reused for every part, so a refusal in these tests comes from the number of
  // parts and not from their content.
  const png = sampleDocumentPng();
  // `files('identity_card[front]', 2)` gives the names `identity_card[front][0]` and
  // `identity_card[front][1]`: the group stays the same and only the index grows.
  const files = (name: string, count: number): Entry[] =>
    Array.from({ length: count }, (_, i): Entry => [`${name}[${i}]`, png]);
  // Nine text fields that make a valid vehicle. The part counts further down rely on there being
  // nine, so adding or removing one means adjusting them.
  const vehicleForm: Entry[] = [
    ['form_type', 'cargo'],
    ['vehicle_type', '4'],
    ['model', 'Ford Transit'],
    ['plate', '06 TRN 42'],
    ['temperature_unit', 'c'],
    ['city_id', '11'],
    ['dimension_unit', 'm'],
    ['weight_unit', 't'],
    ['volume_unit', 'm3'],
  ];
  const userUploads = () => app.store.documents.uploadsOf({ user_id: 1 }).length;
  const vehicleCount = () => app.store.vehicles.length;

  void test('at most 10 images in one document group', async () => {
    const cases: [
      url: string,
      form: (count: number) => Entry[],
      field: string,
      kept: () => number,
    ][] = [
      [
        '/api/v1/user/upload/document',
        (n) => files('identity_card[front]', n),
        'identity_card',
        userUploads,
      ],
      [
        '/api/v1/vehicles/create',
        (n) => [...vehicleForm, ...files('vehicle_license[default]', n)],
        'vehicle_license',
        vehicleCount,
      ],
    ];
    // The store is not reset between the two rows, so each takes its own count before it starts.
    for (const [url, form, field, kept] of cases) {
      const before = kept();
      const over = await postForm(url, form(11));
      assert.equal(over.statusCode, 422, over.body);
      // The error is keyed by the document type alone, without the side or index, and nothing else
      // in the form may be reported.
      assert.deepEqual(Object.keys(over.json<{ errors: Json }>().errors), [field]);
      assert.equal(kept(), before);
      const largest = await postForm(url, form(10));
      assert.equal(largest.statusCode, 200, largest.body);
    }
  });

  void test('at most 100 parts in one request', async () => {
    // Eight groups of ten: every image a right one, and the form still within its parts.
    const groups = [
      'identity_card[front]',
      'identity_card[back]',
      'driving_licence[front]',
      'driving_licence[back]',
      'src_certificate[src2]',
      'src_certificate[src4]',
      'psychotechnic[default]',
      'criminal_record[default]',
    ];
    // 8 groups × 10 images = 80 parts, with each group exactly at its own bound.
    const full = groups.flatMap((g) => files(g, 10));
    // 80 + 21 = 101 parts, one too many.
    const over: Entry[] = [...full, ...files('psychotechnic[x]', 21)];
    // All four forms come to 101 parts: 80 + 21 for the first two, 9 + 92 for a new vehicle, and 9
    // + 1 + 91 for the update with its `id`.
    const forms: [url: string, entries: Entry[]][] = [
      ['/api/v1/user/upload/document', over],
      ['/api/v1/partner/update', over],
      ['/api/v1/vehicles/create', [...vehicleForm, ...files('vehicle_license[default]', 92)]],
      [
        '/api/v1/vehicles/update',
        [...vehicleForm, ['id', '101'], ...files('vehicle_license[default]', 91)],
      ],
    ];
    const before = [userUploads(), vehicleCount()];
    for (const [url, entries] of forms) {
      // Guards the sums above: if a field were added to the vehicle form, the test would fail here
      // instead of silently testing another number.
      assert.equal(entries.length, 101);
      const response = await postForm(url, entries);
      assert.equal(response.statusCode, 422, `${url}: ${response.body}`);
      // The forms also break other rules, such as more than 10 images in a group and, for the
      // partner, missing texts. The exact comparison shows that the part bound is answered alone.
      assert.deepEqual(response.json<{ errors: Json }>().errors, {
        documents: ['Bir istekte en fazla 100 alan gönderilebilir.'],
      });
    }
    assert.deepEqual([userUploads(), vehicleCount()], before);

    // 80 parts, not the full 100: this shows that many groups may be filled at once, while the
    // exact upper edge is not tried.
    const largest = await postForm('/api/v1/user/upload/document', full);
    assert.equal(largest.statusCode, 200, largest.body);
    // Counted from the value before the refused forms, so it shows both that they stored nothing
    // and that each of the 80 images was kept.
    assert.equal(userUploads(), before[0]! + 80);
  });
});
