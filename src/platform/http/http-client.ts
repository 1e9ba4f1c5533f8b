/** What a request to the web service or a signed image may carry. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** 'error' unless given: a redirect would carry the signed headers to wherever it points. */
  readonly redirect?: 'error' | 'follow';
}

/** A redirect answer to a request that may not follow one. */
export class RedirectRefusedError extends Error {
  constructor(readonly status: number) {
    super(`Refused to follow a redirect (status ${status})`);
    this.name = 'RedirectRefusedError';
  }
}

/** Sends HTTP requests; without `redirect: 'follow'`, a 3xx answer fails the request. */
export abstract class HttpClient {
  abstract send(url: string, request: HttpRequest): Promise<Response>;
}

export function isRedirectStatus(status: number): boolean {
  return status >= 300 && status <= 399;
}
