import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { HttpClient, type HttpRequest } from './http-client';

/** The device's native HTTP client, loaded with the first request. */
@Injectable()
export class LazyCapacitorHttpClient extends HttpClient {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-http-client').then((m) => m.CapacitorHttpClient),
  );

  async send(url: string, request: HttpRequest): Promise<Response> {
    return (await this.adapter()).send(url, request);
  }
}
