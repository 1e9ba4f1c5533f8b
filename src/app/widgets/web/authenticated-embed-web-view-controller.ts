import { Injector, inject } from '@angular/core';

import { ApiService, FETCH, type FetchFunction } from '../../services/api-service';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { isBaseOrigin, signedPathOf } from '../../utils/base-origin';
import { type WebRequest, WebViewController } from './web-view-controller';

/**
 * Loads pages of the web service into an embedded web view with the signed headers of their
 * path, and keeps the view on the service's own origin. Made by the screen that shows the page
 * (inside its injection context, or with its injector) and handed to `EmbedWebView`; it keeps
 * one web view for all its pages.
 */
export class AuthenticatedEmbedWebViewController {
  private readonly api: ApiService;
  private readonly base: string;
  private readonly fetchFn: FetchFunction;
  private controller: WebViewController | null = null;
  private initialized = false;

  constructor(injector: Injector = inject(Injector)) {
    this.api = injector.get(ApiService);
    this.base = injector.get(BASE_WEB_ADDRESS);
    this.fetchFn = injector.get(FETCH);
  }

  /** The web view, made on first use. */
  get webViewController(): WebViewController {
    return this.initialize();
  }

  /** Whether `url` may be shown: the base web address's scheme, host and port only. */
  allows(url: string): boolean {
    return isBaseOrigin(url, this.base);
  }

  /** Loads the page at `path` (relative, no leading "/") of the base web address. */
  go(path: string): Promise<void> {
    return this.initialize().loadRequest({ url: `${this.base}/${path}`, method: 'GET' });
  }

  /** Loads a page of the base web address given in full; any other address is refused. */
  open(url: string): Promise<void> {
    if (!this.allows(url))
      return Promise.reject(new Error('Only pages of the web service open here'));
    return this.initialize().loadRequest({ url, method: 'GET' });
  }

  /** Loads the current page again. */
  refresh(): Promise<void> {
    return this.initialize().reload();
  }

  private initialize(): WebViewController {
    if (this.initialized && this.controller) return this.controller;
    const controller = new WebViewController(
      this.fetchFn,
      (request) => this.sign(request),
      globalThis.location.origin,
    );
    controller.setNavigationDelegate({ onNavigationRequest: (url) => this.allows(url) });
    this.controller = controller;
    this.initialized = true;
    return controller;
  }

  /** The signed headers of the request's path, for the base origin and nowhere else. */
  private sign(request: WebRequest): Promise<Record<string, string>> {
    const url = new URL(request.url);
    if (!this.allows(url.href)) {
      return Promise.reject(new Error('Signed headers go to the web service only'));
    }
    const path = signedPathOf(url, new URL(this.base));
    return this.api.getHeaders(path, request.method, request.body ?? '');
  }
}
