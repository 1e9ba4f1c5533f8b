import { Injectable } from '@angular/core';

import {
  HttpClient,
  type HttpRequest,
  RedirectRefusedError,
  isRedirectStatus,
} from './http-client';

/** The browser build: the page's own `fetch`, which refuses redirects itself. */
@Injectable()
export class FetchHttpClient extends HttpClient {
  async send(url: string, request: HttpRequest): Promise<Response> {
    const redirect = request.redirect ?? 'error';
    const response = await globalThis.fetch(url, {
      method: request.method,
      ...(request.headers ? { headers: { ...request.headers } } : {}),
      ...(request.body !== undefined ? { body: request.body } : {}),
      redirect,
      // Requests authenticate by their signed headers; cookies have no part in them.
      credentials: 'omit',
    });
    // A 3xx without a target passes fetch's own check; it is no answer either.
    if (redirect === 'error' && isRedirectStatus(response.status)) {
      throw new RedirectRefusedError(response.status);
    }
    return response;
  }
}
