import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned, signature, signedHeaders } from './testing/signed-request.ts';
import { NOW, testServer, testSettings } from './testing/test-server.ts';

// Probe routes answer what reached the handler, so a pass means the checks let it through.
function probeServer(): FastifyInstance {
  const app = testServer();
  app.get('/api/v1/probe', async () => ({ reached: true }));
  app.get('/api/v1/probe/:name', async () => ({ reached: true }));
  app.post('/api/v1/probe', async (request) => ({
    reached: true,
    body: Buffer.isBuffer(request.body) ? null : (request.body ?? null),
  }));
  return app;
}

interface Sent {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}

const loginJson = '{"phone":"+905321234567"}';

function signedPost(overrides: { timestamp?: number | string; body?: string } = {}): Sent {
  const payload = overrides.body ?? loginJson;
  return {
    method: 'POST',
    url: '/api/v1/probe',
    payload,
    headers: signedHeaders({
      method: 'POST',
      path: '/api/v1/probe',
      body: payload,
      timestamp: overrides.timestamp ?? NOW,
      settings: testSettings,
    }),
  };
}

function signedGet(path: string, url = path): Sent {
  return {
    method: 'GET',
    url,
    headers: signedHeaders({ method: 'GET', path, timestamp: NOW, settings: testSettings }),
  };
}

function without(sent: Sent, header: string): Sent {
  const headers = { ...sent.headers };
  delete headers[header];
  return { ...sent, headers };
}

function withHeader(sent: Sent, header: string, value: string): Sent {
  return { ...sent, headers: { ...sent.headers, [header]: value } };
}

