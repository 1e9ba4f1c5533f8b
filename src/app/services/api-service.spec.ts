/*
 * Checks what ApiService sends and what it hands back: signature and headers, query, JSON and
 * multipart bodies, image loading and text decoding, plus the addresses and placeholders of Api
 * and route. Requests go through the real client into FakeFetch, whose recorded requests are
 * compared with expected values. Signatures depend on the time, so the clock stands still during
 * each test and an expected signature can be worked out with the same timestamp. The pure helpers
 * multipartParts, decodeBody and route are called directly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { RequestFailedException } from '../../platform/state';
import { Env } from '../env/env';
import { Api, route } from './api';
import {
  ApiService,
  Real,
  decodeBody,
  multipartParts,
  requestSignature,
  type QueryParams,
} from './api-service';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../testing/fake-web-service';

/**
 * Part of the signed message, so the fixed digests below hold for this second alone and must be
 * computed again if it changes.
 */
const NOW_SECONDS = 1_750_000_000;

// Computed apart: printf '%s' "$message" | openssl dgst -sha256 -hmac "$key". The key is not
// ASCII on purpose (it is used as UTF-8 bytes); the stand-in's tests check the same vector.
const KEY = 'test-signing-key-ş';
/**
 * Method, path, body and expected digest. The second row has an empty body, which still takes its
 * place in the message: path and timestamp are then two line feeds apart.
 */
const VECTORS = [
  [
    'POST',
    'api/v1/login',
    '{"phone":"+905321234567","password":"Şifre1234"}',
    'acf1e8533aa8e788092732962eae09402b4f18f30f63fc846dde82395dfa0943',
  ],
  [
    'GET',
    'api/v1/user/notifications',
    '',
    '5c52bc8ccf96f0a4c8c7635c9eaa96be68f4fdc801136487c79647c9d05244ea',
  ],
] as const;

let fetch: FakeFetch;
let navigator: FakeNavigator;
let api: ApiService;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting code still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The extra 999 ms prove that the timestamp is rounded down: 1750000000.999 must give
  // 1750000000, while rounding to the nearest would give 1750000001.
  vi.setSystemTime(NOW_SECONDS * 1000 + 999);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fetch = new FakeFetch();
  navigator = new FakeNavigator();
  TestBed.configureTestingModule({ providers: [provideFakeWebService(fetch, navigator)] });
  api = TestBed.inject(ApiService);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Uses the function under test to form expected values. That is sound because the fixed digests
 * check that function on its own.
 */
const signatureOf = (method: 'GET' | 'POST', path: string, body: string) =>
  requestSignature(Env.spec, method, path, body, String(NOW_SECONDS));

describe('signature', () => {
  it.each(VECTORS)('%s %s matches the independently computed HMAC', async (m, path, body, hex) => {
    await expect(requestSignature(KEY, m, path, body, String(NOW_SECONDS))).resolves.toBe(hex);
  });

  it('the headers come in order, signed over the path as given and one timestamp', async () => {
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0KEN');
    // "en" is sent as it is; any other language would go out as "tr".
    navigator.language.set('en');
    const headers = await api.getHeaders('api/v1/user', 'POST', '{"a":1}');
    // Comparing entries instead of the object makes the order of the headers count.
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer T0KEN'],
      ['X-API-Key', Env.haseryo],
      ['X-Timestamp', String(NOW_SECONDS)],
      ['X-Signature', await signatureOf('POST', 'api/v1/user', '{"a":1}')],
      ['X-App-Version', Env.version],
      ['Accept-Language', 'en'],
    ]);
    expect(console.log).toHaveBeenCalledWith(`Version: ${Env.version}, Locale: en`);
    // The developer log never carries the token or the keys.
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    for (const secret of ['T0KEN', Env.spec, Env.haseryo]) expect(logged).not.toContain(secret);
  });

  // The client later reads this bare "Bearer " as no token, so a 401 to such a request starts no
  // sign-out.
  it('without a token "Authorization" is "Bearer " and nothing after it', async () => {
    const headers = await api.getHeaders('api/v1/login', 'GET');
    expect(headers['Authorization']).toBe('Bearer ');
  });
});

