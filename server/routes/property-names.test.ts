// Names that every plain object already answers to ("__proto__", "constructor", "toString"),
// sent as form part names and as path parameters: each is a name like any other.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sampleDocumentPng } from '../pages/png.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { type FormEntry, injectSignedForm } from '../testing/signed-form.ts';
import { NOW, signInDemo, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Sends names that objects inherit, such as "constructor", to the multipart endpoints and to
 * path-parameter routes of one shared server, and expects 422 for the form parts and 404 for the
 * paths. The store is reset and the demo user signed in again before each test, so the token and
 * the upload counts start fresh. The form tests add one odd part at a time to an otherwise right
 * form, so the refusal can be put down to that part. They then check that nothing was kept.
 */
type Entry = FormEntry;

let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
// The reset comes before the sign-in, so the token belongs to the fresh store and a test cannot
// see uploads or vehicles left by the one before it.
beforeEach(async () => {
  app.store.reset();
  token = await signInDemo(app);
});
after(() => app.close());

const PROPERTY_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

function postForm(url: string, entries: readonly Entry[]) {
  return injectSignedForm(app, { url, entries, token, settings: testSettings, timestamp: NOW });
}

const panelvan: Entry[] = [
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

/** Each multipart endpoint with a form that is right but for the part added to it. */
const FORMS: [url: string, rest: Entry[]][] = [
  ['/api/v1/user/upload/document', [['identity_card[default][0]', sampleDocumentPng()]]],
  [
    '/api/v1/partner/update',
    [
      ['name', 'Demo Lojistik A.Ş.'],
      ['tax_number', '1234567890'],
      ['tax_admin', 'Kadıköy Vergi Dairesi'],
      ['tax_address', 'Rasimpaşa Mah. Rıhtım Cad. No: 3, Kadıköy, İstanbul'],
      ['tax_country', 'TR'],
      ['is_corporate', 'true'],
      ['profile_type', 'corporate'],
    ],
  ],
  ['/api/v1/vehicles/create', panelvan],
  ['/api/v1/vehicles/update', [...panelvan, ['id', '101'], ['plate', '34 ABC 123']]],
];

// With four names and three shapes, 12 parts go to each URL; the two forms that are not for
// vehicles also get four bare texts, which makes 16.
void describe('a form part named like an object property is refused under its name', () => {
  const parts: [name: string, value: string | Buffer][] = PROPERTY_NAMES.flatMap((name) => [
    [name, sampleDocumentPng()],
    [`${name}[default][0]`, sampleDocumentPng()],
    [`${name}[default][0]`, 'x'],
  ]);
  for (const [url, rest] of FORMS) {
    // A bare text the document forms do not know is a document sent as text; the vehicle form
    // sends its empty document fields so, and leaves them be.
    const texts = url.includes('vehicles') ? [] : PROPERTY_NAMES.map((n): Entry => [n, 'x']);
    void test(url, async () => {
      // Uploads are counted for the user and for the organization, because a file kept under
      // either owner would be a leak from a refused form.
      const kept = () => app.store.documents.uploadsOf({ organization_id: 1 }).length;
      const before = [app.store.documents.uploadsOf({ user_id: 1 }).length, kept()];
      for (const [name, value] of [...parts, ...texts]) {
        const label = `${typeof value === 'string' ? 'text' : 'file'} ${name}`;
        // The odd part goes last, after the fields that are right, so a handler that stores files
        // as it reads them would already hold the good document when the refusal comes.
        const response = await postForm(url, [...rest, [name, value]]);
        assert.equal(response.statusCode, 422, `${label}: ${response.body}`);
        const errors = response.json<{ errors: Record<string, unknown> }>().errors;
        // Errors are keyed by the bare name: "constructor[default][0]" is looked up as
        // "constructor".
        const field = name.split('[')[0]!;
        // A plain read of errors['constructor'] would find the inherited function even when the
        // answer has no such key, so the key must be the object's own and hold a list.
        assert.ok(Object.hasOwn(errors, field) && Array.isArray(errors[field]), label);
      }
      assert.deepEqual([app.store.documents.uploadsOf({ user_id: 1 }).length, kept()], before);
      // This is the plate of the create form, so finding it would mean that a refused form still
      // made a vehicle.
      assert.ok(!app.store.vehicles.some((v) => v['plate'] === '06 TRN 42'));
    });
  }
});

void describe('a path parameter named like an object property names nothing', () => {
  // These prefixes are requested with no signature or token, so the 404 has to come from the name
  // itself; the signed list below needs both to get as far as the lookup.
  const plain = ['/partner-logos/', '/worker-avatars/', '/avatars/', '/img/flags/4x3/'];
  const signed = [
    '/api/v1/documents/files/',
    '/api/v1/vehicles/',
    '/api/v1/partner/employees/',
    '/api/v1/cargo/earnings/table/',
    '/api/v1/courier/earnings/table/',
  ];
  for (const name of PROPERTY_NAMES) {
    void test(name, async () => {
      for (const prefix of plain) {
        const response = await app.inject({ method: 'GET', url: `${prefix}${name}` });
        assert.equal(response.statusCode, 404, `${prefix}${name}: ${response.body}`);
      }
      const withSuffix = [...signed.map((p) => `${p}${name}`)];
      withSuffix.push(`/api/v1/documents/uploads/${name}/file`);
      for (const url of withSuffix) {
        const response = await injectSigned(app, {
          method: 'GET',
          url,
          token,
          settings: testSettings,
          timestamp: NOW,
        });
        assert.equal(response.statusCode, 404, `${url}: ${response.body}`);
      }
    });
  }
});
