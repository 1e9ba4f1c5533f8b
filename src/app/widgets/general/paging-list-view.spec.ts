/*
 * Drives `PagingListView`, which renders just the rows near its view, in a real layout against a
 * server that the test answers by hand. Headers of 40 px, items of 100 px and an end row of 60 px
 * in a 300 px screen let the tests work out where a row must sit and compare that with its
 * measured place. Rendering and visibility reports come after an answer or a scroll, so the tests
 * poll for a change, or wait some frames before checking that nothing was asked. Each test has its
 * own server and container, set up before the screen asks for page 1.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  ProviderContainer,
  asyncNotifierProviderFamily,
  provideProviderContainer,
} from '../../../platform/state';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { PagePagingData } from '../../providers/common/paging-utils/paging-data';
import { PagePagingNotifierMixin } from '../../providers/common/paging-utils/paging-notifier-mixin';
import { PagingItem } from './paging-helper-view';
import { PagingHeader, PagingListView } from './paging-list-view';

/** Records the pages asked for; each answer is given by the test. */
class FakeBoardServer {
  /**
   * Keeps order and repeats, so a retry of page 2 shows as [1, 2, 2].
   */
  readonly pages: number[] = [];
  /**
   * Keyed by page number alone, which is enough because the screen shows a single board.
   */
  private readonly pending = new Map<
    number,
    { resolve: (items: string[]) => void; reject: (e: unknown) => void }
  >();

  /**
   * Logs the page at once and leaves the promise open until `answer` or `fail`, so a test can look
   * at the screen while a page is on its way.
   */
  request(page: number): Promise<string[]> {
    this.pages.push(page);
    return new Promise((resolve, reject) => this.pending.set(page, { resolve, reject }));
  }

  answer(page: number, items: string[]): void {
    this.take(page).resolve(items);
  }

  fail(page: number, error: unknown): void {
    this.take(page).reject(error);
  }

  /**
   * Removes the request it hands out, so a second answer to the same request throws, as does one
   * to a page nobody asked for.
   */
  private take(page: number) {
    const pending = this.pending.get(page);
    if (!pending) throw new Error(`page ${page} is not waiting`);
    this.pending.delete(page);
    return pending;
  }
}

/**
 * Looked up by `Board` at each fetch, so the server set for the current test is the one asked.
 */
let server: FakeBoardServer;

class Board extends PagePagingNotifierMixin<string, string> {
  async fetch(): Promise<PagePagingData<string>> {
    // Taken before the await, so the next page number is counted from the page that was really
    // asked for.
    const page = this.page;
    const items = await server.request(page);
    // Items on a page mean there may be more; an empty page ends the list.
    return new PagePagingData('String', items, items.length > 0, page + 1);
  }
}

const boardProvider = asyncNotifierProviderFamily({ name: 'testVirtualBoard' }, () => new Board());

/** Items are "group/name"; a header goes above the first item of each group. */
const groupOf = (item: string) => item.split('/')[0];

/**
 * The same numbers are bound in the screen's template as `headerHeight` and `itemHeight`; change
 * them together, or the places worked out in the tests no longer fit.
 */
const HEADER = 40;
const ITEM = 100;

/**
 * The rows and headers set no height of their own here: what the tests measure comes from the
 * heights given to the list.
 */