describe('get', () => {
  it('GET api/v1/user/notifications page 2: address, signed path, empty signed body', async () => {
    await api.get('api/v1/user/notifications', { page: '2' });
    const sent = fetch.last;
    expect(sent.url).toBe(`${location.origin}/api/v1/user/notifications?page=2`);
    expect(sent.method).toBe('GET');
    // No body is sent, yet the signature covers an empty text in its place.
    expect(sent.body).toBeUndefined();
    // Signed headers are never carried along a redirect.
    expect(sent.redirect).toBe('error');
    // The signed path leaves out "?page=2": the query is part of the address but not of the
    // signature.
    expect(fetch.header(sent, 'X-Signature')).toBe(
      await signatureOf('GET', 'api/v1/user/notifications', ''),
    );
  });

  it('removes null parameters from the caller map itself, and writes a blank as "+"', async () => {
    const params: QueryParams = { type: 'courier', vehicle_id: null, q: 'İzmir & Ankara' };
    await api.get('api/v1/couriers', params);
    // The caller's object has lost vehicle_id: get deletes null entries in place, so a map that is
    // used again no longer has them.
    expect(params).toEqual({ type: 'courier', q: 'İzmir & Ankara' });
    expect(fetch.last.url).toBe(
      `${location.origin}/api/v1/couriers?type=courier&q=%C4%B0zmir+%26+Ankara`,
    );
  });

  // The cast gets a number past the type. The check runs before headers are built, so no request
  // is recorded.
  it('a parameter that is not a text fails the call before anything is sent', async () => {
    await expect(api.get('api/v1/x', { page: 2 } as unknown as QueryParams)).rejects.toThrow(
      TypeError,
    );
    expect(fetch.requests).toHaveLength(0);
  });

  it('a fetch that throws becomes a RequestFailedException with its cause', async () => {
    const offline = new TypeError('Failed to fetch');
    fetch.answer(offline);
    const failure = await api.get('api/v1/user').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailedException);
    // The very same error object must arrive as the cause, not a copy or its text.
    expect((failure as Error).cause).toBe(offline);
  });

  it('success answers reach the caller with their status and reason phrase', async () => {
    fetch.answer(
      json(201, { id: 1 }),
      new Response(null, { status: 204, statusText: 'No Content' }),
    );
    const created = await api.get('api/v1/a');
    expect([created.status, created.statusText]).toEqual([201, '']);
    const noContent = await api.get('api/v1/a');
    expect([noContent.status, noContent.statusText, noContent.body]).toEqual([
      204,
      'No Content',
      '',
    ]);
  });
});

