// A multipart form posted as the app posts one: the body as the browser writes it, signed over
// the empty text.
import type { FastifyInstance } from 'fastify';
import { type SigningSettings, signedHeaders } from './signed-request.ts';

/** A text part, or a file part: its bytes with an optional type ("image/png") and file name. */
export type FormEntry = [
  name: string,
  value: string | Buffer | { bytes: Buffer; type?: string; filename?: string },
];

/** The entries as the browser writes a multipart body, in their order. */
export async function multipartBody(entries: readonly FormEntry[]) {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      form.append(name, value);
      continue;
    }
    const file = Buffer.isBuffer(value) ? { bytes: value } : value;
    const blob = new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' });
    form.append(name, blob, file.filename ?? 'a.png');
  }
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  return {
    contentType: request.headers.get('content-type')!,
    bytes: Buffer.from(await request.arrayBuffer()),
  };
}

export interface SignedFormInput {
  readonly url: string;
  readonly entries: readonly FormEntry[];
  readonly token: string;
  readonly settings: SigningSettings;
  readonly timestamp: number;
  readonly headers?: Readonly<Record<string, string>>;
}

export async function injectSignedForm(app: FastifyInstance, input: SignedFormInput) {
  const { contentType, bytes } = await multipartBody(input.entries);
  return app.inject({
    method: 'POST',
    url: input.url,
    payload: bytes,
    headers: {
      ...signedHeaders({
        method: 'POST',
        path: input.url,
        token: input.token,
        settings: input.settings,
        timestamp: input.timestamp,
      }),
      'Content-Type': contentType,
      ...input.headers,
    },
  });
}
