import { Injectable, InjectionToken, Injector, inject } from '@angular/core';

import { HttpClient, type HttpRequest } from '../../platform/http/http-client';
import { ImagePicker, type PickedFile, fileName } from '../../platform/image-picker/image-picker';
import { AppException, RequestFailedException } from '../../platform/state';
import { BASE_WEB_ADDRESS, Env } from '../env/env';
import { APP_LANGUAGE } from '../i18n/app-language';
import { asMap, optionalMap, optionalString } from '../models/common/json-reader';
import { AuthService } from './auth-service';
import {
  ApiErrorCode,
  ApiValidationError,
  HttpError,
  SESSION_EXPIRED_MESSAGE,
  SessionExpiredException,
  UNKNOWN_ERROR,
  UnexpectedAnswerException,
} from './http-error';
import { WEB_SERVICE_UI, type WebServiceUi } from './web-service-ui';

export type FetchFunction = (url: string, request: HttpRequest) => Promise<Response>;

/** How requests leave the app: the platform's HTTP client; tests hand in a fake. */
export const FETCH = new InjectionToken<FetchFunction>('FETCH', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return (url, request) => http.send(url, request);
  },
});

/**
 * An answer of the web service: its status, its headers and its body already decoded to text
 * (by the charset of its content type; JSON without one as UTF-8, anything else as Latin-1).
 * `json()` parses the body and throws a SyntaxError when it is not JSON.
 */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly body: string,
    /** The reason phrase ("No Content"); empty where the transport gives none, as on the device. */
    readonly statusText = '',
  ) {}

  json(): unknown {
    return JSON.parse(this.body);
  }
}

/** A number to be sent as a fractional one: `Real(2)` goes into a form as "2.0". */
export class Real {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
}

export type QueryParams = Record<string, string | null | undefined>;

export type MultipartPayload = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** What `getAuthenticatedImage` gives: the address, the headers it is loaded with, a loader. */
export interface AuthenticatedImage {
  readonly url: string;
  /** Empty for an address outside the web service's origin. */
  readonly headers: Readonly<Record<string, string>>;
  /** `onProgress` hears the bytes read so far and the expected total (null when unknown). */
  load(onProgress?: ImageProgress): Promise<Blob>;
}

export type ImageProgress = (loaded: number, total: number | null) => void;

/** The body, reporting each chunk as it arrives. */
async function readWithProgress(response: Response, onProgress: ImageProgress): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length'));
  // A compressed answer's length counts the compressed bytes, not the ones read here.
  const total =
    Number.isSafeInteger(length) && length > 0 && !response.headers.has('Content-Encoding')
      ? length
      : null;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type });
}

const UPDATE_REQUIRED = 'Uygulamanızın güncel bir sürümü mevcut değil.';
const VALIDATION_FAILED = 'Bir hata oluştu. Lütfen tekrar deneyin.';

const encoder = new TextEncoder();

// One import per signing key and run; a failed import is not kept, so the next call retries.
const signingKeys = new Map<string, Promise<CryptoKey>>();

function signingKey(secret: string): Promise<CryptoKey> {
  let key = signingKeys.get(secret);
  if (!key) {
    key = crypto.subtle.importKey(
      'raw',
      encoder.encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    signingKeys.set(secret, key);
    key.catch(() => signingKeys.delete(secret));
  }
  return key;
}

/**
 * "X-Signature": lower-case hex HMAC-SHA256, keyed with the UTF-8 bytes of `secret`, over
 * method, path, body and timestamp joined by line feeds.
 */
export async function requestSignature(
  secret: string,
  method: 'GET' | 'POST',
  path: string,
  body: string,
  timestamp: string,
): Promise<string> {
  const message = encoder.encode([method, path, body, timestamp].join('\n'));
  const mac = await crypto.subtle.sign('HMAC', await signingKey(secret), message);
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
}

function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<PickedFile>;
  return typeof file.path === 'string' && typeof file.webPath === 'string';
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Real) &&
    !isPickedFile(value)
  );
}

