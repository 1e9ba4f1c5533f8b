import { type Signal, signal } from '@angular/core';

import { AppException } from '../../../platform/state';
import { type FetchFunction, decodeBody } from '../../services/api-service';
import type { FrameNavigation } from './frame-guard';
import { preparePage } from './frame-guard';

/** One load of a page. */
export interface WebRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** A form's URL-encoded fields, for POST. */
  readonly body?: string;
}

/** The headers a request goes out with; fails for a request that must not be sent. */
export type RequestSigner = (request: WebRequest) => Promise<Record<string, string>>;

/** What the view hears of the loads, and the rule for the page's own navigations. */
export interface NavigationDelegate {
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** An answer of status 400 or higher for the page. */
  readonly onHttpError?: (url: string, status: number) => void;
  /** The page could not be loaded at all: no headers, no connection. */
  readonly onLoadError?: (url: string, error: unknown) => void;
  /** Whether a link or form of the page may open `url`; refused when not answered. */
  readonly onNavigationRequest?: (url: string) => boolean;
}

/** The page the frame shows: the markup with its guard, and the address it came from. */
export interface WebPage {
  readonly url: string;
  readonly html: string;
}

export type WebViewStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A page answered with an error status. */
export class PageLoadException extends AppException {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The page could not be loaded (status ${status})`);
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

function pageText(bytes: Uint8Array, contentType: string | null): string {
  // A page without a charset is read as UTF-8, as a web view would read a modern page.
  return /charset\s*=/i.test(contentType ?? '')
    ? decodeBody(bytes, contentType)
    : new TextDecoder('utf-8').decode(bytes);
}

/**
 * The embedded web view underneath `EmbedWebView`: it fetches pages itself, with the headers
 * its signer gives, and hands the markup to a sandboxed frame. The frame's link and form
 * navigations come back here, and only those the delegate allows are loaded, the same way.
 */
export class WebViewController {
  private delegate: NavigationDelegate = {};
  private lastRequest: WebRequest | null = null;
  // Each load takes the next number; an answer for an older one is dropped.
  private generation = 0;
  private readonly pageState = signal<WebPage | null>(null);
  private readonly statusState = signal<WebViewStatus>('idle');

  constructor(
    private readonly fetchFn: FetchFunction,
    private readonly signer: RequestSigner,
    private readonly parentOrigin: string,
  ) {}

  /** The page the frame shows; null until one has loaded. */
  get page(): Signal<WebPage | null> {
    return this.pageState.asReadonly();
  }

  get status(): Signal<WebViewStatus> {
    return this.statusState.asReadonly();
  }

  /** Replaces the delegate installed before. */
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /**
   * Loads a page. Resolves once it is shown, or when a later load took its place; fails
   * (after telling the delegate) when it could not be loaded or answered an error status.
   */
  async loadRequest(request: WebRequest): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.lastRequest = request;
    this.statusState.set('loading');
    this.delegate.onPageStarted?.(request.url);
    let page: WebPage;
    try {
      const headers = await this.signer(request);
      if (request.body !== undefined) headers['Content-Type'] = FORM_TYPE;
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body: request.body,
        // A redirect would carry the signed headers to wherever it points.
        redirect: 'error',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (!current()) return;
      if (response.status >= 400) {
        this.statusState.set('failed');
        this.delegate.onHttpError?.(request.url, response.status);
        throw new PageLoadException(request.url, response.status);
      }
      const html = pageText(bytes, response.headers.get('Content-Type'));
      page = { url: request.url, html: preparePage(html, request.url, this.parentOrigin) };
    } catch (error) {
      if (!current()) return;
      if (!(error instanceof PageLoadException)) {
        this.statusState.set('failed');
        this.delegate.onLoadError?.(request.url, error);
      }
      throw error;
    }
    this.pageState.set(page);
    this.statusState.set('loaded');
    this.delegate.onPageFinished?.(request.url);
  }

  /** Loads the last requested page again, with fresh headers; an empty page before any. */
  reload(): Promise<void> {
    if (this.lastRequest) return this.loadRequest(this.lastRequest);
    ++this.generation;
    this.delegate.onPageStarted?.('about:blank');
    this.pageState.set({ url: 'about:blank', html: '' });
    this.statusState.set('loaded');
    this.delegate.onPageFinished?.('about:blank');
    return Promise.resolve();
  }

  /**
   * A link or form of the shown page asks to open an address: it is read against the page's
   * address and loaded only when the delegate allows it. Whether it was allowed.
   */
  navigate(navigation: FrameNavigation): boolean {
    const from = this.pageState()?.url;
    if (!from) return false;
    let url: URL;
    try {
      url = new URL(navigation.href, from);
    } catch {
      return false;
    }
    // A form sent with GET puts its fields in place of the action's query.
    if (navigation.method === 'GET' && navigation.body !== null) url.search = navigation.body;
    url.hash = '';
    if (!(this.delegate.onNavigationRequest?.(url.href) ?? false)) return false;
    const request: WebRequest =
      navigation.method === 'POST'
        ? { url: url.href, method: 'POST', body: navigation.body ?? '' }
        : { url: url.href, method: 'GET' };
    // The delegate has heard of a failure already.
    this.loadRequest(request).catch(() => undefined);
    return true;
  }
}
