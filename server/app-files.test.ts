/*
 * Checks how the server hands out the built app: files by path, index.html for page paths without
 * a file, the API's own 404s, and the compression and caching headers. Each suite writes a small
 * made-up build into its own temporary directory and starts a test server on it before its tests
 * run. Requests go through inject, which needs no open port. API calls that need a signature use
 * injectSigned with the test settings and the fixed time NOW.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { LONG_CACHE } from './app-files.ts';
import { sampleDocumentPng } from './pages/png.ts';
import { injectSigned } from './testing/signed-request.ts';
import { NOW, testServer, testSettings } from './testing/test-server.ts';

// `void` marks the promise returned by describe or test as deliberately not awaited; the runner
// keeps track of it.
void describe('serving the built app', () => {
  // Assigned in `before`, so only test bodies may read them. The loops that register tests run
  // earlier, while both are still undefined.
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    // mkdtempSync adds random characters to the prefix, so the two suites can share a prefix
    // without sharing a directory.
    dir = mkdtempSync(join(tmpdir(), 'tovira-app-'));
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tovira D</title>');
    writeFileSync(join(dir, 'main-ABC123.js'), 'console.log(1);');
    writeFileSync(join(dir, 'media', 'logo.svg'), '<svg/>');
    app = testServer({ serveApp: true, appDir: dir });
  });
  // The server is closed before its directory goes, so it is not left serving files that are being
  // deleted.
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The types are patterns so that a charset may follow, and so that either common media type for
  // JavaScript passes.
  for (const [url, body, type] of [
    ['/', '<!doctype html><title>Tovira D</title>', /^text\/html/],
    ['/main-ABC123.js', 'console.log(1);', /javascript/],
    ['/media/logo.svg', '<svg/>', /^image\/svg\+xml/],
  ] as const) {
    void test(`serves the file at ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, body);
      assert.match(response.headers['content-type'] as string, type);
    });
  }

  // "/main-OLD.js" looks like a script but has no file, so it gets the page with status 200 like
  // any other unknown path. The cargo path shows that a query does not matter.
  for (const url of ['/home', '/cargo/12/details?tab=2', '/main-OLD.js']) {
    void test(`answers index.html for ${url}, which has no file`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(response.body, /<title>Tovira D<\/title>/);
      assert.match(response.headers['content-type'] as string, /^text\/html/);
    });
  }

  void test('keeps API paths out of the fallback', async () => {
    // Signed so that the 404 speaks of the unknown path and not of a missing signature. The v2
    // path below gets the same answer without one.
    const unknownSigned = await injectSigned(app, {
      method: 'GET',
      url: '/api/v1/unknown',
      settings: testSettings,
      timestamp: NOW,
    });
    assert.equal(unknownSigned.statusCode, 404);
    assert.deepEqual(unknownSigned.json(), { message: 'Not found.' });

    const otherApi = await app.inject({ method: 'GET', url: '/api/v2/user' });
    assert.equal(otherApi.statusCode, 404);
    assert.deepEqual(otherApi.json(), { message: 'Not found.' });
  });

  // "%41" is the URL escape for "A", so the last path reads "/Api/v1/user" once decoded. A check
  // that minds letter case, or looks at the raw path, would answer these with index.html and
  // status 200.
  for (const url of ['/API/V1/user', '/Api/v1/partner', '/API', '/%41pi/v1/user']) {
    void test(`answers the API's 404 to ${url}, an API path in other letters`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: 'Not found.' });
    });
  }

  void test('a POST to a page path is not answered with the page', async () => {
    const response = await app.inject({ method: 'POST', url: '/home', payload: {} });
    assert.equal(response.statusCode, 404);
  });

  void test('says so when the app is not built', async () => {
    // A missing directory must not stop the server from starting; it shows only in the answer to a
    // request. This server is closed in the test itself because `after` closes only `app`.
    const missing = testServer({ serveApp: true, appDir: join(dir, 'no-build-here') });
    const response = await missing.inject({ method: 'GET', url: '/home' });
    assert.equal(response.statusCode, 503);
    assert.match(response.body, /not been built/);
    await missing.close();
  });
});

void describe('compressed and cached app files', () => {
  // Names as the production build writes them; text long enough to be worth compressing.
  const index = `<!doctype html><title>Tovira D</title>${'<link rel="modulepreload">'.repeat(40)}`;
  // Keys serve both as file names under `dir` and as URLs without the leading slash. The chunk's
  // hash contains a hyphen and small letters, which a pattern for capitals and digits alone would
  // miss; "main.js" has no hash at all.
  const files: Record<string, string | Buffer> = {
    'index.html': index,
    'main-NE6WP4QS.js': 'export const main = "ana sayfa";\n'.repeat(200),
    'chunk-KPHsM-wU.js': 'export const chunk = 1;\n'.repeat(200),
    'styles-RUWOHR5P.css': 'ion-content { --background: #fff; }\n'.repeat(200),
    'main.js': 'console.log("unhashed");\n'.repeat(50),
    'assets/images/belge.png': sampleDocumentPng(),
  };
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tovira-app-'));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    app = testServer({ serveApp: true, appDir: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Leaving out the argument sends no Accept-Encoding header, while an empty string sends an empty
  // one; the table below tests both.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
    });

  // inject hands back the bytes as sent, so the test has to unpack them. A coding other than br or
  // gzip fails the assertion instead of being compared as if it were plain.
  function decoded(response: LightMyRequestResponse): Buffer {
    const coding = response.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(response.rawPayload);
    if (coding === 'gzip') return gunzipSync(response.rawPayload);
    assert.equal(coding, undefined);
    return response.rawPayload;
  }

  // Brotli wins whenever it is accepted, even at q=0.1 against gzip's 1.0, and a weight of zero is
  // a refusal. In "BR;Q=0, *" letter case does not count and the star no longer covers br, so gzip
  // is sent. With neither accepted, the plain file goes out.
  for (const [acceptEncoding, coding] of [
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.1', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0, *', 'gzip'],
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0.000', undefined],
  ] as const) {
    void test(`sends ${coding ?? 'the plain file'} for Accept-Encoding ${JSON.stringify(acceptEncoding)}`, async () => {
      const response = await get('/main-NE6WP4QS.js', acceptEncoding);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], coding);
      // Expected on the plain answer too; otherwise a shared cache could hand one client's version
      // to a client that cannot read it.
      assert.equal(response.headers['vary'], 'Accept-Encoding');
      assert.match(response.headers['content-type'] as string, /javascript/);
      assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
      assert.equal(decoded(response).toString(), files['main-NE6WP4QS.js']);
      // The script is 200 lines of 33 bytes, 6600 in all, so staying under 1000 shows that it was
      // really compressed.
      if (coding !== undefined) assert.ok(response.rawPayload.length < 1000);
    });
  }

  for (const url of ['/', '/index.html', '/home', '/cargo/12/details?tab=2']) {
    void test(`sends index.html for ${url} compressed and never cached`, async () => {
      const response = await get(url, 'gzip, br');
      assert.equal(response.statusCode, 200);
      // In HTTP, no-cache permits a stored copy but demands a check with the server before each
      // use, so a new build's page is noticed.
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.equal(response.headers['content-encoding'], 'br');
      assert.equal(decoded(response).toString(), index);
    });
  }

  // Only names with a hash get the long lifetime, because changed content then comes under a new
  // name. "main.js" and the picture keep their names, so they must be checked again each time.
  for (const [url, cache] of [
    ['/main-NE6WP4QS.js', LONG_CACHE],
    ['/chunk-KPHsM-wU.js', LONG_CACHE],
    ['/styles-RUWOHR5P.css', LONG_CACHE],
    ['/main.js', 'public, max-age=0'],
    ['/assets/images/belge.png', 'public, max-age=0'],
  ] as const) {
    void test(`caches ${url} with "${cache}"`, async () => {
      const response = await get(url, 'br');
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], cache);
      assert.deepEqual(decoded(response), Buffer.from(files[url.slice(1)]!));
    });
  }

  void test('sends a PNG as it is', async () => {
    const response = await get('/assets/images/belge.png', 'gzip, br');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.match(response.headers['content-type'] as string, /^image\/png/);
    // Compared as raw bytes, since turning a picture into text could hide damage.
    assert.deepEqual(response.rawPayload, files['assets/images/belge.png']);
  });

  // The ETag comes from a Brotli answer and is sent back with the same Accept-Encoding. The 304
  // has no body, but a cache may update its stored headers from it, so Vary and Cache-Control must
  // be there.
  void test('a not-modified answer keeps the headers that tell the versions apart', async () => {
    const first = await get('/main-NE6WP4QS.js', 'br');
    const response = await app.inject({
      method: 'GET',
      url: '/main-NE6WP4QS.js',
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers['etag'] as string },
    });
    assert.equal(response.statusCode, 304);
    assert.equal(response.rawPayload.length, 0);
    assert.equal(response.headers['vary'], 'Accept-Encoding');
    assert.equal(response.headers['cache-control'], LONG_CACHE);
  });

  void test('a file rewritten while serving is compressed again', async () => {
    // Asks for the page once before the rewrite, so that any compressed copy kept by the server
    // would be out of date afterwards.
    await get('/', 'br');
    const rebuilt = `${index}<script src="main-NEW12345.js"></script>`;
    writeFileSync(join(dir, 'index.html'), rebuilt);
    try {
      for (const coding of ['br', 'gzip']) {
        assert.equal(decoded(await get('/home', coding)).toString(), rebuilt);
      }
    } finally {
      // Restored even when an assertion fails, because other tests in this suite share the
      // directory and compare the page with `index`.
      writeFileSync(join(dir, 'index.html'), index);
    }
  });

  // Compression and its Vary header belong to the app's files; an API answer must carry neither,
  // even when the client accepts both codings.
  void test('leaves API answers alone', async () => {
    const response = await injectSigned(app, {
      method: 'GET',
      url: '/api/v1/unknown',
      settings: testSettings,
      timestamp: NOW,
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    assert.equal(response.statusCode, 404);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.headers['vary'], undefined);
    assert.deepEqual(response.json(), { message: 'Not found.' });
  });
});
