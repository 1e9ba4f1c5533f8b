import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from './testing/signed-request.ts';
import { NOW, testServer, testSettings } from './testing/test-server.ts';

void describe('serving the built app', () => {
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tovira-app-'));
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tovira D</title>');
    writeFileSync(join(dir, 'main-ABC123.js'), 'console.log(1);');
    writeFileSync(join(dir, 'media', 'logo.svg'), '<svg/>');
    app = testServer({ serveApp: true, appDir: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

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

  for (const url of ['/home', '/cargo/12/details?tab=2', '/main-OLD.js']) {
    void test(`answers index.html for ${url}, which has no file`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(response.body, /<title>Tovira D<\/title>/);
      assert.match(response.headers['content-type'] as string, /^text\/html/);
    });
  }

  void test('keeps API paths out of the fallback', async () => {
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
    const missing = testServer({ serveApp: true, appDir: join(dir, 'no-build-here') });
    const response = await missing.inject({ method: 'GET', url: '/home' });
    assert.equal(response.statusCode, 503);
    assert.match(response.body, /not been built/);
    await missing.close();
  });
});