describe('post', () => {
  it('signs exactly the JSON text it sends', async () => {
    // 4.0 and 4 are the same number in JavaScript, so the body says 4. Real exists for form fields
    // that need the point.
    await api.post('api/v1/login', { phone: '+905321234567', password: 'Şifre ✓', n: 4.0 });
    const sent = fetch.last;
    expect(sent.body).toBe('{"phone":"+905321234567","password":"Şifre ✓","n":4}');
    // Signed over the recorded body itself: if the client made the text twice and the two
    // differed, the signature would not match.
    expect(fetch.header(sent, 'X-Signature')).toBe(
      await signatureOf('POST', 'api/v1/login', sent.body as string),
    );
    expect(fetch.header(sent, 'Content-Type')).toBe('application/json');
  });

  it('sends a text payload as it is', async () => {
    // The double blank would vanish if the text were parsed and written again, so this shows that
    // it is neither changed before sending nor before signing.
    await api.post('api/v1/cargo/loadboard', '{"page":1,  "x":"y"}');
    expect(fetch.last.body).toBe('{"page":1,  "x":"y"}');
    expect(fetch.header(fetch.last, 'X-Signature')).toBe(
      await signatureOf('POST', 'api/v1/cargo/loadboard', '{"page":1,  "x":"y"}'),
    );
  });

  it('multipart: texts first, then files named after the last "/", signed with no body', async () => {
    const front = FakeImagePicker.file('front.jpg');
    await api.post('api/v1/user/documents', { docs: { front: [front] }, note: 'ön yüz' }, false);
    const sent = fetch.last;
    const form = sent.body as FormData;
    // The note comes first although docs stands first in the payload, because fields are appended
    // before files.
    expect([...form.keys()]).toEqual(['note', 'docs[front][0]']);
    expect((form.get('docs[front][0]') as File).name).toBe('front.jpg');
    expect(await (form.get('docs[front][0]') as File).text()).toBe('fake image');
    // The client sets the multipart type and its boundary itself.
    expect(fetch.header(sent, 'Content-Type')).toBeUndefined();
    // The form's content is not covered by the signature; an empty text is signed in its place.
    expect(fetch.header(sent, 'X-Signature')).toBe(
      await signatureOf('POST', 'api/v1/user/documents', ''),
    );
  });

  // A list has no names for the form's fields, so it is refused before anything is signed or sent.
  it('a multipart payload that is not a map is refused', async () => {
    await expect(api.post('api/v1/x', ['a'], false)).rejects.toThrow(TypeError);
  });
});

describe('multipart names', () => {
  const file = (name: string) => FakeImagePicker.file(name);

  // Payload, expected fields, expected file names. A lone file directly under a key gets no index,
  // two get [0] and [1], but inside a map even one gets [0]. A top-level null becomes an empty
  // text. The empty list under docs does not count as a file list, so that whole map is written as
  // the text "{front: []}".
  it.each<[string, Record<string, unknown>, [string, string][], string[]]>([
    [
      'a map of file lists',
      { docs: { front: [file('f.jpg')], back: [file('b1.jpg'), file('b2.jpg')] } },
      [],
      ['docs[front][0]', 'docs[back][0]', 'docs[back][1]'],
    ],
    ['one file', { user_avatar: [file('a.jpg')] }, [], ['user_avatar']],
    [
      'two files',
      { user_avatar: [file('a.jpg'), file('b.jpg')] },
      [],
      ['user_avatar[0]', 'user_avatar[1]'],
    ],
    ['an empty list', { user_avatar: [] }, [], []],
    [
      'a list of values',
      { ids: [3, 5] },
      [
        ['ids[0]', '3'],
        ['ids[1]', '5'],
      ],
      [],
    ],
    [
      'scalars',
      { email: null, weight: new Real(2), count: 2.0, ratio: 2.5, ok: true, off: false },
      [
        ['email', ''],
        ['weight', '2.0'],
        ['count', '2'],
        ['ratio', '2.5'],
        ['ok', 'true'],
        ['off', 'false'],
      ],
      [],
    ],
    [
      'a map that is not all file lists',
      { size: { w: 1, h: new Real(2.5), unit: 'cm' }, docs: { front: [] } },
      [
        ['size', '{w: 1, h: 2.5, unit: cm}'],
        ['docs', '{front: []}'],
      ],
      [],
    ],
  ])('%s', (_, payload, fields, files) => {
    const parts = multipartParts(payload);
    expect(parts.fields).toEqual(fields);
    // Just the names are compared; the file objects beside them are left out.
    expect(parts.files.map(([name]) => name)).toEqual(files);
  });
});