@Component({
  selector: 'app-test-list-screen',
  imports: [PagingListView, PagingItem, PagingHeader],
  template: `
    <div class="screen">
      <app-paging-list-view
        [provider]="board"
        [itemHeight]="100"
        [headerHeight]="40"
        [endRowHeight]="60"
        [startsSection]="startsSection"
      >
        <ng-template [appPagingHeader]="board" let-item>
          <div class="header">{{ groupOf(item) }}</div>
        </ng-template>
        <ng-template [appPagingItem]="board" let-item let-i="index">
          <div class="row">{{ i }}:{{ item }}</div>
        </ng-template>
      </app-paging-list-view>
    </div>
  `,
  styles: `
    .screen {
      display: flex;
      flex-direction: column;
      height: 300px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestListScreen {
  readonly board = boardProvider('');
  protected readonly groupOf = groupOf;
  /**
   * The first item has no previous one and so starts a section. After 'mon/a', 'mon/b' starts
   * none, while 'tue/c' does.
   */
  protected readonly startsSection = (item: string, previous: string | undefined) =>
    previous === undefined || groupOf(item) !== groupOf(previous);
}

/**
 * `items(3, 'h', 501)` gives h/501 to h/503, so a second page can carry on the numbering under a
 * new group.
 */
const items = (n: number, group = 'g', from = 1) =>
  Array.from({ length: n }, (_, i) => `${group}/${from + i}`);

describe('PagingListView', () => {
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestListScreen>;
  const root = () => fixture.nativeElement as HTMLElement;
  // Headers and items in document order, so an expected list also shows between which items a
  // header stands.
  const shownRows = () =>
    [...root().querySelectorAll('.header, .row')].map((r) => r.textContent?.trim());
  // Counts items without headers and the end row.
  const rowCount = () => root().querySelectorAll('.row').length;
  const scroller = () => root().querySelector<HTMLElement>('.paging-list-scroll')!;
  const endRow = () => root().querySelector('.paging-end-row');

  beforeEach(async () => {
    // Must come before the screen is created, which asks this server for page 1.
    server = new FakeBoardServer();
    container = new ProviderContainer();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideProviderContainer(container),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
    fixture = TestBed.createComponent(TestListScreen);
    await fixture.whenStable();
  });

  afterEach(() => {
    fixture.destroy();
    container.dispose();
  });

  /** Lets the browser lay out and deliver scroll and visibility reports. */
  async function nextFrames(): Promise<void> {
    // A poll cannot show that something does not happen, as it would succeed on its first try;
    // these frames give a late report time to arrive first.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  }

  // Sends the scroll event itself, because the browser delivers its own with a later frame. A
  // position past the end is clamped, so passing `scrollHeight` leads to the last row.
  function scrollTo(top: number): void {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  }

  /** The row shown at the top edge of the list. */
  function topRow(): string | undefined {
    const edge = scroller().getBoundingClientRect().top;
    return [...root().querySelectorAll('.paging-list-row')]
      .find((row) => {
        const box = row.getBoundingClientRect();
        // A row that ends exactly at the edge does not count, the one that starts there does.
        // Scrolled to 25040, item 249 ends at the edge and item 250 is the top row.
        return box.top <= edge && box.bottom > edge;
      })
      ?.textContent?.trim();
  }

  // Stands in for the pull gesture: the event carries a `complete` that the list must call before
  // its handler returns.
  function pullToRefresh(): void {
    const complete = vi.fn();
    root()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledOnce();
  }

  it('shows the loading view first, then the items with a header above each group', async () => {
    expect(root().querySelector('app-loading-state-widget')).not.toBeNull();
    expect(root().querySelector('ion-refresher')).toBeNull();
    expect(server.pages).toEqual([1]);

    server.answer(1, ['mon/a', 'mon/b', 'tue/c']);
    await expect.poll(shownRows).toEqual(['mon', '0:mon/a', '1:mon/b', 'tue', '2:tue/c']);
    expect(root().querySelector('app-loading-state-widget')).toBeNull();
    // The refresher pulls the list's own scroller.
    expect(root().querySelector('ion-refresher')).not.toBeNull();
    expect(scroller().classList).toContain('ion-content-scroll-host');
    // Rows sit where their heights put them: header, item, item, header, item.
    const top = scroller().getBoundingClientRect().top;
    const tops = [...root().querySelectorAll('.paging-list-row')].map(
      (row) => row.getBoundingClientRect().top - top,
    );
    // Each place is the sum of the heights above it: 0, 0 + 40, 40 + 100, 140 + 100, 240 + 40. The
    // slice leaves out the end row, which is a list row too.
    expect(tops.slice(0, 5)).toEqual([0, 40, 140, 240, 280]);
  });

  it('keeps every row as wide as the list and as high as given, however wide its content', async () => {
    // 400 letters without a break cannot wrap, so they would stretch a row that took its width
    // from its content.
    server.answer(1, [`g/${'w'.repeat(400)}`, 'g/b']);
    await expect.poll(rowCount).toBe(2);
    const rows = [...root().querySelectorAll<HTMLElement>('.paging-list-row')];
    // `clientWidth` leaves out a scrollbar, so the comparison holds with and without one.
    expect(rows.map((row) => row.getBoundingClientRect().width)).toEqual(
      rows.map(() => scroller().clientWidth),
    );
    // In order: the one header, both items and the end row.
    expect(rows.map((row) => row.getBoundingClientRect().height)).toEqual([HEADER, ITEM, ITEM, 60]);
  });

  it('renders only the rows near the view of a long list, and asks for the next page at its end', async () => {
    server.answer(1, items(500));
    await expect.poll(rowCount).toBeGreaterThan(0);
    // The view holds three or four items; the limit leaves room for rows rendered beyond its edges
    // without fixing their number.
    expect(rowCount()).toBeLessThan(30);
    // The full height, 40 + 50000 + 60 = 50100, is there although few rows are rendered, so every
    // position can be scrolled to.
    expect(scroller().scrollHeight).toBe(HEADER + 500 * ITEM + 60);
    await nextFrames();
    expect(server.pages).toEqual([1]);

    // Item 250 starts below the header and 250 items.
    scrollTo(HEADER + 250 * ITEM);
    // The index counts from 0 and the names from 1, hence item 250 is g/251.
    await expect.poll(topRow).toBe('250:g/251');
    expect(rowCount()).toBeLessThan(30);
    expect(shownRows()).not.toContain('0:g/1');

    scrollTo(scroller().scrollHeight);
    await expect.poll(() => server.pages).toEqual([1, 2]);
    // Seeing the end row again while page 2 is on its way asks nothing more.
    scrollTo(0);
    await nextFrames();
    scrollTo(scroller().scrollHeight);
    await nextFrames();
    expect(server.pages).toEqual([1, 2]);

    server.answer(2, items(3, 'h', 501));
    // The new group brings a second header: 80 + 50300 + 60 = 50440.
    await expect.poll(() => scroller().scrollHeight).toBe(2 * HEADER + 503 * ITEM + 60);
    scrollTo(scroller().scrollHeight);
    await expect.poll(shownRows).toContain('502:h/503');
    // The view now starts at 50440 - 300 = 50140, while this header ends at 50040 + 40 = 50080: it
    // is found because rows beyond the edge are rendered too.
    expect(shownRows()).toContain('h');
    expect(rowCount()).toBeLessThan(30);
  });

  it('lays every row out at its own place, so rows coming and going move none of the others', async () => {
    server.answer(1, items(500));
    await expect.poll(rowCount).toBeGreaterThan(0);
    // Each shown item "i:…" sits below the header and i items, whatever is rendered above it.
    const places = () =>
      [...root().querySelectorAll<HTMLElement>('.paging-list-row')]
        .filter((row) => row.querySelector('.row'))
        .map((row) => {
          // The text "7:g/8" gives index 7 and the place 40 + 7 * 100 = 740. This holds because
          // the items share one group and so have a single header above them.
          const index = Number(row.textContent!.trim().split(':')[0]);
          return { element: row, offset: row.offsetTop, place: HEADER + index * ITEM };
        });

    scrollTo(HEADER + 250 * ITEM);
    await expect.poll(topRow).toBe('250:g/251');
    const before = places();
    // `offsetTop` does not depend on the scroll position, so the places can be compared before and
    // after scrolling.
    expect(before.map((row) => row.offset)).toEqual(before.map((row) => row.place));

    // Far enough to drop rows above and render new ones below.
    scrollTo(HEADER + 258 * ITEM);
    await expect.poll(topRow).toBe('258:g/259');
    const after = places();
    expect(after.map((row) => row.offset)).toEqual(after.map((row) => row.place));
    // Matched by element, not by index: these are the rows whose element outlived the scroll of 8
    // * 100 = 800 px.
    const kept = before.filter((row) => after.some((other) => other.element === row.element));
    // With no row kept, the next check would compare two empty lists and prove nothing.
    expect(kept.length).toBeGreaterThan(0);
    // `offset` is the number saved before the scroll, while `offsetTop` is read again now.
    expect(kept.map((row) => row.element.offsetTop)).toEqual(kept.map((row) => row.offset));
  });

  it('paints the rows in view first and renders the rows beyond its edge after that frame', async () => {
    const counts: number[] = [];
    // Mutation reports run right after the script that changed the page, before the next paint, so
    // the count of the first render is recorded before further rows join it.
    const watch = new MutationObserver(() => counts.push(rowCount()));
    watch.observe(root(), { childList: true, subtree: true });
    try {
      server.answer(1, items(500));
      // 300 high: the header and three items (the third cut by the edge).
      await expect.poll(rowCount).toBeGreaterThan(8);
      // Skips the zeros that may be recorded before the rows come in. The header takes 40 px, two
      // items 200, and the last 60 px show part of a third.
      expect(counts.find((count) => count > 0)).toBe(3);
    } finally {
      // Runs after a failed check too, so the observer does not outlive the test.
      watch.disconnect();
    }
  });

  it('a failed next page keeps the rows and shows an error row whose button asks again', async () => {
    // The header and two items end at 40 + 200 = 240, so the end row of 60 px just fits into the
    // view.
    server.answer(1, items(2));
    // Two short rows leave the end row in view: page 2 is asked for without scrolling.
    await expect.poll(() => server.pages).toEqual([1, 2]);

    server.fail(2, new AppException('Failed to load loads'));
    await expect.poll(() => root().querySelector('.paging-end-error')).not.toBeNull();
    expect(shownRows()).toEqual(['g', '0:g/1', '1:g/2']);
    expect(root().querySelector('.paging-end-error')?.textContent).toContain(
      'Failed to load loads',
    );

    root().querySelector<HTMLElement>('.paging-end-error .paging-retry')!.click();
    // No poll is needed, since the click asks the server straight away.
    expect(server.pages).toEqual([1, 2, 2]);
    await expect.poll(() => endRow()?.classList.contains('paging-end-loading')).toBe(true);

    server.answer(2, items(1, 'g', 3));
    await expect.poll(shownRows).toEqual(['g', '0:g/1', '1:g/2', '2:g/3']);
  });

  it('asks again while the end row stays in view, stops after an empty page; pull to refresh starts at page 1', async () => {
    server.answer(1, items(1));
    await expect.poll(() => server.pages).toEqual([1, 2]);
    // One item ends at 140 and two at 240, both within the 300 px: the end row never leaves the
    // view, and each page with items leads to the next request.
    server.answer(2, items(1, 'g', 2));
    await expect.poll(() => server.pages).toEqual([1, 2, 3]);
    server.answer(3, []);
    await expect.poll(endRow).toBeNull();
    expect(shownRows()).toEqual(['g', '0:g/1', '1:g/2']);

    pullToRefresh();
    await expect.poll(() => root().querySelector('app-loading-state-widget')).not.toBeNull();
    expect(shownRows()).toEqual([]);
    // The earlier requests 1, 2 and 3 stay in the log, so the new start shows in its last entry.
    await expect.poll(() => server.pages.at(-1)).toBe(1);

    server.answer(1, ['new/x']);
    await expect.poll(shownRows).toEqual(['new', '0:new/x']);
  });

  it('a failed first page shows the error view; its retry builds the list from page 1', async () => {
    server.fail(1, new AppException('Failed to load loads'));
    const errorView = () => root().querySelector('.paging-error');
    await expect.poll(() => errorView()?.textContent).toContain('Failed to load loads');
    // With no list to refresh, the error view's own button is the way to try again.
    expect(root().querySelector('ion-refresher')).toBeNull();

    errorView()!.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => server.pages).toEqual([1, 1]);

    server.answer(1, ['mon/a']);
    await expect.poll(shownRows).toEqual(['mon', '0:mon/a']);
    expect(errorView()).toBeNull();
  });

  it('an empty first page shows the empty view, which pulls to refresh as well', async () => {
    server.answer(1, []);
    await expect
      .poll(() => root().querySelector('.paging-empty .empty-state-message')?.textContent)
      .toBe('Şu anda görüntülenecek bir şey yok.');
    expect(endRow()).toBeNull();
    // The scroller remains although it has no rows, and keeps the class that marks it for the
    // refresher.
    expect(scroller().classList).toContain('ion-content-scroll-host');

    pullToRefresh();
    // Exactly two requests, both for page 1: the empty page had no end row that could have asked
    // for page 2.
    await expect.poll(() => server.pages).toEqual([1, 1]);
    server.answer(1, ['mon/a']);
    await expect.poll(shownRows).toEqual(['mon', '0:mon/a']);
  });
});