void describe('signed header checks', () => {
  let app: FastifyInstance;
  before(() => {
    app = probeServer();
  });
  after(() => app.close());

  const send = (sent: Sent) => app.inject(sent);

  void test('the signature matches an independently computed HMAC-SHA256', () => {
    // printf 'POST\napi/v1/login\n{"phone":"+905321234567"}\n1750000000' |
    //   openssl dgst -sha256 -hmac 'test-signing-key-ş'
    assert.equal(
      signature(testSettings.signingKey, 'POST', '/api/v1/login?x=1', loginJson, String(NOW)),
      '607e7987aad45d63c608401a65640426af10269367610f5fa5ddf579aed07adc',
    );
  });

  const passing: [string, () => Sent][] = [
    ['a signed GET', () => signedGet('/api/v1/probe')],
    ['a signed POST', () => signedPost()],
    [
      'a query that is not part of the signature',
      () => signedGet('/api/v1/probe', '/api/v1/probe?page=2'),
    ],
    [
      'a query changed after signing',
      () => signedGet('/api/v1/probe?page=1', '/api/v1/probe?page=2&x=%20'),
    ],
    [
      'JSON with odd spacing and key order, signed as sent',
      () => signedPost({ body: '{ "b" :2,\n  "a":[1 ,2],"name":"Taşıyıcı"}' }),
    ],
    [
      'a percent-encoded path signed as it goes on the wire',
      () => signedGet('/api/v1/probe/%C5%9Fehir%20merkez'),
    ],
    ['a timestamp exactly 300 s old', () => signedPost({ timestamp: NOW - 300 })],
    ['a timestamp exactly 300 s ahead', () => signedPost({ timestamp: NOW + 300 })],
  ];

  for (const [name, build] of passing) {
    void test(`passes ${name}`, async () => {
      const response = await send(build());
      assert.equal(response.statusCode, 200, response.body);
      assert.equal(response.json().reached, true);
    });
  }

  void test('the handler gets the JSON that was signed', async () => {
    const response = await send(signedPost({ body: '{ "b" :2, "a":"ş"}' }));
    assert.deepEqual(response.json().body, { b: 2, a: 'ş' });
  });

  const refused: [string, () => Sent, RegExp][] = [
    [
      'the body changed after signing',
      () => ({ ...signedPost(), payload: '{"phone":"+905329999999"}' }),
      /X-Signature/,
    ],
    [
      'the body re-serialised after signing',
      () => ({ ...signedPost({ body: '{ "a": 1 }' }), payload: '{"a":1}' }),
      /X-Signature/,
    ],
    [
      'the path changed',
      () => ({ ...signedGet('/api/v1/user'), url: '/api/v1/probe' }),
      /X-Signature/,
    ],
    [
      'the path signed decoded but sent encoded',
      () => ({ ...signedGet('/api/v1/probe/şehir'), url: '/api/v1/probe/%C5%9Fehir' }),
      /X-Signature/,
    ],
    [
      'the method changed',
      () => ({
        ...signedPost(),
        headers: signedHeaders({
          method: 'PUT',
          path: '/api/v1/probe',
          body: loginJson,
          timestamp: NOW,
          settings: testSettings,
        }),
      }),
      /X-Signature/,
    ],
    ['a timestamp 301 s old', () => signedPost({ timestamp: NOW - 301 }), /X-Timestamp/],
    ['a timestamp 301 s ahead', () => signedPost({ timestamp: NOW + 301 }), /X-Timestamp/],
    ['a timestamp in milliseconds', () => signedPost({ timestamp: NOW * 1000 }), /X-Timestamp/],
    ...['1750000000.0', '-1750000000', ' 1750000000', '1.75e9', '0x683fc480', ''].map(
      (stamp): [string, () => Sent, RegExp] => [
        `the timestamp ${JSON.stringify(stamp)}`,
        () => signedPost({ timestamp: stamp }),
        /X-Timestamp/,
      ],
    ),
    [
      'a wrong API key',
      () => withHeader(signedPost(), 'X-API-Key', 'test-api-key-012345678'),
      /X-API-Key/,
    ],
    [
      'a wrong signing key',
      () =>
        withHeader(
          signedPost(),
          'X-Signature',
          signature('test-signing-key-s', 'POST', 'api/v1/probe', loginJson, String(NOW)),
        ),
      /X-Signature/,
    ],
    [
      'an upper-case hex signature',
      () => {
        const sent = signedPost();
        return withHeader(sent, 'X-Signature', sent.headers['X-Signature']!.toUpperCase());
      },
      /X-Signature/,
    ],
    [
      'a short signature',
      () => {
        const sent = signedPost();
        return withHeader(sent, 'X-Signature', sent.headers['X-Signature']!.slice(0, 62));
      },
      /X-Signature/,
    ],
    [
      'a non-hex signature',
      () => withHeader(signedPost(), 'X-Signature', 'z'.repeat(64)),
      /X-Signature/,
    ],
    ['no X-API-Key', () => without(signedPost(), 'X-API-Key'), /X-API-Key/],
    ['no X-Timestamp', () => without(signedPost(), 'X-Timestamp'), /X-Timestamp/],
    ['no X-Signature', () => without(signedPost(), 'X-Signature'), /X-Signature/],
    [
      'an unsigned request to an unknown API path',
      () => ({ method: 'POST', url: '/api/v1/unknown', headers: {} }),
      /X-API-Key/,
    ],
    [
      'an unsigned request to a disguised API path',
      () => ({ method: 'GET', url: '/%61pi/v1/probe', headers: {} }),
      /X-API-Key/,
    ],
    [
      'an unsigned request with a broken JSON body',
      () => ({ ...without(signedPost(), 'X-Signature'), payload: '{' }),
      /X-Signature/,
    ],
  ];

  for (const [name, build, header] of refused) {
    void test(`refuses ${name} with 401`, async () => {
      const response = await send(build());
      assert.equal(response.statusCode, 401);
      assert.match(response.headers['content-type'] as string, /^application\/json/);
      const { message } = response.json() as { message: string };
      assert.match(message, header);
      const expected = signature(
        testSettings.signingKey,
        'POST',
        'api/v1/probe',
        loginJson,
        String(NOW),
      );
      for (const secret of [testSettings.apiKey, testSettings.signingKey, expected]) {
        assert.ok(!response.body.includes(secret), 'the answer must not reveal a secret');
      }
    });
  }
});

void describe('signed-request headers sent twice', () => {
  let app: FastifyInstance;
  before(() => {
    app = probeServer();
  });
  after(() => app.close());

  // Node keeps the first Authorization and joins the other copies, so a request whose first
  // copies are valid reached the handler.
  const second: [string, string][] = [
    ['Authorization', `Bearer ${'f'.repeat(64)}`],
    ['X-API-Key', 'test-api-key-012345678'],
    ['X-Timestamp', String(NOW + 1)],
    ['X-Signature', '0'.repeat(64)],
  ];

  for (const [name, extra] of second) {
    void test(`refuses a second ${name} with 400`, async () => {
      for (const sent of [signedGet('/api/v1/probe'), signedPost()]) {
        const response = await app.inject({
          ...sent,
          headers: { ...sent.headers, [name]: [sent.headers[name]!, extra] },
        });
        assert.equal(response.statusCode, 400, response.body);
        assert.deepEqual(response.json(), {
          message: `The ${name} header must be sent only once.`,
        });
      }
    });
  }

  void test('refuses a copy whose name differs only in letter case, over real HTTP', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const sent = signedGet('/api/v1/probe');
    const lines = [
      'GET /api/v1/probe HTTP/1.1',
      `Host: 127.0.0.1:${port}`,
      'Connection: close',
      ...Object.entries(sent.headers).map(([name, value]) => `${name}: ${value}`),
      `x-api-KEY: ${sent.headers['X-API-Key']}`,
    ];
    const socket = connect(port, '127.0.0.1');
    socket.end(`${lines.join('\r\n')}\r\n\r\n`);
    let answer = '';
    for await (const chunk of socket) answer += String(chunk);
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /The X-API-Key header must be sent only once\./);
  });
});

