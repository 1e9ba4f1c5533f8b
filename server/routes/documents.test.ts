// Profile completion: the workable status, the uploaded documents and their images, and the
// two multipart saves.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseDocumentForm, MAX_IMAGE_BYTES, uploadMessages } from '../documents/multipart.ts';
import { sampleDocumentPng } from '../pages/png.ts';
import { hashPassword, SEGMENTS } from '../store.ts';
import { injectSigned, signedHeaders } from '../testing/signed-request.ts';
import { type FormEntry, injectSignedForm, multipartBody } from '../testing/signed-form.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;

/**
 * One server is shared by all the tests, while the token is replaced before each of them. Helpers
 * that default to `token` read it at call time and so pick up the current one.
 */
let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
// The reset comes before the sign-in so that the token belongs to the store state the test will
// run on. Tests switch organisation, add documents and change permissions, and the fixed counts
// below rely on starting afresh.
beforeEach(async () => {
  app.store.reset();
  token = await signIn();
});
after(() => app.close());

/**
 * Sent as the Host header by `get`, because document routes are built on it. The pattern in the
 * upload test spells out the same address, so the two must change together.
 */
const HOST = '127.0.0.1:4300';
const png = sampleDocumentPng(24, 16);
/**
 * Eleven bytes are far from a whole picture. The tests that send them expect image/jpeg back, so
 * recognition has to work from the leading bytes without decoding the image.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  // The login answer is the bare token as text, so the body is used without JSON parsing.
  return response.body;
}

/** A second member of nobody's firm, to look at the demo user's documents. */
async function stranger(): Promise<string> {
  // No membership is created for this user, which is what leaves them without a current
  // organisation. The session is opened directly in the store, so the login route plays no part.
  const user = app.store.addUser({
    name: 'Ayşe',
    surname: 'Yılmaz',
    phone: '+905551112233',
    password_hash: await hashPassword('Gizli-Şifre1'),
  });
  return app.store.openSession(user.id, {
    fcmToken: null,
    device: null,
    platform: null,
    app: null,
  });
}

/**
 * The default applies only when `as` is undefined. An empty string is passed on as it is, which
 * the signed-out tests need.
 */
function get(url: string, as = token) {
  return injectSigned(app, {
    method: 'GET',
    url,
    token: as,
    settings: testSettings,
    timestamp: NOW,
    headers: { host: HOST },
  });
}

/**
 * The switch is remembered for the user on the server: later requests carry the same token and
 * still see the new organisation. The response is returned so that callers can assert the 200
 * before relying on it.
 */
function switchTo(organizationId: number) {
  return injectSigned(app, {
    method: 'POST',
    url: '/api/v1/user/switch-organization',
    body: { organization_id: organizationId },
    token,
    settings: testSettings,
    timestamp: NOW,
  });
}

type Entry = FormEntry;

/** Posts a multipart body signed over the empty text, as the app signs multipart requests. */
function postForm(url: string, entries: readonly Entry[], as = token) {
  return injectSignedForm(app, { url, entries, token: as, settings: testSettings, timestamp: NOW });
}

/**
 * `extra` is spread last, so a given filename replaces the default one. Without a `type` the entry
 * has no such key, and the form helper settles what is sent.
 */
const image = (bytes: Buffer = png, extra: { type?: string; filename?: string } = {}) => ({
  bytes,
  filename: 'image.png',
  ...extra,
});

/**
 * The status is asserted here with the body as the failure message, so a refused request shows its
 * reason rather than failing later on a missing key.
 */
