// Signs requests the way the app does, for the stand-in's tests and the app's end-to-end tests.
// Written apart from the server's own check, so a mistake in one is not copied into the other.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

export interface SigningSettings {
  readonly signingKey: string;
  readonly apiKey: string;
  readonly appVersion: string;
}

export interface SignedHeadersInput {
  readonly method: string;
  /** The request path; a leading "/" and the query are left out of the signature. */
  readonly path: string;
  /** The exact body text sent: "" for GET and for multipart, as the app signs them. */
  readonly body?: string | Buffer;
  /** The sign-in token; the app sends "Bearer " with nothing after it before sign-in. */
  readonly token?: string;
  /** Unix seconds; now by default. */
  readonly timestamp?: number | string;
  readonly settings: SigningSettings;
  readonly locale?: 'tr' | 'en';
}

export function signature(
  signingKey: string,
  method: string,
  path: string,
  body: string | Buffer,
  timestamp: string,
): string {
  const signedPath = path.split('?')[0]!.replace(/^\//, '');
  return createHmac('sha256', signingKey)
    .update(Buffer.concat([Buffer.from(`${method}\n${signedPath}\n`), Buffer.from(body)]))
    .update(`\n${timestamp}`)
    .digest('hex');
}

export function signedHeaders(input: SignedHeadersInput): Record<string, string> {
  const timestamp = String(input.timestamp ?? Math.floor(Date.now() / 1000));
  const method = input.method.toUpperCase();
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${input.token ?? ''}`,
    'X-API-Key': input.settings.apiKey,
    'X-Timestamp': timestamp,
    'X-Signature': signature(
      input.settings.signingKey,
      method,
      input.path,
      input.body ?? '',
      timestamp,
    ),
    'X-App-Version': input.settings.appVersion,
    'Accept-Language': input.locale ?? 'tr',
  };
}

export interface SignedInjectInput {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path with an optional query, e.g. "/api/v1/user/notifications?page=2". */
  readonly url: string;
  /** An object is sent as JSON; a string or Buffer is sent (and signed) as it is. */
  readonly body?: unknown;
  readonly token?: string;
  readonly timestamp?: number | string;
  readonly settings: SigningSettings;
  /** Added after signing, so they can also replace a signed header. */
  readonly headers?: Record<string, string>;
}

/** Sends a correctly signed request to a Fastify app without opening a port. */
export function injectSigned(
  app: FastifyInstance,
  input: SignedInjectInput,
): Promise<LightMyRequestResponse> {
  const payload =
    input.body === undefined
      ? undefined
      : typeof input.body === 'string' || Buffer.isBuffer(input.body)
        ? input.body
        : JSON.stringify(input.body);
  const headers = {
    ...signedHeaders({
      method: input.method,
      path: input.url,
      body: input.method === 'GET' ? '' : (payload ?? ''),
      token: input.token,
      timestamp: input.timestamp,
      settings: input.settings,
    }),
    ...input.headers,
  };
  const options: InjectOptions = { method: input.method, url: input.url, headers };
  if (payload !== undefined) options.payload = payload;
  return app.inject(options);
}
