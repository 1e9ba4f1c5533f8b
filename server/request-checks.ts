// The header contract of the web service: API key, timestamp window and a signature over the
// raw request. The app signs the exact bytes it sends, so everything here works on the bytes
// as received and never on re-serialised data.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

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

// Requests whose JSON body did not parse. The 400 is sent after the header checks, so an
// unsigned request gets its 401 whatever its body.
const unparsedJson = new WeakSet<FastifyRequest>();

/** Body parsers that keep the raw bytes for the signature check. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    request.rawBody = bytes;
    try {
      // Dropping "__proto__" keeps a later Object.assign from changing a prototype.
      done(
        null,
        JSON.parse(bytes.toString('utf8'), (key, value: unknown) =>
          key === '__proto__' ? undefined : value,
        ),
      );
    } catch {
      unparsedJson.add(request);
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
    const failure = checkSignedHeaders(request, secrets, Math.floor(clock() / 1000));
    if (failure !== undefined) return reply.code(401).send({ message: failure });
  });

  app.addHook('preValidation', async (request, reply) => {
    if (unparsedJson.has(request)) {
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    }
  });
}