async function canWork(type: string): Promise<Json> {
  const response = await get(`/api/v1/partner/can-work?type=${type}`);
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

async function uploads(query: string, as = token): Promise<Json[]> {
  const response = await get(`/api/v1/documents/uploads?${query}`, as);
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

const types = (requirements: unknown) => (requirements as Json[]).map((r) => r['type']);
/**
 * A group absent from the answer comes back as undefined despite the `!`, so comparing with an
 * empty list also proves that the key is there.
 */
const requirementsOf = (status: Json, group: string) =>
  (status['document_requirements'] as Record<string, Json[]>)[group]!;

/**
 * A valid corporate set that the failing cases below alter one aspect at a time. The values depend
 * on each other: a firm needs a 10-digit tax number, and `is_corporate` has to agree with
 * `profile_type`.
 */
const partnerFields: Entry[] = [
  ['name', 'Demo Lojistik A.Ş.'],
  ['tax_number', '1234567890'],
  ['tax_admin', 'Kadıköy Vergi Dairesi'],
  ['tax_address', 'Rasimpaşa Mah. Rıhtım Cad. No: 3, Kadıköy, İstanbul'],
  ['tax_country', 'TR'],
  ['is_corporate', 'true'],
  ['profile_type', 'corporate'],
];

// The forms posted here are empty. For a signed-in user an empty form is a 422, so the 401 shows
// that the session is checked before the contents.
void describe('every endpoint wants a signed-in user', () => {
  for (const [method, url] of [
    ['GET', '/api/v1/partner/can-work?type=cargo'],
    ['GET', '/api/v1/documents/uploads?type=user'],
    ['GET', '/api/v1/documents/uploads/u-101/file'],
    ['POST', '/api/v1/user/upload/document'],
    ['POST', '/api/v1/partner/update'],
  ] as const) {
    void test(`${method} ${url}`, async () => {
      const response =
        // "Bearer " and nothing after it, as the app sends before sign-in.
        method === 'GET' ? await get(url, '') : await postForm(url, [], '');
      assert.equal(response.statusCode, 401);
    });
  }
});

void describe('GET api/v1/partner/can-work', () => {
  void test('cargo: all three groups open, 5 of 11 items approved', async () => {
    // The percentage counts approved items only: 5 / 11 = 0.4545..., given as 45.5 after rounding
    // to one decimal.
    const status = await canWork('cargo');
    // Picking the flags into one object makes a failure show all of them together instead of
    // stopping at the first wrong one.
    assert.deepEqual(
      {
        is_workable: status['is_workable'],
        partner: [status['has_partner_missing_data'], status['is_partner_completed']],
        user: [status['has_user_missing_data'], status['is_user_waiting_approval']],
        vehicle: [status['is_vehicle_waiting_approval'], status['is_vehicle_completed']],
        percentage: status['percentage'],
      },
      {
        is_workable: false,
        partner: [true, false],
        user: [true, false],
        vehicle: [true, false],
        percentage: 45.5,
      },
    );
    assert.equal(status['status_title'], 'Profilinizi tamamlayın');

    const partner = requirementsOf(status, 'partner');
    // Only open requirements are listed. For organisation 2 the same call also names tax_plate and
    // signature_circular, which this firm no longer has to supply.
    assert.deepEqual(types(partner), ['trade_registry', 'k_certificate']);
    // The certificate offers its kinds under `options`, whereas the driving licence below lists
    // its two sides under `children`. The current state names the kind that was uploaded, here the
    // rejected K1.
    const kCertificate = partner[1]!;
    assert.deepEqual(
      (kCertificate['options'] as Json[]).map((o) => o['type']),
      ['k1', 'k3'],
    );
    assert.deepEqual(kCertificate['current_state'], [
      {
        status: 'rejected',
        status_text: 'Reddedildi',
        title: 'K1 Yetki Belgesi',
        rejection_reason: 'Belge okunaklı değil.',
      },
    ]);

    const user = requirementsOf(status, 'user');
    assert.deepEqual(types(user), ['driving_licence', 'src_certificate', 'criminal_record']);
    const [licence, src, record] = user as [Json, Json, Json];
    assert.deepEqual(
      (licence['children'] as Json[]).map((c) => c['type']),
      ['front', 'back'],
    );
    // Nothing uploaded yet: no current state at all.
    assert.equal('current_state' in licence, false);
    // A rejected document keeps its requirement open and carries the reason. Only one word of the
    // reason is matched, so the rest of the sentence may change.
    assert.match(String((src['current_state'] as Json[])[0]!['rejection_reason']), /geçerlilik/);
    // Waiting for approval is not enough to close a requirement: the criminal record is still
    // listed although it has been uploaded.
    assert.equal((record['current_state'] as Json[])[0]!['status'], 'pending_approval');
    assert.deepEqual(types(requirementsOf(status, 'vehicle')), ['registration', 'insurance']);
  });

  // The user and the firm are the same as in the cargo test, so the sector alone decides what is
  // asked.
  void test('courier: complete and workable, nothing asked', async () => {
    const status = await canWork('courier');
    assert.equal(status['is_workable'], true);
    for (const group of ['partner', 'user', 'vehicle']) {
      assert.equal(status[`is_${group}_completed`], true, group);
      assert.equal(status[`has_${group}_missing_data`], false, group);
      // A completed group must answer with an empty list, not leave its key out.
      assert.deepEqual(requirementsOf(status, group), [], group);
    }
    assert.equal(status['percentage'], 100);
  });

  void test('every sector answers in the shape the app reads', async () => {
    // Only the value types are checked, since the figures differ by sector. A sector the endpoint
    // does not know would already fail on the status inside `canWork`.
    for (const segment of SEGMENTS) {
      const status = await canWork(segment);
      for (const group of ['partner', 'user', 'vehicle']) {
        for (const key of [`is_${group}_completed`, `is_${group}_waiting_approval`]) {
          assert.equal(typeof status[key], 'boolean', `${segment} ${key}`);
        }
      }
      assert.equal(typeof status['percentage'], 'number');
    }
  });

  void test('another organisation: its own data and documents, the same user', async () => {
    assert.equal((await switchTo(2)).statusCode, 200);
    const status = await canWork('cargo');
    // The firm has no tax country: its data is missing.
    assert.equal(status['has_partner_missing_data'], true);
    // All four partner documents are open here against two for organisation 1, as firm documents
    // do not follow the user from one organisation to another.
    assert.deepEqual(types(requirementsOf(status, 'partner')), [
      'tax_plate',
      'signature_circular',
      'trade_registry',
      'k_certificate',
    ]);
    // The same three as before the switch: these documents belong to the user, whichever
    // organisation is current.
    assert.deepEqual(types(requirementsOf(status, 'user')), [
      'driving_licence',
      'src_certificate',
      'criminal_record',
    ]);
  });

  void test('follows new uploads: pending documents leave nothing missing, but approve nothing', async () => {
    // These uploads cover what the user still lacked: both licence sides and a new SRC certificate
    // in place of the rejected one. The criminal record was pending already. One SRC kind is
    // enough, and it need not be the kind that was rejected.
    const response = await postForm('/api/v1/user/upload/document', [
      ['driving_licence[front][0]', image()],
      ['driving_licence[back][0]', image()],
      ['src_certificate[src2][0]', image()],
    ]);
    assert.equal(response.statusCode, 200, response.body);
    const status = await canWork('cargo');
    assert.equal(status['has_user_missing_data'], false);
    assert.equal(status['is_user_waiting_approval'], true);
    // Unchanged from the first test, because a pending document does not count as approved.
    assert.equal(status['percentage'], 45.5);
    // The licence had no current state before. Now it has one entry for each side, in the order of
    // its children.
    const licence = requirementsOf(status, 'user')[0]!;
    assert.deepEqual(
      (licence['current_state'] as Json[]).map((s) => [s['title'], s['status']]),
      [
        ['Ön Yüz', 'pending_approval'],
        ['Arka Yüz', 'pending_approval'],
      ],
    );
  });

  void test('a type outside the six words is a 422 under "type"', async () => {
    // The cases are a missing parameter, an empty one, a wrong letter case, an unknown word and a
    // comma list. Matching is therefore exact and takes one word at a time.
    for (const query of ['', '?type=', '?type=Cargo', '?type=kargo', '?type=cargo,taxi']) {
      const response = await get(`/api/v1/partner/can-work${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.deepEqual(Object.keys(response.json<Json>()['errors'] as Json), ['type']);
    }
  });
});

void describe('GET api/v1/documents/uploads', () => {
  void test("the user's documents, newest first, each on the base address", async () => {
    // The expected order is not that of the ids: u-101 comes before u-102, but after u-103.
    // Sorting by id would fail here.
    const list = await uploads('type=user');
    assert.deepEqual(
      list.map((d) => d['id']),
      ['u-104', 'u-103', 'u-101', 'u-102', 'u-105'],
    );
    // The whole object is compared, so an added or dropped key fails as well as a changed value.
    // The route begins with the Host header that `get` sent.
    assert.deepEqual(list[1], {
      id: 'u-103',
      type: 'src_certificate',
      status: 'rejected',
      type_text: 'SRC Belgesi',
      sub_type: 'src4',
      sub_type_text: 'SRC 4',
      created_at: '2025-05-20T14:02:00+03:00',
      updated_at: '2025-05-21T10:45:00+03:00',
      route: `http://${HOST}/api/v1/documents/uploads/u-103/file`,
      status_text: 'Reddedildi',
      uploaded_by: 'Demo Taşıyıcı',
      rejected_message: 'Belgenin geçerlilik tarihi dolmuş. Lütfen güncel belgenizi yükleyin.',
    });
    // One without status and sub-type texts.
    assert.equal(list[4]!['status_text'], null);
    // Missing texts are sent as null with the key kept, unlike `current_state` in the status
    // answer, which is left out altogether.
    assert.equal(list[4]!['sub_type_text'], null);
  });

  void test("the current organisation's documents, every status and an unknown word", async () => {
    const list = await uploads('type=partner');
    // Sets ignore order and repeats, so this checks only which statuses occur. The word "archived"
    // has to come through unchanged rather than be dropped or replaced.
    assert.deepEqual(
      new Set(list.map((d) => d['status'])),
      new Set(['approved', 'pending_approval', 'rejected', 'archived']),
    );
    assert.equal((await switchTo(2)).statusCode, 200);
    assert.deepEqual(
      (await uploads('type=partner')).map((d) => d['id']),
      ['p-206'],
    );
  });

  void test("a vehicle's documents only for a vehicle of the current firm", async () => {
    assert.deepEqual(
      (await uploads('type=vehicle&vehicle_id=101')).map((d) => d['id']),
      ['v-302', 'v-301'],
    );
    // Vehicle 201 exists but belongs to organisation 2, while 999 does not exist. Both give the
    // same 404, so the answer does not reveal which ids are in use elsewhere.
    for (const id of ['201', '999']) {
      const response = await get(`/api/v1/documents/uploads?type=vehicle&vehicle_id=${id}`);
      assert.equal(response.statusCode, 404, id);
    }
    // After the switch the roles are reversed: 201 is readable and 101 is answered as missing, so
    // access follows the current organisation.
    assert.equal((await switchTo(2)).statusCode, 200);
    assert.deepEqual(
      (await uploads('type=vehicle&vehicle_id=201')).map((d) => d['id']),
      ['v-303'],
    );
    assert.equal(
      (await get('/api/v1/documents/uploads?type=vehicle&vehicle_id=101')).statusCode,
      404,
    );
  });

  void test('a bad group or vehicle id is a 422 under its key', async () => {
    // A vehicle id is required only when the type is "vehicle". The value "1e2" would pass a plain
    // Number() conversion as 100, so the check has to look at the digits themselves.
    for (const [query, key] of [
      ['', 'type'],
      ['type=users', 'type'],
      ['type=vehicle', 'vehicle_id'],
      ['type=vehicle&vehicle_id=1e2', 'vehicle_id'],
      ['type=vehicle&vehicle_id=-101', 'vehicle_id'],
    ]) {
      const response = await get(`/api/v1/documents/uploads?${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.deepEqual(Object.keys(response.json<Json>()['errors'] as Json), [key], query);
    }
  });

  void test('a user without an organisation has no partner or vehicle documents', async () => {
    const other = await stranger();
    // A user with no documents gets an empty list and a 200, while asking for a firm's documents
    // without having a firm is a 404.
    assert.deepEqual(await uploads('type=user', other), []);
    assert.equal((await get('/api/v1/documents/uploads?type=partner', other)).statusCode, 404);
  });
});

void describe('GET api/v1/documents/uploads/:id/file', () => {
  void test('the owner gets the image', async () => {
    const response = await get('/api/v1/documents/uploads/u-101/file');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    // This header keeps a browser from guessing another type for the uploaded bytes.
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(response.rawPayload.subarray(0, 4), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  void test("anyone else's document is answered like a missing one", async () => {
    const other = await stranger();
    // A stranger asks for a user's and a firm's document, then the demo user asks for two that
    // belong to organisation 2 and one that does not exist. The demo user can switch to
    // organisation 2, yet is refused until doing so.
    for (const [id, as] of [
      ['u-101', other],
      ['p-201', other],
      ['p-206', token],
      ['v-303', token],
      ['nope', token],
    ] as const) {
      const response = await get(`/api/v1/documents/uploads/${id}/file`, as);
      assert.equal(response.statusCode, 404, id);
    }
  });
});

void describe('POST api/v1/user/upload/document', () => {
  void test('each part becomes a pending document of the user, kept under an id of its own', async () => {
    // The first part claims to be PNG and has a file name full of path steps. Neither may have an
    // effect: the route checked below uses a generated id, and the type comes from the bytes.
    const response = await postForm('/api/v1/user/upload/document', [
      [
        'driving_licence[front][0]',
        image(jpeg, { type: 'image/png', filename: '../../etc/passwd' }),
      ],
      ['driving_licence[back][0]', image()],
    ]);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof response.json<Json>()['message'], 'string');

    // New documents lead the list, and the front stays ahead of the back although both were
    // created at the same fixed moment.
    const [front, back] = await uploads('type=user');
    assert.deepEqual(
      [front, back].map((d) => [d!['type'], d!['sub_type'], d!['sub_type_text'], d!['status']]),
      [
        ['driving_licence', 'front', 'Ön Yüz', 'pending_approval'],
        ['driving_licence', 'back', 'Arka Yüz', 'pending_approval'],
      ],
    );
    assert.equal(front!['uploaded_by'], 'Demo Taşıyıcı');
    // NOW is in seconds and Date takes milliseconds, hence the factor of 1000. An exact match is
    // possible because the test server runs on a fixed clock.
    assert.equal(front!['created_at'], new Date(NOW * 1000).toISOString());
    const route = String(front!['route']);
    assert.match(
      route,
      /^http:\/\/127\.0\.0\.1:4300\/api\/v1\/documents\/uploads\/d-[0-9a-f]{24}\/file$/,
    );

    // The bytes as sent, typed by what they are rather than by what the part claimed.
    const file = await get(new URL(route).pathname);
    assert.equal(file.headers['content-type'], 'image/jpeg');
    // The stored file must equal the upload byte for byte, so it is not re-encoded on the way.
    assert.deepEqual(file.rawPayload, jpeg);
  });

  // Each row holds a name, the bad parts, the expected error key and its message. The key is the
  // document type alone, not the full part name. The oversized file is a valid PNG followed by
  // MAX_IMAGE_BYTES zeros: it still looks like an image and exceeds the limit by the length of the
  // PNG, so size is the only thing wrong with it. A partner document counts as unknown on this
  // endpoint.
  const cases: [string, Entry[], string, string][] = [
    [
      'an unknown type',
      [['passport[default][0]', image()]],
      'passport',
      uploadMessages.unknownType,
    ],
    [
      'a part that is no image',
      [['criminal_record[default][0]', image(Buffer.from('<svg/>'), { type: 'image/png' })]],
      'criminal_record',
      uploadMessages.notAnImage,
    ],
    [
      'an empty file',
      [['criminal_record[default][0]', image(Buffer.alloc(0))]],
      'criminal_record',
      uploadMessages.notAnImage,
    ],
    [
      'an oversized file',
      [['psychotechnic[default][0]', image(Buffer.concat([png, Buffer.alloc(MAX_IMAGE_BYTES)]))]],
      'psychotechnic',
      uploadMessages.tooLarge,
    ],
    [
      'a group the document does not have',
      [['driving_licence[default][0]', image()]],
      'driving_licence',
      uploadMessages.unknownSubType,
    ],
    [
      'a text in place of a file',
      [['criminal_record[default][0]', 'image.png']],
      'criminal_record',
      uploadMessages.notAFile,
    ],
    [
      'a partner document',
      [['tax_plate[default][0]', image()]],
      'tax_plate',
      uploadMessages.unknownType,
    ],
  ];
  for (const [name, entries, key, message] of cases) {
    void test(`${name} is a 422 under its type, and keeps nothing`, async () => {
      // A good part goes in front of the bad one, so the test also shows that a post is kept whole
      // or not at all. In the oversized case both parts share one name, which works because
      // entries are a list and not a map.
      const response = await postForm('/api/v1/user/upload/document', [
        ['psychotechnic[default][0]', image()],
        ...entries,
      ]);
      assert.equal(response.statusCode, 422, response.body);
      assert.deepEqual(response.json<Json>()['errors'], { [key]: [message] });
      // Five is the number of documents the user starts with; six would mean the good part had
      // been stored.
      assert.equal((await uploads('type=user')).length, 5);
    });
  }

  void test('no part at all is a 422', async () => {
    const response = await postForm('/api/v1/user/upload/document', []);
    assert.equal(response.statusCode, 422);
    // With no part there is no document type to blame, so the error goes under the general key
    // "documents".
    assert.deepEqual(Object.keys(response.json<Json>()['errors'] as Json), ['documents']);
  });

  void test('a body that is no multipart form is a 400', async () => {
    // This request is properly signed but carries JSON, so the refusal concerns the format of the
    // body and not its fields.
    const json = await injectSigned(app, {
      method: 'POST',
      url: '/api/v1/user/upload/document',
      body: { driving_licence: {} },
      token,
      settings: testSettings,
      timestamp: NOW,
    });
    assert.equal(json.statusCode, 400);
    // Injected by hand because the form helper would build a well-formed body. The signature
    // leaves the payload out, as is usual for multipart requests here, and the declared boundary
    // never occurs in the text, so parsing is what fails.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/v1/user/upload/document',
      payload: 'not a form',
      headers: {
        ...signedHeaders({
          method: 'POST',
          path: '/api/v1/user/upload/document',
          token,
          settings: testSettings,
          timestamp: NOW,
        }),
        'Content-Type': 'multipart/form-data; boundary=nothing-here',
      },
    });
    assert.equal(broken.statusCode, 400);
  });
});

void describe('POST api/v1/partner/update', () => {
  void test('the body parses as the seven fields, then T[default][0] and T[default][1]', async () => {
    const { contentType, bytes } = await multipartBody([
      ...partnerFields,
      ['trade_registry[default][0]', image()],
      ['trade_registry[default][1]', image(jpeg)],
    ]);
    // The parser is called directly, without the server. The set of names tells it which entries
    // are plain fields; the others are read as document parts of the "partner" group.
    const form = await parseDocumentForm(
      contentType,
      bytes,
      'partner',
      new Set(partnerFields.map(([name]) => name)),
    );
    // Narrows the type as well: the parser can return an empty result, and the lines below need a
    // real form.
    assert.ok(form);
    assert.deepEqual([...form.fields], partnerFields);
    // Both parts carry the default file name image.png, yet the second is reported as JPEG, so the
    // content decides the type.
    assert.deepEqual(
      form.parts.map((p) => [p.type, p.subType, p.file.contentType]),
      [
        ['trade_registry', 'default', 'image/png'],
        ['trade_registry', 'default', 'image/jpeg'],
      ],
    );
    assert.deepEqual(form.errors, {});
  });

  void test('saves the data and adds the images as pending documents of the firm', async () => {
    const response = await postForm('/api/v1/partner/update', [
      ...partnerFields,
      ['trade_registry[default][0]', image()],
      ['trade_registry[default][1]', image()],
    ]);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof response.json<Json>()['message'], 'string');

    // The data is read back through the API, which shows the conversions too: the text "true"
    // becomes a boolean, and the country code becomes an object with an `iso2` key.
    const partner = (await get('/api/v1/partner')).json<Json>();
    assert.equal(partner['tax_address'], 'Rasimpaşa Mah. Rıhtım Cad. No: 3, Kadıköy, İstanbul');
    assert.equal(partner['is_corporate'], true);
    assert.equal((partner['tax_country'] as Json)['iso2'], 'TR');
    // Two images of the same type and sub-type become two documents; the second does not replace
    // the first.
    const [first, second] = await uploads('type=partner');
    assert.deepEqual(
      [first, second].map((d) => [d!['type'], d!['sub_type'], d!['status']]),
      [
        ['trade_registry', 'default', 'pending_approval'],
        ['trade_registry', 'default', 'pending_approval'],
      ],
    );
  });

  void test('the seven fields alone save the data, and fill what the firm lacked', async () => {
    assert.equal((await switchTo(2)).statusCode, 200);
    // The demo user lacks this permission in organisation 2, as the 403 test below relies on, so
    // it is granted straight in the store. The reset before the next test takes it away again.
    app.store.memberships.find(
      (m) => m.organization_id === 2,
    )!.permissions.manage_organization_settings = true;
    const before = (await canWork('cargo'))['percentage'];
    // The counterpart to the corporate set: a person has an 11-digit number, and the flag and
    // profile type both change. The country is sent in lower case and must come back as "DE".
    const response = await postForm('/api/v1/partner/update', [
      ['name', 'Ayşe Yılmaz'],
      ['tax_number', '12345678901'],
      ['tax_admin', 'Çankaya'],
      ['tax_address', 'Kızılay, Ankara'],
      ['tax_country', 'de'],
      ['is_corporate', 'false'],
      ['profile_type', 'individual'],
    ]);
    assert.equal(response.statusCode, 200, response.body);
    const partner = (await get('/api/v1/partner')).json<Json>();
    assert.equal(partner['is_corporate'], false);
    assert.equal((partner['tax_country'] as Json)['iso2'], 'DE');
    // Partner data counts towards the percentage, so filling in the missing tax country has to
    // raise it. Only the direction is checked, not a figure.
    assert.ok(((await canWork('cargo'))['percentage'] as number) > (before as number));
  });

  void test('403 without "manage_organization_settings", whatever the body', async () => {
    assert.equal((await switchTo(2)).statusCode, 200);
    // The blank name would be a 422 on its own, so a 403 here proves that the permission is
    // checked before the fields.
    const response = await postForm('/api/v1/partner/update', [['name', '']]);
    assert.equal(response.statusCode, 403);
    assert.equal(app.store.organizations.find((o) => o.id === 2)!.name, 'Anadolu Kargo Ltd. Şti.');
  });

  // Each row holds a name, the changes laid over the valid fields and the exact error keys. The
  // person case changes only the flag and the profile type: the 10-digit number stays, and is now
  // one digit short. The address case is one letter over a limit of 255. Turning the corporate
  // flag off alone is blamed on the flag, not on the profile type.
  const fieldCases: [string, Entry[], string[]][] = [
    ['a blank name', [['name', '  ']], ['name']],
    ['no tax office', [['tax_admin', '']], ['tax_admin']],
    ['a 9-digit tax number for a firm', [['tax_number', '123456789']], ['tax_number']],
    [
      'a 10-digit number for a person',
      [
        ['is_corporate', 'false'],
        ['profile_type', 'individual'],
      ],
      ['tax_number'],
    ],
    ['an unknown country', [['tax_country', 'XX']], ['tax_country']],
    ['an unknown profile type', [['profile_type', 'company']], ['profile_type']],
    ['a corporate flag against the type', [['is_corporate', 'false']], ['is_corporate']],
    ['an address of 256 letters', [['tax_address', 'a'.repeat(256)]], ['tax_address']],
    [
      'an unknown document type beside good fields',
      [['licence[default][0]', image()]],
      ['licence'],
    ],
    ['a user document', [['driving_licence[front][0]', image()]], ['driving_licence']],
    [
      'a partner document that is no image',
      [['k_certificate[k1][0]', image(Buffer.from('%PDF-1.7'))]],
      ['k_certificate'],
    ],
  ];
  for (const [name, changes, keys] of fieldCases) {
    void test(`${name} is a 422 under ${keys.join(', ')}, and changes nothing`, async () => {
      // A map lets a change replace the valid value under the same name, so no field is sent
      // twice. Document parts have new names and are added at the end.
      const entries = new Map<string, Entry[1]>(partnerFields);
      for (const [key, value] of changes) entries.set(key, value);
      // The valid image sent along must not be stored when something else in the form is refused.
      const response = await postForm('/api/v1/partner/update', [
        ...entries,
        ['trade_registry[default][0]', image()],
      ]);
      assert.equal(response.statusCode, 422, response.body);
      assert.deepEqual(Object.keys(response.json<Json>()['errors'] as Json), keys);
      const firm = app.store.organizations.find((o) => o.id === 1)!;
      // The starting address differs from the one in `partnerFields`, so even a partial save would
      // show up here.
      assert.equal(firm.tax_address, 'Caferağa Mah. Moda Cad. No: 12, Kadıköy, İstanbul');
      assert.equal((await uploads('type=partner')).length, 5);
    });
  }

  void test('missing fields are each a 422 of their own', async () => {
    const response = await postForm('/api/v1/partner/update', []);
    assert.equal(response.statusCode, 422);
    // Six keys for seven fields: a missing `is_corporate` is not reported by itself. Sorting makes
    // the comparison independent of the order in which the checks run.
    assert.deepEqual(Object.keys(response.json<Json>()['errors'] as Json).sort(), [
      'name',
      'profile_type',
      'tax_address',
      'tax_admin',
      'tax_country',
      'tax_number',
    ]);
  });
});
