/*
 * Runs the notifications screen in a real layout against a fake web service that serves three full
 * pages and then an empty one. Each test starts with a stored token, a fresh provider container
 * and a host element of fixed size. The single test scrolls to the end until the empty page has
 * been asked for, then checks how many tiles are rendered, that they fit their rows, and which
 * date is pinned.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { NotificationsScreen } from './notifications-screen';

const PAGE_SIZE = 100;
const words = (n: number) => Array.from({ length: n }, (_, i) => `kelime${i}`).join(' ');

/** 300 notifications in three pages; every seventh has a long text, the first ten are unread. */
function page(number: number) {
  // Page 1 covers n 0 to 99 and page 3 covers 200 to 299. From page 4 on the list is empty, which
  // is how the screen learns that it has reached the end.
  const start = (number - 1) * PAGE_SIZE;
  const notifications =
    number > 3
      ? []
      : Array.from({ length: PAGE_SIZE }, (_, i) => {
          const n = start + i;
          return {
            id: `n-${n}`,
            text: n % 7 === 0 ? `<b>Uzun</b><br>${words(60)}` : `Bildirim ${n}`,
            read: n >= 10,
            created_at: `${String(1 + Math.floor(n / 20)).padStart(2, '0')}.06.2025`,
            icon: '',
          };
        });
  return { notifications, unread_notifications: 10 };
}

describe('NotificationsScreen', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let fixture: ComponentFixture<NotificationsScreen>;
  const root = () => fixture.nativeElement as HTMLElement;
  const scroller = () => root().querySelector<HTMLElement>('.paging-list-scroll')!;
  const tiles = () => [...root().querySelectorAll('.paging-list-row .notification-tile')];
  const pagesAsked = () =>
    fetch.requests.filter((r) => r.url.includes('/api/v1/user/notifications')).length;

  beforeEach(async () => {
    fetch = new FakeFetch();
    // The factory reads the variable when the token is first asked for, so the container assigned
    // further down is the one handed out.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    // Each queued answer picks its reply from the request's own URL, so the order in which the
    // user and the pages are asked for does not matter.
    fetch.answer(...Array.from({ length: 12 }, () => (request: SentRequest) => answerFor(request)));
    fixture = TestBed.createComponent(NotificationsScreen);
    const host = root();
    // Heights are measured from the layout, so the host needs a width for the text to wrap in and
    // a height that makes the list scroll.
    host.style.height = '700px';
    host.style.width = '400px';
    document.body.appendChild(host);
  });

  afterEach(() => {
    fixture.destroy();
    container.dispose();
  });

  function answerFor(request: SentRequest): Response {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/api/v1/user/notifications')) {
      return json(200, page(Number(url.searchParams.get('page'))));
    }
    return json(200, { id: 1, name: 'Demo', invitation_requests_as_worker: 0 });
  }

  async function scrollToEnd(): Promise<void> {
    scroller().scrollTop = scroller().scrollHeight;
    scroller().dispatchEvent(new Event('scroll'));
    // One frame is left for the list to react before the caller counts the requests again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }

  it('300 notifications: the rendered tiles stay few, each as tall as its text, headers pinned', async () => {
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // Page 1 is in already, so the three rounds bring pages 2, 3 and the empty 4. That is why the
    // count below is 4 and not 3.
    for (let i = 0; i < 3; i++) {
      const asked = pagesAsked();
      // The list asks for more only once the page before is in: scroll again until it does.
      await expect
        .poll(async () => {
          await scrollToEnd();
          return pagesAsked();
        })
        .toBeGreaterThan(asked);
    }
    await expect.poll(() => root().querySelector('.paging-end-row')).toBeNull();
    expect(pagesAsked()).toBe(4);
    // Rendered rows stay within a screenful plus the buffers, whatever the list's length.
    expect(tiles().length).toBeLessThan(60);

    // No text is cut: each tile fits the row it is given.
    for (const tile of tiles()) {
      // Half a pixel is allowed for fractional sizes here, and one pixel below because
      // scrollHeight and clientHeight are rounded.
      const row = tile.closest<HTMLElement>('.paging-list-row')!;
      expect(tile.getBoundingClientRect().height).toBeLessThanOrEqual(
        row.getBoundingClientRect().height + 0.5,
      );
      expect(tile.scrollHeight).toBeLessThanOrEqual(tile.clientHeight + 1);
    }
    const long = tiles().find((tile) => tile.textContent!.includes('Uzun'));
    const short = tiles().find((tile) => !tile.textContent!.includes('Uzun'));
    expect(long!.getBoundingClientRect().height).toBeGreaterThan(
      2 * short!.getBoundingClientRect().height,
    );
    // The tags vanish without leaving a space, so the bold word and the first word after the line
    // break run together.
    expect(long!.querySelector('.notification-title')!.textContent).toMatch(/^Uzunkelime0 /);

    // The last group's date is pinned at the top.
    expect(root().querySelector('.paging-pinned-header')?.textContent?.trim()).toBe('15.06.2025');
  });
});
