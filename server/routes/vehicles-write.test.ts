// Adding and changing a vehicle: the multipart form, its checks, the permissions and the firm.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sampleDocumentPng } from '../pages/png.ts';
import { injectSigned, signedHeaders } from '../testing/signed-request.ts';
import { type FormEntry, injectSignedForm } from '../testing/signed-form.ts';
import { NOW, signInDemo, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;
type Entry = FormEntry;

/**
 * One server serves the whole file, while its store is put back and a new token taken before each
 * test. Tests may therefore change the store freely, but must not rely on what an earlier test
 * stored.
 */
let app: FastifyInstance;
let token: string;
before(() => {
  app = testServer();
});
// The reset comes before the sign-in, so the token is issued against the fresh store and not
// against the state the last test left.
beforeEach(async () => {
  app.store.reset();
  token = await signInDemo(app);
});
after(() => app.close());

/** A Panelvan in the cargo sector, garaged in Çankaya / Kızılay, as the form sends it. */
const panelvan: Entry[] = [
  ['form_type', 'cargo'],
  ['vehicle_type', '4'],
  ['model', 'Ford Transit'],
  ['plate', '06 TRN 42'],
  ['imo_classes', ''],
  ['min_temperature', ''],
  ['max_temperature', ''],
  ['temperature_unit', 'c'],
  ['city_id', '11'],
  ['neighborhood_id', '1015'],
  ['length', '2.6'],
  ['width', '1.7'],
  ['height', '1.4'],
  ['dimension_unit', 'm'],
  ['weight', '1.2'],
  ['weight_unit', 't'],
  ['volume', '6.0'],
  ['volume_unit', 'm3'],
  ['vehicle_license', ''],
  ['traffic_insurance', ''],
];

/**
 * Drops the base entries named in `changes`, then appends the new values, so a changed field moves
 * to the end of the form. A null value only removes: `{ vehicle_license: null }` sends no such
 * field. Names are compared whole, so a change to `imo_classes[0]` leaves the blank `imo_classes`
 * entry in place.
 */
function withEntries(base: Entry[], changes: Record<string, string | null>): Entry[] {
  const kept = base.filter(([name]) => !(name in changes));
  const added = Object.entries(changes).filter((e): e is [string, string] => e[1] !== null);
  return [...kept, ...added];
}

/**
 * Reads `app` and `token` when called, so it picks up the token of the running test.
 */
function post(path: string, entries: readonly Entry[]) {
  const url = `/api/v1/vehicles/${path}`;
  return injectSignedForm(app, { url, entries, token, settings: testSettings, timestamp: NOW });
}

/**
 * Goes through the signed list route and not the store, so the assertions see a saved vehicle as a
 * client would get it.
 */
async function firmVehicles(): Promise<Json[]> {
  const response = await injectSigned(app, {
    method: 'GET',
    url: '/api/v1/vehicles',
    token,
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  return response.json();
}

void describe('POST api/v1/vehicles/create', () => {
  void test('stores the vehicle with its sectors, garage places and pending documents', async () => {
    const picture = { bytes: sampleDocumentPng(), type: 'image/png' };
    // The blank text entry gives way to a real file under the three-part name. The file is added
    // with `concat` because `withEntries` takes only strings and nulls.
    const response = await post(
      'create',
      withEntries(panelvan, { vehicle_license: null }).concat([
        ['vehicle_license[default][0]', picture],
      ]),
    );
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof response.json().message, 'string');

    const added = (await firmVehicles()).find((v) => v['plate'] === '06 TRN 42');
    assert.ok(added);
    // The form named only cargo. Both sectors come from the vehicle type, since the write route
    // stores the type's own list.
    assert.deepEqual(added['compatible_with'], ['cargo', 'courier']);
    assert.deepEqual(added['capacity'], {
      length: 2.6,
      width: 1.7,
      height: 1.4,
      dimension_unit: 'm',
    });
    assert.equal(added['weight'], 1.2);
    assert.equal((added['vehicle_type'] as Json)['name'], 'Panelvan');
    assert.equal((added['garage_city'] as Json)['type'], 'city');
    assert.deepEqual(added['garage_neighborhood'], {
      id: 1015,
      name: 'Kızılay',
      type: 'neighborhood',
    });
    assert.equal(added['has_pending_documents'], true);
    // The list only carries a flag, so the upload and its status are read from the document store.
    const uploads = app.store.documents.uploadsOf({ vehicle_id: added['id'] as number });
    assert.deepEqual(
      uploads.map((u) => [u.type, u.status]),
      [['vehicle_license', 'pending_approval']],
    );
  });

  // `length` holds words that could not pass as a number, and the unit fields are not sent. Either
  // would be refused if the capacity fields were read, so the 200 itself shows they are skipped
  // for this type.
  void test('a type that hides the capacity fields stores none, and a taxi keeps its seats', async () => {
    const response = await post('create', [
      ['form_type', 'taxi'],
      ['vehicle_type', '100'],
      ['model', 'Fiat Egea'],
      ['plate', '34 T 1000'],
      ['temperature_unit', 'c'],
      ['city_id', '11'],
      ['plate_type', 'taxi_plate'],
      ['passenger_capacity', '4'],
      ['length', 'not read'],
    ]);
    assert.equal(response.statusCode, 200, response.body);
    const added = (await firmVehicles()).find((v) => v['plate'] === '34 T 1000')!;
    assert.equal(added['capacity'], undefined);
    assert.equal(added['passenger_capacity'], 4);
    assert.equal(added['plate_type'], 'taxi_plate');
  });

  // Each row is a test title, the changes to the valid form, and the exact error fields joined by
  // commas. The rows also pin which errors stay quiet: with an empty city the neighbourhood is not
  // blamed, and with an unknown sector the vehicle type is not. The plate `34abc123` clashes
  // because it and `34 ABC 123` both compare as `34ABC123`.
  const refusals: [string, Record<string, string | null>, string][] = [
    [
      'an empty form names the required fields',
      { vehicle_type: '', model: ' ', plate: '', city_id: '' },
      'vehicle_type,model,plate,city_id',
    ],
    ['a plate in the firm, spelled otherwise', { plate: '34abc123' }, 'plate'],
    ['a type of another sector', { vehicle_type: '100' }, 'vehicle_type'],
    ['an unknown type', { vehicle_type: '9999' }, 'vehicle_type'],
    ['a neighbourhood of another city', { neighborhood_id: '1001' }, 'neighborhood_id'],
    ['an unknown city', { city_id: '99999' }, 'city_id'],
    ['a negative size and a word for a number', { length: '-1', weight: 'ağır' }, 'length,weight'],
    ['too many decimals', { volume: '1.23456' }, 'volume'],
    [
      'unit words off the lists',
      { dimension_unit: 'mm', weight_unit: 'ton', volume_unit: 'l' },
      'dimension_unit,weight_unit,volume_unit',
    ],
    ['an unknown sector word', { form_type: 'sea' }, 'form_type'],
    ['an unknown dangerous-goods class', { 'imo_classes[0]': '999' }, 'imo_classes'],
    ['a plate type off the list', { plate_type: 'diplomatic' }, 'plate_type'],
    ['seats out of range', { passenger_capacity: '0' }, 'passenger_capacity'],
  ];
  for (const [what, changes, fields] of refusals) {
    void test(`422: ${what}`, async () => {
      const count = app.store.vehicles.length;
      const response = await post('create', withEntries(panelvan, changes));
      assert.equal(response.statusCode, 422, response.body);
      // Both sides are sorted, so the order of the errors is free, but a missing or an extra field
      // fails the test.
      assert.deepEqual(Object.keys(response.json().errors).sort(), fields.split(',').sort());
      assert.equal(app.store.vehicles.length, count);
    });
  }

  void test('422: a file for a document the type does not ask for, or not an image', async () => {
    // The first file is a real image under a document this type does not list. The second is plain
    // text labelled `image/png`, which shows that the bytes decide and not the label. Both errors
    // must come back from one request.
    const response = await post('create', [
      ...panelvan,
      ['k_certificate[default][0]', { bytes: sampleDocumentPng(), type: 'image/png' }],
      ['vehicle_license[default][0]', { bytes: Buffer.from('plain text'), type: 'image/png' }],
    ]);
    assert.equal(response.statusCode, 422);
    assert.deepEqual(Object.keys(response.json().errors).sort(), [
      'k_certificate',
      'vehicle_license',
    ]);
  });

  void test('422: a text where a document image belongs, on both saves; nothing is kept', async () => {
    // Both forms are valid as they stand, so the text added below is the only reason for a
    // refusal.
    const forms: [string, Entry[]][] = [
      ['create', panelvan],
      ['update', withEntries(panelvan, { plate: '34 ABC 123', vehicle_type: '2', id: '101' })],
    ];
    for (const [path, entries] of forms) {
      // A function, so the same two numbers can be taken before and after. The vehicle count would
      // show a stray create, the uploads of vehicle 101 a stray update.
      const counts = () => [
        app.store.vehicles.length,
        app.store.documents.uploadsOf({ vehicle_id: 101 }).length,
      ];
      const before = counts();
      // The part has a proper file name pattern but a text value. An empty text under the bare
      // name `vehicle_license` means no image was picked and is passed over; this one is an error.
      const response = await post(path, [...entries, ['vehicle_license[default][0]', 'a.png']]);
      assert.equal(response.statusCode, 422, response.body);
      assert.deepEqual(response.json().errors, {
        vehicle_license: ['Bu alana bir resim dosyası gönderilmelidir.'],
      });
      assert.deepEqual(counts(), before);
    }
  });

  void test('400 for a body that is not a readable multipart form', async () => {
    const url = '/api/v1/vehicles/create';
    // Built by hand because the form helper would send a well-formed body. The header names a
    // boundary that does not occur in the payload, so no part can be found.
    const response = await app.inject({
      method: 'POST',
      url,
      payload: '--x\r\nbroken',
      headers: {
        ...signedHeaders({
          method: 'POST',
          path: url,
          token,
          settings: testSettings,
          timestamp: NOW,
        }),
        'Content-Type': 'multipart/form-data; boundary=nothing-here',
      },
    });
    assert.equal(response.statusCode, 400);
  });

  void test('403 without can_add_vehicle in the current firm', async () => {
    const membership = app.store.membership(1, 1)!;
    // Written straight into the stored membership; the next `beforeEach` reset has to undo it.
    membership.permissions.can_add_vehicle = false;
    const response = await post('create', panelvan);
    assert.equal(response.statusCode, 403);
    assert.equal(typeof response.json().message, 'string');
  });
});

void describe('POST api/v1/vehicles/update', () => {
  // Starts from values that fit vehicle 101. `changes` is spread last, so a test can replace even
  // the id or the plate.
  const edit = (changes: Record<string, string | null>) =>
    withEntries(panelvan, { plate: '34 ABC 123', vehicle_type: '2', id: '101', ...changes });

  void test('changes the firm’s vehicle; its own plate is no clash', async () => {
    // The plate sent is the one vehicle 101 already has. It passes only because the clash check
    // leaves out the vehicle being edited.
    const response = await post('update', edit({ model: 'Actros Yeni' }));
    assert.equal(response.statusCode, 200, response.body);
    const changed = (await firmVehicles()).find((v) => v['id'] === 101)!;
    assert.equal(changed['model'], 'Actros Yeni');
    assert.equal(changed['plate'], '34 ABC 123');
  });

  void test('404 for another firm’s vehicle or an id that names none', async () => {
    const other = app.store.vehicles.find((v) => v.organization_id !== 1)!;
    // `7abc` and the empty text are not whole numbers, so they match no vehicle. A parser that
    // stopped at the first letter would read 7 instead.
    for (const id of [String(other.id), '7abc', '']) {
      const response = await post('update', edit({ id }));
      assert.equal(response.statusCode, 404, id);
    }
  });

  void test('403 without can_manage_vehicle, as in organisation 2', async () => {
    // The token stays the same; only the user's current organisation changes. The permission is
    // checked before the vehicle is looked up, so the answer is 403 and not 404.
    app.store.findUserById(1)!.current_organization_id = 2;
    const response = await post('update', edit({}));
    assert.equal(response.statusCode, 403);
  });
});