function entriesOf(map: MultipartPayload): [string, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** The text form of a form value: whole numbers in digits, `Real` with a point, maps in braces. */
export function formText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Real) return value.toString();
  if (isPickedFile(value)) return value.path;
  if (Array.isArray(value)) return `[${value.map(formText).join(', ')}]`;
  if (value instanceof Map || isPlainMap(value)) {
    const entries = entriesOf(value as MultipartPayload);
    return `{${entries.map(([k, v]) => `${k}: ${formText(v)}`).join(', ')}}`;
  }
  return String(value);
}

function filePart(value: unknown): PickedFile {
  if (!isPickedFile(value)) throw new TypeError('A file list holds something that is not a file');
  return value;
}

interface FormParts {
  readonly fields: [string, string][];
  readonly files: [string, PickedFile][];
}

/** Fields and file parts of a multipart payload, by the naming rules of the web service. */
export function multipartParts(payload: MultipartPayload): FormParts {
  const fields: [string, string][] = [];
  const files: [string, PickedFile][] = [];
  for (const [key, value] of entriesOf(payload)) {
    if (value instanceof Map || isPlainMap(value)) {
      const inner = entriesOf(value as MultipartPayload);
      const allFileLists = inner.every(
        ([, v]) => Array.isArray(v) && v.length > 0 && isPickedFile(v[0]),
      );
      if (allFileLists) {
        for (const [innerKey, list] of inner) {
          (list as unknown[]).forEach((file, i) =>
            files.push([`${key}[${innerKey}][${i}]`, filePart(file)]),
          );
        }
      } else {
        fields.push([key, formText(value)]);
      }
    } else if (Array.isArray(value) && value.length > 0 && value.every(isPickedFile)) {
      if (value.length < 2) files.push([key, value[0]!]);
      else value.forEach((file, i) => files.push([`${key}[${i}]`, file]));
    } else if (Array.isArray(value)) {
      value.forEach((element, i) => fields.push([`${key}[${i}]`, formText(element)]));
    } else {
      fields.push([key, value === null || value === undefined ? '' : formText(value)]);
    }
  }
  return { fields, files };
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The body text by the answer's charset; JSON without one is UTF-8, anything else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charset = params
    .map((p) => /^charset\s*=\s*"?([^";]+)"?$/i.exec(p)?.[1]?.trim().toLowerCase())
    .find((c) => c !== undefined);
  if (charset !== undefined && !LATIN1_LABELS.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset this platform cannot decode falls back to Latin-1.
    }
  }
  const isJson = /^application\/(?:[\w.+-]+\+)?json$/i.test(mediaType);
  return isJson && charset === undefined ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
}

function isSameOrigin(url: URL, base: URL): boolean {
  return url.protocol === base.protocol && url.host === base.host;
}

