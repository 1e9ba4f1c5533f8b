import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { resetStandIn, standInFault, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { FETCH, type FetchFunction } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { AuthenticatedEmbedWebViewController } from './authenticated-embed-web-view-controller';
import { EmbedWebView } from './embed-web-view';

/**
 * The view takes the full height of its parent, so this fixed 600 pixels bounds it, and the first
 * test measures the frame against it.
 */
@Component({
  imports: [EmbedWebView],
  template: `<div style="height: 600px"><app-embed-web-view [controller]="controller" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Held by the host so that the tests steer the very controller the view shows.
   */
  readonly controller = new AuthenticatedEmbedWebViewController();
}

interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  /**
   * Unset until an answer arrives, and left unset when the fetch throws.
   */
  status?: number;
}

/**
 * Has no leading slash; the expected addresses join it to the base with one.
 */
const tablePath = 'api/v1/courier/earnings/table/1';

// The real stand-in over HTTP: the pages load only when their signed headers are right.
describe('EmbedWebView against the stand-in', () => {
  let sent: SentRequest[];
  // Fails a single request, the next one, without reaching the network.
  let failNext: Error | null;
  let fixture: ComponentFixture<Host>;

  beforeEach(async () => {
    await resetStandIn();
    sent = [];
    failNext = null;
    const recordingFetch: FetchFunction = async (input, init) => {
      const request: SentRequest = {
        url: input,
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body,
      };
      // Recorded before anything can fail, so a request that never gets an answer is still
      // counted.
      sent.push(request);
      const failure = failNext;
      // Cleared before the throw, so that a retry after the failure goes through.
      failNext = null;
      if (failure) throw failure;
      const response = await globalThis.fetch(input, init);
      request.status = response.status;
      return response;
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: new FakeNavigator() },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: FETCH, useValue: recordingFetch },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    // Drops the requests of the login, so the tests count from the first page load. The recorder
    // reads this variable at each call and fills the new array.
    sent = [];
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  const iframe = () => root().querySelector('iframe');
  // The sandbox gives the frame an opaque origin, so its document cannot be read from here; the
  // locator reaches into it through the browser driver. It is built anew at each call because each
  // page gets a new frame.
  const frame = () => page.frameLocator(page.elementLocator(iframe()!));
  const shimmer = () => root().querySelector('.embed-web-view-loading');
  const errorState = () => root().querySelector('app-error-state-widget');
  const controller = () => fixture.componentInstance.controller;

  /** The frame shows `text`: its page holds it, and the browser finds it there, visible. */
  async function shown(text: string): Promise<void> {
    await expect.poll(() => iframe()?.srcdoc).toContain(text);
    // A new page in the frame replaces its document, which ends a hover begun on the old one.
    await vi.waitFor(() => frame().getByText(text).hover());
  }

  it('shows the page, then follows an inside link with the signed headers of its path', async () => {
    // Nothing has been asked for yet: the view starts out as loading, not blank.
    expect(shimmer()).not.toBeNull();
    await controller().go(tablePath);
    await shown('1. Bölge · Avrupa Yakası – Merkez');
    await expect.poll(shimmer).toBeNull();
    expect(iframe()!.getAttribute('sandbox')).toBe('allow-scripts');
    // The frame fills the view, without a border of its own.
    const view = root().querySelector('app-embed-web-view')!.getBoundingClientRect();
    const box = iframe()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([view.width, 600]);
    expect(getComputedStyle(iframe()!).borderTopWidth).toBe('0px');

    await frame().getByText('Tüm bölgeler').click();
    await shown('8. Bölge · Bursa');
    const token = await TestBed.inject(FakeSecureStorage).get('_token');
    // The whole list is compared, so a repeated or additional request would fail the test too.
    expect(sent.map((request) => request.url)).toEqual([
      `${standInUrl()}/${tablePath}`,
      `${standInUrl()}/api/v1/courier/earnings/regions`,
    ]);
    expect(sent[1]!.headers).toMatchObject({
      Authorization: `Bearer ${token}`,
      'X-Signature': expect.stringMatching(/^[0-9a-f]{64}$/),
    });

    // And back through a link of the second page.
    await frame().getByText('3. Bölge · Avrupa Yakası – Kuzey').click();
    await shown('Kurye Kazanç Tablosu');
    expect(sent.at(-1)!.url).toBe(`${standInUrl()}/api/v1/courier/earnings/table/3`);
  });

  it('refuses an outside link, a look-alike host and another port, and sends them nothing', async () => {
    const base = new URL(standInUrl());
    // Begins with the service's own host name, so a comparison by prefix would let it pass.
    const lookAlike = `${base.protocol}//${base.hostname}.evil.test:${base.port}/${tablePath}`;
    // Differs from the service in its port alone, which is enough to make it another origin.
    const otherPort = `${base.protocol}//${base.hostname}:1/${tablePath}`;
    // Served once in place of the normal page. The last link is the only one that leads inside the
    // service by http.
    const crafted = {
      method: 'GET',
      path: tablePath,
      times: 1,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><p>Bağlantılar</p>
        <a href="https://example.com/kazanc-rehberi">Dış</a>
        <a href="${lookAlike}">Benzer</a>
        <a href="${otherPort}">Başka port</a>
        <a href="javascript:parent.postMessage('x', '*')">Betik</a>
        <a href="/api/v1/courier/earnings/regions">İç</a>`,
    } as const;
    await standInFault(crafted);
    await controller().go(tablePath);
    await shown('Bağlantılar');

    for (const name of ['Dış', 'Benzer', 'Başka port', 'Betik']) {
      // A refused link leaves the page as it is, so the next link is still there to click.
      await frame().getByText(name, { exact: true }).click();
    }
    // Messages are handled in order: once the inside page shows, the others were refused.
    await frame().getByText('İç', { exact: true }).click();
    await shown('8. Bölge · Bursa');
    // Two requests in all: the crafted page and the inside link.
    expect(sent.map((request) => new URL(request.url).origin)).toEqual([base.origin, base.origin]);
  });

  it('sends a form the way it says, signed over its fields', async () => {
    // Served twice, because sending the first form replaces the page and the second form needs it
    // again.
    const crafted = {
      method: 'GET',
      path: tablePath,
      times: 2,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><p>Formlar</p>
        <form action="/api/v1/courier/earnings/table/4">
          <input type="hidden" name="kaynak" value="form">
          <button>Bölge 4</button>
        </form>
        <form method="post" action="/api/v1/courier/earnings/regions">
          <input name="not" value="ş ve &amp;">
          <input type="submit" value="Gönder">
        </form>`,
    } as const;
    await standInFault(crafted);
    await controller().go(tablePath);
    await shown('Formlar');
    await frame().getByText('Bölge 4').click();
    await shown('4. Bölge · Anadolu Yakası – Merkez');
    // The fields take the place of the query, which the signature leaves out.
    expect(sent.at(-1)).toMatchObject({
      url: `${standInUrl()}/api/v1/courier/earnings/table/4?kaynak=form`,
      status: 200,
    });

    await controller().go(tablePath);
    await shown('Formlar');
    // The field goes out form-encoded: `ş` as its two UTF-8 bytes %C5%9F, each space as +, and the
    // ampersand, written `&amp;` in the markup, as %26. The submit input has no name and adds
    // nothing.
    await frame().getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => sent.at(-1)?.status).toBeDefined();
    // There is no such POST page: a 404 (not 401) says the signature over the body held.
    expect(sent.at(-1)).toMatchObject({
      url: `${standInUrl()}/api/v1/courier/earnings/regions`,
      method: 'POST',
      body: 'not=%C5%9F+ve+%26',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 404,
    });
    // An answer of 404 counts as a failed load, even when it follows a form and not a call of
    // `go`.
    await expect.poll(errorState).not.toBeNull();
  });

  it('a message from another window than the frame is ignored', async () => {
    await controller().go(tablePath);
    await shown('Kurye Kazanç Tablosu');
    // Shaped like a navigation message, with an inside address, so neither its form nor its origin
    // gives it away.
    const forged = {
      type: 'app-web-view-navigation',
      href: '/api/v1/courier/earnings/table/5',
      method: 'GET',
      body: null,
    };
    // Sent from the test's own window, so its source is not the frame's window and the view drops
    // it before reading the data.
    window.postMessage(forged, '*');
    // Messages are handled in order: once the frame's own link has loaded, the forged one
    // has been seen.
    await frame().getByText('Tüm bölgeler').click();
    await shown('8. Bölge · Bursa');
    // Had the forged message been followed, table 5 would stand in this list.
    expect(sent.map((request) => request.url)).toEqual([
      `${standInUrl()}/${tablePath}`,
      `${standInUrl()}/api/v1/courier/earnings/regions`,
    ]);
  });

  it('an answer 500 shows the error state with a retry, which loads the page', async () => {
    await standInFault({
      method: 'GET',
      path: tablePath,
      status: 500,
      body: { message: 'Hata' },
      times: 1,
    });
    // The failure goes two ways: the caller's promise rejects, and the view learns of it through
    // its delegate.
    await expect(controller().go(tablePath)).rejects.toMatchObject({ status: 500 });
    await expect.poll(errorState).not.toBeNull();
    expect(shimmer()).toBeNull();

    root().querySelector<HTMLElement>('.error-state-retry')!.click();
    // Draws what the click has just set. No answer can have come in yet, so the shimmer is sure to
    // be there for the checks below.
    fixture.detectChanges();
    // The retry shows the shimmer at once, then the page.
    expect(errorState()).toBeNull();
    expect(shimmer()).not.toBeNull();
    await shown('1. Bölge · Avrupa Yakası – Merkez');
    await expect.poll(shimmer).toBeNull();
    // Signed afresh: a new timestamp window and signature for the same path.
    expect(sent).toHaveLength(2);
  });

  it('a load that cannot reach the service shows the error state, not an endless shimmer', async () => {
    // The kind of error a browser's fetch gives when there is no answer at all, so there is no
    // status to go by.
    failNext = new TypeError('Failed to fetch');
    await expect(controller().go(tablePath)).rejects.toThrow('Failed to fetch');
    await expect.poll(errorState).not.toBeNull();
    expect(shimmer()).toBeNull();

    root().querySelector<HTMLElement>('.error-state-retry')!.click();
    await shown('Kurye Kazanç Tablosu');
    await expect.poll(errorState).toBeNull();
  });

  it('of two quick loads, the one asked for last stays', async () => {
    // Holds back the first answer by 300 ms, so that it comes in after the second, which was asked
    // for later.
    const slow = { method: 'GET', path: tablePath, delayMs: 300, times: 1 } as const;
    await standInFault(slow);
    const first = controller().go(tablePath);
    const second = controller().go('api/v1/courier/earnings/table/2');
    // Waits for both, so the late first answer has had its chance to replace the page. The
    // overtaken load resolves as well; it does not reject.
    await Promise.all([first, second]);
    await shown('2. Bölge · Avrupa Yakası – Batı');
    await expect.poll(shimmer).toBeNull();
  });

  it('refresh before any page shows an empty page', async () => {
    // With no page to load again, this resolves without a request, and the view counts as loaded:
    // neither shimmer nor error stays.
    await controller().refresh();
    fixture.detectChanges();
    expect(shimmer()).toBeNull();
    expect(errorState()).toBeNull();
    expect(sent).toEqual([]);
  });
});