describe('answer bodies', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // "ş" in UTF-8, and "é" as one Latin-1 byte.
  it.each([
    ['JSON without a charset is UTF-8', bytes(0xc5, 0x9f), 'application/json', 'ş'],
    ['a charset wins', bytes(0xe9), 'application/json; charset=ISO-8859-1', 'é'],
    ['a quoted charset', bytes(0xc5, 0x9f), 'text/plain; charset="utf-8"', 'ş'],
    ['other types without one are Latin-1', bytes(0xc5, 0x9f), 'text/plain', 'Å\u009f'],
    ['no content type is Latin-1', bytes(0xe9), null, 'é'],
    ['an unknown charset reads as none', bytes(0xe9), 'text/html; charset=nope', 'é'],
  ])('%s', (_, body, type, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });
});

describe('getAuthenticatedImage', () => {
  it('signs the path of an image on the web service', async () => {
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0KEN');
    // The "%20" has to remain encoded in the signed path, and the leading slash is dropped, so
    // that the path has the form used by the other requests.
    const image = await api.getAuthenticatedImage(`${location.origin}/storage/docs/a%20b.png`);
    expect(image.headers['Authorization']).toBe('Bearer T0KEN');
    expect(image.headers['X-Signature']).toBe(
      await signatureOf('GET', 'storage/docs/a%20b.png', ''),
    );
    // Queued this late because getAuthenticatedImage only prepares the headers; the request leaves
    // with load().
    fetch.answer(new Response(new Blob(['png']), { status: 200 }));
    await expect((await image.load()).text()).resolves.toBe('png');
    expect(fetch.header(fetch.last, 'Authorization')).toBe('Bearer T0KEN');
  });

  // The second and third addresses begin with our own host's text, so comparing prefixes would
  // accept them. Parsed, the part before "@" is user info and the host is another one. The last
  // row shows that the port counts as part of the host.
  it.each([
    ['another host', 'https://cdn.example.test/a.png'],
    ['a host that starts with ours', `${location.protocol}//${location.hostname}.evil.test/a.png`],
    ['user info before another host', `${location.protocol}//${location.host}@evil.test/a.png`],
    ['another port', `${location.protocol}//${location.hostname}:1/a.png`],
  ])('sends no header to %s', async (_, url) => {
    // A token is stored, so the empty headers come from the origin check and not from being signed
    // out.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0KEN');
    const image = await api.getAuthenticatedImage(url);
    expect(image.headers).toEqual({});
    await image.load();
    expect(fetch.last.headers).toEqual([]);
  });
});

describe('Api and route', () => {
  it('the download page and the cargo endpoints', () => {
    expect(Api.appStoreUrl).toBe(`${location.origin}/delivery-app`);
    expect(Api.cargo.searchPresets.create).toBe('api/v1/user/search-presets/create');
    expect(Api.cargo.myRoutes.toggleActive).toBe('api/v1/user/cargo/routes/toggle-active');
  });

  // A value fills the first matching placeholder only, so the second ":id" stays. Placeholders
  // without a value stay as well, and values without a placeholder are ignored. In the last row
  // "/" becomes %2F, "?" %3F, "=" %3D and ":" %3A, which keeps the value within one segment.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['api/v1/partner/employees/:id', { id: '17' }, 'api/v1/partner/employees/17'],
    ['a/:id/b/:id', { id: '1' }, 'a/1/b/:id'],
    ['a/:id/:kind', { kind: 'x', other: 'y' }, 'a/:id/x'],
    ['a/:id', undefined, 'a/:id'],
    // A value cannot add segments, a query or a placeholder of its own.
    ['a/:id/b', { id: '1/../x?y=:z' }, 'a/1%2F..%2Fx%3Fy%3D%3Az/b'],
  ])('route(%s, %o) gives %s', (path, params, expected) => {
    expect(route(path, params)).toBe(expected);
  });

  // The number 17 is refused instead of being turned into "17", so a value of the wrong type fails
  // before it reaches an address.
  it('a route value that is not a text fails', () => {
    expect(() => route('a/:id', { id: 17 } as unknown as Record<string, string>)).toThrow(
      TypeError,
    );
  });
});
