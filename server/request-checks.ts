// The header contract of the web service: API key, timestamp window and a signature over the
// raw request. The app signs the exact bytes it sends, so everything here works on the bytes
// as received and never on re-serialised data.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendMessage } from './answers.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body bytes exactly as received; undefined when the request carried no body. */
    rawBody?: Buffer;
  }
}

export const TIMESTAMP_WINDOW_SECONDS = 300;

export interface SigningSecrets {
  readonly apiKey: string;
  readonly signingKey: string;
}

/** The request path as it arrived on the wire, without the leading "/" and the query. */
export function relativePath(rawUrl: string | undefined): string {
  const url = rawUrl ?? '';
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Whether the header checks apply: by the wire path, and by the matched route in case the
 * router decoded a disguised path such as "/%61pi/v1/user". */
export function isApiRequest(request: FastifyRequest): boolean {
  return (
    relativePath(request.raw.url).startsWith('api/v1/') ||
    (request.routeOptions.url?.startsWith('/api/v1/') ?? false)
  );
}

function isMultipart(contentType: string | undefined): boolean {
  return /^\s*multipart\/form-data\b/i.test(contentType ?? '');
}

const emptyBody = Buffer.alloc(0);

function signedBody(request: FastifyRequest): Buffer {
  if (request.method === 'GET' || request.method === 'HEAD') return emptyBody;
  if (isMultipart(request.headers['content-type'])) return emptyBody;
  return request.rawBody ?? emptyBody;
}

// Node keeps only the first of some repeated headers (Authorization) and joins others, so a
// second copy would slip past the checks below unseen; the raw list still has every copy.
const onceOnlyHeaders = ['Authorization', 'X-API-Key', 'X-Timestamp', 'X-Signature'] as const;

/** The first of the signed-request headers that the request carries more than once. */
export function repeatedHeader(rawHeaders: readonly string[]): string | undefined {
  const seen = new Set<string>();
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!.toLowerCase();
    const known = onceOnlyHeaders.find((header) => header.toLowerCase() === name);
    if (known === undefined) continue;
    if (seen.has(known)) return known;
    seen.add(known);
  }
  return undefined;
}

function singleHeader(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function sameText(a: string, b: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the key.
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

export function expectedSignature(
  request: FastifyRequest,
  signingKey: string,
  timestamp: string,
): Buffer {
  // Node hands over the request line as latin1 text, which maps back to the bytes sent.
  const path = Buffer.from(relativePath(request.raw.url), 'latin1');
  return createHmac('sha256', Buffer.from(signingKey, 'utf8'))
    .update(`${request.method}\n`)
    .update(path)
    .update('\n')
    .update(signedBody(request))
    .update(`\n${timestamp}`)
    .digest();
}

/** Why the request's signed headers are refused, or undefined when they pass. */
export function checkSignedHeaders(
  request: FastifyRequest,
  secrets: SigningSecrets,
  nowSeconds: number,
): string | undefined {
  const apiKey = singleHeader(request, 'x-api-key');
  if (apiKey === undefined) return 'Missing X-API-Key header.';
  if (!sameText(apiKey, secrets.apiKey)) return 'Invalid X-API-Key header.';

  const timestamp = singleHeader(request, 'x-timestamp');
  if (timestamp === undefined) return 'Missing X-Timestamp header.';
  if (!/^[0-9]+$/.test(timestamp)) return 'X-Timestamp must be Unix seconds in decimal digits.';
  if (Math.abs(Number(timestamp) - nowSeconds) > TIMESTAMP_WINDOW_SECONDS) {
    return `X-Timestamp is more than ${TIMESTAMP_WINDOW_SECONDS} seconds away from the server clock.`;
  }

  const signature = singleHeader(request, 'x-signature');
  if (signature === undefined) return 'Missing X-Signature header.';
  if (!/^[0-9a-f]{64}$/.test(signature)) return 'X-Signature must be 64 lower-case hex digits.';
  const expected = expectedSignature(request, secrets.signingKey, timestamp);
  if (!timingSafeEqual(Buffer.from(signature, 'hex'), expected)) {
    return 'X-Signature does not match the request.';
  }
  return undefined;
}

export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Whether JSON text nests arrays and objects deeper than `limit`. A plain scan of the bytes,
 * so no depth of input can exhaust the stack; bytes of multi-byte UTF-8 characters never equal
 * the ASCII brackets and quotes it looks for. */
export function nestedDeeperThan(bytes: Uint8Array, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (byte === OPEN_BRACKET || byte === OPEN_BRACE) {
      if (++depth > limit) return true;
    } else if (byte === CLOSE_BRACKET || byte === CLOSE_BRACE) {
      depth--;
    }
  }
  return false;
}

// Why a JSON body was refused. The 400 is sent after the header checks, so an unsigned request
// gets its 401 whatever its body.
const refusedJson = new WeakMap<FastifyRequest, string>();

/** Body parsers that keep the raw bytes for the signature check. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    request.rawBody = bytes;
    if (nestedDeeperThan(bytes, MAX_JSON_DEPTH)) {
      refusedJson.set(request, 'too deeply nested');
      return done(null, undefined);
    }
    try {
      // Dropping "__proto__" keeps a later Object.assign from changing a prototype.
      done(
        null,
        JSON.parse(bytes.toString('utf8'), (key, value: unknown) =>
          key === '__proto__' ? undefined : value,
        ),
      );
    } catch {
      refusedJson.set(request, 'The request body is not valid JSON.');
      done(null, undefined);
    }
  });

  // Multipart and anything else: only the bytes are kept for now. Photos from the camera can
  // exceed the default 1 MiB.
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 },
    (request, body, done) => {
      request.rawBody = body as Buffer;
      done(null, body);
    },
  );
}

export function registerRequestChecks(
  app: FastifyInstance,
  secrets: SigningSecrets,
  clock: () => number,
): void {
  app.addHook('preValidation', async (request, reply) => {
    if (!isApiRequest(request)) return;
    const repeated = repeatedHeader(request.raw.rawHeaders);
    if (repeated !== undefined) {
      return sendMessage(reply, 400, `The ${repeated} header must be sent only once.`);
    }
    const failure = checkSignedHeaders(request, secrets, Math.floor(clock() / 1000));
    if (failure !== undefined) return reply.code(401).send({ message: failure });
  });

  app.addHook('preValidation', async (request, reply) => {
    const refused = refusedJson.get(request);
    if (refused !== undefined) return sendMessage(reply, 400, refused);
  });
}