/**
 * The one client of the web service: signed requests to the base web address, and every answer
 * through `handleResponse`, which returns the success answers (200 to 299) and turns the others
 * into failures. Holds no state.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly fetchFn = inject(FETCH);
  private readonly baseAddress = inject(BASE_WEB_ADDRESS);
  private readonly injector = inject(Injector);
  private readonly language = inject(APP_LANGUAGE);

  // Looked up when used: the sign-in state posts through this client in its turn.
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  private get ui(): WebServiceUi {
    return this.injector.get(WEB_SERVICE_UI);
  }

  /**
   * GET with an optional query. Entries of `params` whose value is null are removed from the
   * caller's map itself; the rest form the query (a blank as "+").
   */
  async get(path: string, params?: QueryParams): Promise<ApiResponse> {
    let query = '';
    if (params) {
      for (const [key, value] of Object.entries(params)) {
        if (value === null || value === undefined) delete params[key];
        else if (typeof value !== 'string') {
          throw new TypeError(`The query value of "${key}" must be a text, not ${typeof value}`);
        }
      }
      query = new URLSearchParams(params as Record<string, string>).toString();
    }
    const headers = await this.getHeaders(path, 'GET');
    return this.send(this.address(path, query), { method: 'GET', headers });
  }

  /**
   * POST of a JSON body (a text is sent as it is, anything else as its JSON text; the signed
   * text is the sent text) or, with `isJsonPayload` false, of a multipart form.
   */
  async post(path: string, payload: unknown, isJsonPayload = true): Promise<ApiResponse> {
    if (isJsonPayload) {
      const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
      if (body === undefined) throw new TypeError('The payload has no JSON text');
      const headers = await this.getHeaders(path, 'POST', body);
      return this.send(this.address(path), { method: 'POST', headers, body });
    }
    if (!(payload instanceof Map) && !isPlainMap(payload)) {
      throw new TypeError('A multipart payload must be a map');
    }
    const form = await this.multipartForm(payload as MultipartPayload);
    const headers = await this.getHeaders(path, 'POST');
    // The client writes the multipart type with its boundary in place of ours.
    delete headers['Content-Type'];
    return this.send(this.address(path), { method: 'POST', headers, body: form });
  }

  /** The signed headers of a request, in the order the web service documents them. */
  async getHeaders(
    path: string,
    method: 'GET' | 'POST',
    body = '',
  ): Promise<Record<string, string>> {
    const token = await this.auth.getJwtToken();
    const timestamp = String(Math.floor(Date.now() / 1000));
    const language = this.language() === 'en' ? 'en' : 'tr';
    console.log(`Version: ${Env.version}, Locale: ${language}`);
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token ?? ''}`,
      'X-API-Key': Env.haseryo,
      'X-Timestamp': timestamp,
      'X-Signature': await requestSignature(Env.spec, method, path, body, timestamp),
      'X-App-Version': Env.version,
      'Accept-Language': language,
    };
  }

  /**
   * An image of the web service. The signed headers go only to the base web address's own
   * origin; an image from anywhere else is loaded without them.
   */
  async getAuthenticatedImage(url: string): Promise<AuthenticatedImage> {
    const target = new URL(url);
    const base = new URL(this.baseAddress);
    let headers: Record<string, string> = {};
    if (isSameOrigin(target, base)) {
      const basePath = base.pathname === '/' ? '' : base.pathname;
      const relative = (basePath ? target.pathname.replace(basePath, '') : target.pathname).replace(
        '/',
        '',
      );
      headers = await this.getHeaders(relative, 'GET');
    }
    const fetchFn = this.fetchFn;
    return {
      url,
      headers,
      async load(onProgress?: ImageProgress): Promise<Blob> {
        let response: Response;
        try {
          // A redirect would carry the signed headers to wherever it points.
          const redirect = Object.keys(headers).length > 0 ? 'error' : 'follow';
          response = await fetchFn(url, { method: 'GET', headers, redirect });
        } catch (cause) {
          throw new RequestFailedException(`The image could not be loaded: ${String(cause)}`, {
            cause,
          });
        }
        if (!response.ok) {
          throw new AppException(`The image could not be loaded (status ${response.status})`);
        }
        return onProgress ? readWithProgress(response, onProgress) : response.blob();
      },
    };
  }

  private address(path: string, query = ''): string {
    return `${this.baseAddress}/${path}${query ? `?${query}` : ''}`;
  }

  private async multipartForm(payload: MultipartPayload): Promise<FormData> {
    const { fields, files } = multipartParts(payload);
    const picker = this.injector.get(ImagePicker);
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const [name, file] of files) {
      form.append(name, await picker.readFile(file), fileName(file.path));
    }
    return form;
  }

  private async send(
    url: string,
    request: HttpRequest & { readonly headers: Readonly<Record<string, string>> },
  ): Promise<ApiResponse> {
    let answer: ApiResponse;
    try {
      // A redirect would carry the signed headers and the token to wherever it points.
      const response = await this.fetchFn(url, { ...request, redirect: 'error' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      answer = new ApiResponse(
        response.status,
        response.headers,
        decodeBody(bytes, response.headers.get('Content-Type')),
        response.statusText,
      );
    } catch (cause) {
      console.log(`The request failed: ${String(cause)}`);
      throw new RequestFailedException(`The request failed: ${String(cause)}`, { cause });
    }
    if (answer.status === 401) return this.sessionEnded(bearerToken(request.headers));
    return this.handleResponse(answer);
  }

  /**
   * A 401: the sign-in this request carried has ended. Only while that sign-in is still the
   * stored one does the client sign out and return to the sign-in screen; a request sent
   * without it (one still on its way when the user signed out) fails quietly.
   */
  private async sessionEnded(sentToken: string | null): Promise<never> {
    console.log('API Error Response: 401');
    const auth = this.auth;
    const stored = await auth.getJwtToken();
    const current = sentToken !== null && sentToken === stored;
    if (current) {
      const ui = this.ui;
      void auth
        .logout()
        .then(
          () => undefined,
          () => undefined,
        )
        .then(() => ui.returnToSignIn())
        .catch((error: unknown) => console.error('Returning to the sign-in failed', error));
    }
    throw new SessionExpiredException(SESSION_EXPIRED_MESSAGE, current);
  }

  /** Success answers pass; every other answer becomes the failure of its request. */
  private handleResponse(response: ApiResponse): ApiResponse {
    const { status } = response;
    if (status >= 200 && status <= 299) return response;
    console.log(`API Error Response: ${status} - ${response.body}`);

    if (status === 426) {
      const message = optionalString(readAnswer(response), 'error') ?? UPDATE_REQUIRED;
      this.ui
        .showUpdateRequired(message)
        .catch((error: unknown) => console.error('The update dialog failed', error));
      throw new AppException(message);
    }

    const map = readAnswer(response);
    const { text, code, errors, data } = readError(map, (m) => this.errorCode(m));
    if (status === 422) {
      throw new ApiValidationError(text ?? VALIDATION_FAILED, code, errors);
    }
    throw new HttpError(text ?? UNKNOWN_ERROR, code, data);
  }

  // A code this build does not know keeps the answer's own failure and message.
  private errorCode(map: Readonly<Record<string, unknown>>): ApiErrorCode | null {
    const word = optionalString(map, 'error_code');
    if (word === undefined) return null;
    const code = ApiErrorCode.lookup(word);
    if (code === null) console.warn(`Unknown error_code in the answer: ${word}`);
    return code;
  }
}

/** The "Bearer" token a request was sent with; null when it carried none. */
function bearerToken(headers: Readonly<Record<string, string>>): string | null {
  const value = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  const token = value?.[1].startsWith('Bearer ') ? value[1].slice(7) : '';
  return token === '' ? null : token;
}

/** An error answer's body as a JSON object; anything else is an answer that does not read. */
function readAnswer(response: ApiResponse): Readonly<Record<string, unknown>> {
  try {
    return asMap(response.json(), 'answer');
  } catch (cause) {
    throw new UnexpectedAnswerException(
      `The answer ${response.status} does not read: ${String(cause)}`,
      {
        cause,
      },
    );
  }
}

interface ErrorFields {
  readonly text: string | undefined;
  readonly code: ApiErrorCode | null;
  readonly errors: Readonly<Record<string, readonly string[]>> | null;
  readonly data: Readonly<Record<string, unknown>> | null;
}

function readError(
  map: Readonly<Record<string, unknown>>,
  errorCode: (map: Readonly<Record<string, unknown>>) => ApiErrorCode | null,
): ErrorFields {
  try {
    return {
      text: optionalString(map, 'message') ?? optionalString(map, 'error'),
      code: errorCode(map),
      errors: fieldErrors(map),
      data: optionalMap(map, 'data') ?? null,
    };
  } catch (cause) {
    throw new UnexpectedAnswerException(`The error answer does not read: ${String(cause)}`, {
      cause,
    });
  }
}

/**
 * The "errors" object of a validation answer: dotted control path → messages. A single text
 * counts as a one-message list; values that are neither are left out.
 */
function fieldErrors(
  map: Readonly<Record<string, unknown>>,
): Readonly<Record<string, readonly string[]>> | null {
  const errors = optionalMap(map, 'errors');
  if (!errors) return null;
  const read: Record<string, readonly string[]> = {};
  for (const [path, messages] of Object.entries(errors)) {
    if (typeof messages === 'string') read[path] = [messages];
    else if (Array.isArray(messages)) {
      const texts = messages.filter((m): m is string => typeof m === 'string');
      if (texts.length > 0) read[path] = texts;
    }
  }
  return read;
}
