import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import {
  HttpClient,
  type HttpRequest,
  RedirectRefusedError,
  isRedirectStatus,
} from './http-client';

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});

interface FormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: 'string' | 'base64File';
  readonly contentType?: string;
  readonly fileName?: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return entries;
}

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The bytes of a native answer. The plugin hands JSON answers over already parsed (their text
 * is rebuilt; a text value is a body that did not parse) and everything else as base64.
 */
function bodyBytes(data: unknown, contentType: string | undefined): Uint8Array<ArrayBuffer> {
  if (data === undefined || data === '') return new Uint8Array(0);
  const isJson = /json/i.test(contentType ?? '');
  if (typeof data === 'string') {
    return isJson ? new TextEncoder().encode(data) : fromBase64(data);
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * The device: the native HTTP plugin's own request call. Its patched `fetch` ignores
 * `redirect`, and the native client would follow a redirect with the signed headers and the
 * token; here redirects are switched off and a 3xx answer fails the request.
 */
@Injectable()
export class CapacitorHttpClient extends HttpClient {
  private readonly http = inject(NATIVE_HTTP);

  async send(url: string, request: HttpRequest): Promise<Response> {
    const follow = request.redirect === 'follow';
    const headers: Record<string, string> = { ...request.headers };
    const options: HttpOptions = {
      url,
      method: request.method,
      headers,
      disableRedirects: !follow,
      responseType: 'arraybuffer',
    };
    if (typeof request.body === 'string') {
      options.data = request.body;
    } else if (request.body instanceof FormData) {
      options.data = await formEntries(request.body);
      options.dataType = 'formData';
      if (header(headers, 'content-type') === undefined) {
        headers['Content-Type'] = 'multipart/form-data';
      }
    }
    const answer = await this.http.request(options);
    if (!follow && isRedirectStatus(answer.status)) throw new RedirectRefusedError(answer.status);
    const contentType = header(answer.headers, 'content-type');
    // Responses cannot carry a body with these statuses.
    const empty = answer.status === 204 || answer.status === 205 || answer.status === 304;
    return new Response(empty ? null : bodyBytes(answer.data, contentType), {
      status: answer.status,
      headers: answer.headers,
    });
  }
}