void describe('request bodies', () => {
  let app: FastifyInstance;
  before(() => {
    app = probeServer();
  });
  after(() => app.close());

  for (const [name, body] of [
    ['an empty JSON body', ''],
    ['a broken JSON body', '{"phone": '],
  ] as const) {
    void test(`answers 400 to ${name} that is correctly signed`, async () => {
      const response = await send(body);
      assert.equal(response.statusCode, 400);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  function send(body: string) {
    return injectSigned(app, {
      method: 'POST',
      url: '/api/v1/probe',
      body,
      settings: testSettings,
      timestamp: NOW,
    });
  }

  /** `depth` levels of arrays, or of objects and arrays taking turns. */
  const nested = (depth: number, mixed = false): string => {
    let text = '1';
    for (let level = depth; level > 0; level--) {
      text = mixed && level % 2 === 0 ? `{"a":${text}}` : `[${text}]`;
    }
    return text;
  };

  const depths: [string, string, number][] = [
    ['64 levels of arrays', nested(64), 200],
    ['64 levels of objects and arrays', nested(64, true), 200],
    ['65 levels of arrays', nested(65), 400],
    ['65 levels of objects and arrays', nested(65, true), 400],
    ['brackets inside a string', `{"a":"${'['.repeat(100)}"}`, 200],
    ['brackets after an escaped quote in a string', `["\\"${'{'.repeat(100)}"]`, 200],
    ['65 levels after a string ending in a backslash', `["\\\\",${nested(64)}]`, 400],
  ];

  for (const [name, body, status] of depths) {
    void test(`answers ${status} to ${name}`, async () => {
      const response = await send(body);
      assert.equal(response.statusCode, status, response.body);
      if (status === 400) assert.deepEqual(response.json(), { message: 'too deeply nested' });
      else assert.equal(response.json().reached, true);
    });
  }

  void test('refuses a body nested 10,000 deep and keeps answering', async () => {
    for (const body of [nested(10_000), '['.repeat(10_000)]) {
      const response = await send(body);
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { message: 'too deeply nested' });
    }
    assert.equal((await send(nested(3))).statusCode, 200);
  });

  void test('a multipart body is signed as the empty text', async () => {
    const boundary = 'x7';
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nDemo\r\n--${boundary}--\r\n`;
    const response = await injectSigned(app, {
      method: 'POST',
      url: '/api/v1/probe',
      body: payload,
      settings: testSettings,
      timestamp: NOW,
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        // Re-signed over the empty body, as the app signs multipart requests.
        'X-Signature': signature(testSettings.signingKey, 'POST', 'api/v1/probe', '', String(NOW)),
      },
    });
    assert.equal(response.statusCode, 200, response.body);
  });

  void test('other bodies are signed over their bytes', async () => {
    const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
    const base = {
      method: 'POST',
      url: '/api/v1/probe',
      settings: testSettings,
      timestamp: NOW,
      headers,
    } as const;
    const signedOverBytes = await injectSigned(app, { ...base, body: 'düz metin' });
    assert.equal(signedOverBytes.statusCode, 200, signedOverBytes.body);
    const signedOverEmpty = await injectSigned(app, {
      ...base,
      body: 'düz metin',
      headers: {
        ...headers,
        'X-Signature': signature(testSettings.signingKey, 'POST', 'api/v1/probe', '', String(NOW)),
      },
    });
    assert.equal(signedOverEmpty.statusCode, 401);
  });

  void test('requests outside the API are not checked', async () => {
    const response = await app.inject({ method: 'GET', url: '/somewhere' });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { message: 'Not found.' });
  });
});
