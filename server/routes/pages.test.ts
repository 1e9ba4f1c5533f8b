// The earnings-table pages and the document images.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

let app: FastifyInstance;
before(() => {
  app = testServer();
});
// The reset also drops the sessions, so every test that needs a user signs in for itself.
beforeEach(() => app.store.reset());
after(() => app.close());

/**
 * Always signs the request. Leaving out the token gives a correctly signed request from nobody,
 * which is how the tests tell a missing signature from a missing user.
 */
function get(url: string, token?: string) {
  return injectSigned(app, { method: 'GET', url, token, settings: testSettings, timestamp: NOW });
}

async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  return response.body;
}

/** The addresses of a page's links, in order. */
function links(html: string): string[] {
  // Finds only links whose first attribute is a double-quoted `href`. A link written another way
  // would be missing from the list and fail the comparisons.
  return [...html.matchAll(/<a href="([^"]*)"/g)].map((m) => m[1]!);
}

const table = '/api/v1/courier/earnings/table/3';
const image = '/api/v1/documents/files/ornek-belge.png';

void describe('pages and files under api/v1/', () => {
  void test('need the signed headers and a signed-in user', async () => {
    // Three stages for each address: no signed headers, signed without a token, and signed with a
    // 64-character token that no login issued. The first must name the missing header, which shows
    // that it was refused for the signature and not for the user.
    for (const url of [table, '/api/v1/cargo/earnings/regions', image]) {
      const unsigned = await app.inject({ method: 'GET', url });
      assert.equal(unsigned.statusCode, 401, url);
      assert.match(unsigned.json<{ message: string }>().message, /X-API-Key/);
      assert.equal((await get(url)).statusCode, 401, `${url} without a token`);
      assert.equal((await get(url, 'ab'.repeat(32))).statusCode, 401, `${url}, unknown token`);
    }
  });

  void test('a region table is a page that links inside the site and outside it', async () => {
    const response = await get(table, await signIn());
    assert.equal(response.statusCode, 200, response.body);
    assert.match(response.headers['content-type'] as string, /^text\/html; charset=utf-8/);
    assert.match(response.body, /^<!doctype html>/);
    assert.match(response.body, /Kurye Kazanç Tablosu/);
    assert.match(response.body, /3\. Bölge · Avrupa Yakası – Kuzey/);
    // Region 3 adds two steps to region 1's 42.50 lira.
    assert.match(response.body, /₺47,50/);
    // An exact list, so an additional link or another order fails as well.
    assert.deepEqual(links(response.body), [
      '/api/v1/courier/earnings/regions',
      'https://example.com/kazanc-rehberi',
    ]);
  });

  void test('the regions page links back to each table, and those links are served', async () => {
    const token = await signIn();
    const regions = await get('/api/v1/cargo/earnings/regions', token);
    assert.equal(regions.statusCode, 200, regions.body);
    const targets = links(regions.body);
    // One link per region. The count comes before the loop because an empty list would otherwise
    // pass without a single page being fetched.
    assert.equal(targets.length, 8);
    for (const target of targets) {
      const page = await get(target, token);
      assert.equal(page.statusCode, 200, target);
      assert.match(page.body, /Kargo Kazanç Tablosu/);
    }
  });

  void test('a region outside 1 to 8 is not found', async () => {
    const token = await signIn();
    // 0 and 9 lie just past the two ends. `01` and `1.5` show that the text must be the plain
    // region number and is not converted loosely: `01` does not open region 1.
    for (const region of ['0', '9', '01', 'x', '1.5']) {
      const response = await get(`/api/v1/courier/earnings/table/${region}`, token);
      assert.equal(response.statusCode, 404, region);
      assert.deepEqual(response.json(), { message: 'Bölge bulunamadı.' });
    }
  });

  void test('the document image is a PNG; an unknown file is not found', async () => {
    const token = await signIn();
    const response = await get(image, token);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    // The raw bytes are needed, since decoding the body as text would damage the binary data.
    const bytes = response.rawPayload;
    // The fixed eight-byte PNG signature. The first chunk follows: its length in bytes 8 to 11,
    // its name in 12 to 15, then width and height as big-endian 32-bit numbers at 16 and 20.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(bytes.toString('latin1', 12, 16), 'IHDR');
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [240, 160]);
    // The closing chunk is empty, so the file ends with its four-byte name and a four-byte
    // checksum. The name therefore starts eight bytes before the end, and finding it there shows
    // that the image was not cut short.
    assert.equal(bytes.toString('latin1', bytes.length - 8, bytes.length - 4), 'IEND');

    const missing = await get('/api/v1/documents/files/yok.png', token);
    assert.equal(missing.statusCode, 404);
  });
});

void describe('the site pages the menu opens', () => {
  void test('are plain pages, open without signed headers', async () => {
    for (const path of ['helpdesk/contact', 'partner/kuvra', 'd', 'quarn', 'vexil']) {
      // Uses `app.inject` directly, not `get`, because the helper would add the signed headers
      // these pages must do without.
      const response = await app.inject({ method: 'GET', url: `/${path}` });
      assert.equal(response.statusCode, 200, path);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /<h1>/);
    }
  });
});

void describe('the flag pictures', () => {
  void test('a two-letter code gives its picture; anything else is not found', async () => {
    const flag = await app.inject({ method: 'GET', url: '/img/flags/4x3/tr.svg' });
    assert.equal(flag.statusCode, 200);
    assert.match(String(flag.headers['content-type']), /^image\/svg\+xml/);
    assert.match(flag.body, />TR</);
    // In turn a wrong extension, three letters, a path with an encoded slash, and capitals. The
    // last is refused although the picture itself shows `TR`, so the file name has to be in lower
    // case.
    for (const file of ['tr.png', 'tur.svg', '..%2Fx.svg', 'TR.svg']) {
      const response = await app.inject({ method: 'GET', url: `/img/flags/4x3/${file}` });
      assert.equal(response.statusCode, 404, file);
    }
  });
});
