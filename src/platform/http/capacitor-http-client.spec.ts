/*
 * Checks how the HTTP client translates between its own requests and the native plugin's format.
 * The `client` helper swaps the plugin for a function that records its options and gives a canned
 * answer, so tests can look at both ends: what was sent, and what response the caller gets back.
 * Redirects, body decoding and form uploads are covered.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { CapacitorHttpClient, NATIVE_HTTP } from './capacitor-http-client';
import { RedirectRefusedError } from './http-client';

/**
 * The canned fields are spread last, so they override the defaults of an empty 200 answer. `sent`
 * is the live array the stub pushes to; read it after the request.
 */
function client(answer: Partial<HttpResponse>): { http: CapacitorHttpClient; sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      CapacitorHttpClient,
      {
        provide: NATIVE_HTTP,
        useValue: {
          request: async (options: HttpOptions) => {
            sent.push(options);
            return { status: 200, headers: {}, url: options.url, data: '', ...answer };
          },
        },
      },
    ],
  });
  return { http: TestBed.inject(CapacitorHttpClient), sent };
}

/**
 * `btoa` throws on characters above U+00FF, so it suits only plain texts like those used here.
 */
const base64 = (text: string) => btoa(text);

describe('CapacitorHttpClient', () => {
  it('sends through the plugin with redirects switched off', async () => {
    const { http, sent } = client({
      data: { ok: true },
      headers: { 'Content-Type': 'application/json' },
    });
    const response = await http.send('https://api.test/api/v1/user', {
      method: 'POST',
      headers: { Authorization: 'Bearer T', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/api/v1/user',
      method: 'POST',
      headers: { Authorization: 'Bearer T', 'Content-Type': 'application/json' },
      data: '{"a":1}',
      disableRedirects: true,
    });
    expect(await response.json()).toEqual({ ok: true });
  });

  // The stub answers with the redirect itself, so the client has to recognise it by status and
  // reject with the dedicated error type.
  it.each([301, 302, 303, 307, 308])('a %i answer fails the request', async (status) => {
    const { http } = client({ status, headers: { Location: 'https://elsewhere.test/' } });
    await expect(http.send('https://api.test/x', { method: 'GET' })).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
  });

  it('follows redirects only when asked, for addresses that get no signed headers', async () => {
    const { http, sent } = client({ data: base64('PNG') });
    await http.send('https://cdn.test/a.png', { method: 'GET', redirect: 'follow' });
    expect(sent[0]!.disableRedirects).toBe(false);
  });

  // The plugin's `data` takes different shapes: base64 for text, an object for parsed JSON, the
  // raw string where parsing failed. In each row the caller must get the original text back.
  it.each<[string, unknown, string | undefined, string]>([
    ['a text body, as base64', base64('token-text'), 'text/plain; charset=utf-8', 'token-text'],
    [
      'JSON the plugin parsed',
      { message: 'Hatalı', n: 2 },
      'application/json',
      '{"message":"Hatalı","n":2}',
    ],
    ['JSON the plugin could not parse', '<html>', 'application/json', '<html>'],
    ['no body', '', undefined, ''],
  ])('gives back %s as the bytes of the answer', async (_, data, type, text) => {
    // Leaves the header out altogether in the row that has no type.
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const { http } = client({ status: 422, data, headers });
    const response = await http.send('https://api.test/x', { method: 'GET' });
    // An error status still resolves, so callers can read the body of a 422.
    expect(response.status).toBe(422);
    expect(await response.text()).toBe(text);
  });

  it('sends a form as the plugin form entries, files in base64', async () => {
    const { http, sent } = client({});
    const form = new FormData();
    form.append('plate', '34 ABC 123');
    form.append('photo', new Blob(['JPEG'], { type: 'image/jpeg' }), 'photo.jpg');
    await http.send('https://api.test/api/v1/vehicles/create', {
      method: 'POST',
      headers: { Authorization: 'Bearer T' },
      body: form,
    });
    // The caller passed no content type, yet multipart is expected here. Entries are compared by
    // position, so the form's order must be kept.
    expect(sent[0]).toMatchObject({
      dataType: 'formData',
      headers: { Authorization: 'Bearer T', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'plate', value: '34 ABC 123', type: 'string' },
        {
          key: 'photo',
          value: base64('JPEG'),
          type: 'base64File',
          contentType: 'image/jpeg',
          fileName: 'photo.jpg',
        },
      ],
    });
  });
});
