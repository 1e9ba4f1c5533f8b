/*
 * Drives `PagingHelperView` in a real layout with a paged provider whose server answers when a
 * test tells it to. A request goes from the view through the `Board` notifier to
 * `FakeBoardServer`, which logs it and holds its promise; `answer` or `fail` settles it, and the
 * new state comes back through the container to the rendered rows. The notifier reads the server
 * from a module variable, so that is replaced before each screen is created. Rows of 100 px in a
 * 300 px screen decide whether the end row is in view and the next page is asked for.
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
import { PagingHelperView, PagingItem } from './paging-helper-view';

/** Records the pages asked for; each answer is given by the test. */
class FakeBoardServer {
  /** The pages asked for with the filters "" (the screen's first board). */
  readonly pages: number[] = [];
  /**
   * Every request as "filters:page"; page 1 of the board without filters reads ":1".
   */
  readonly requests: string[] = [];
  /**
   * Holds one request per key: asking for the same page again before its answer would replace the
   * entry and leave the earlier promise open.
   */
  private readonly pending = new Map<
    string,
    { resolve: (items: string[]) => void; reject: (e: unknown) => void }
  >();

  request(filters: string, page: number): Promise<string[]> {
    if (filters === '') this.pages.push(page);
    this.requests.push(`${filters}:${page}`);
    return new Promise((resolve, reject) =>
      this.pending.set(`${filters}:${page}`, { resolve, reject }),
    );
  }

  answer(page: number, items: string[], filters = ''): void {
    this.take(`${filters}:${page}`).resolve(items);
  }

  /**
   * The key has no filters part, so this fails pages of the "" board alone.
   */
  fail(page: number, error: unknown): void {
    this.take(`:${page}`).reject(error);
  }

  /**
   * Hands out a waiting request once. Answering twice, or answering a page that was not asked for,
   * throws here instead of passing unnoticed.
   */
  private take(key: string) {
    const pending = this.pending.get(key);
    if (!pending) throw new Error(`${key} is not waiting`);
    this.pending.delete(key);
    return pending;
  }
}

let server: FakeBoardServer;

class Board extends PagePagingNotifierMixin<string, string> {
  async fetch(): Promise<PagePagingData<string>> {
    // Read before the await, so the page asked for and the next page number below come from the
    // same value.
    const page = this.page;
    const items = await server.request(this.argument, page);
    // A page with items promises another one, so the list ends with an empty answer: one item on
    // page 2 still leads to a request for page 3.
    return new PagePagingData('String', items, items.length > 0, page + 1);
  }
}

const boardProvider = asyncNotifierProviderFamily({ name: 'testPagedBoard' }, () => new Board());

@Component({
  selector: 'app-test-board-screen',
  imports: [PagingHelperView, PagingItem],
  template: `
    <div class="screen">
      <app-paging-helper-view [provider]="board()">
        <ng-template [appPagingItem]="board()" let-item let-i="index">
          <div class="row">{{ i }}:{{ item }}</div>
        </ng-template>
      </app-paging-helper-view>
    </div>
  `,
  styles: `
    .screen {
      display: flex;
      flex-direction: column;
      height: 300px;
    }
    .row {
      height: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestBoardScreen {
  /**
   * A signal, so that a test can swap the provider while the screen is shown.
   */
  readonly board = signal(boardProvider(''));
}

/**
 * Item names count from 1: `rows(3, 's')` gives s1, s2, s3, while the index shown in the row
 * counts from 0.
 */
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('PagingHelperView', () => {
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestBoardScreen>;
  const root = () => fixture.nativeElement as HTMLElement;
  const shownRows = () => [...root().querySelectorAll('.row')].map((r) => r.textContent?.trim());
  const endRow = () => root().querySelector('.paging-end-row');

  beforeEach(async () => {
    // Set before the screen is created, since showing the screen already asks for page 1.
    server = new FakeBoardServer();
    container = new ProviderContainer();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideProviderContainer(container),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
    fixture = TestBed.createComponent(TestBoardScreen);
    await fixture.whenStable();
  });

  afterEach(() => {
    // The screen goes first, so the view closes its subscription while the container still exists.
    fixture.destroy();
    container.dispose();
  });

  // Answers a page and waits until its rows have joined those on screen: 5 rows and an answer of 2
  // wait for 7. With an empty answer the count is met at once, so those tests call the server
  // directly.
  async function answer(page: number, items: string[]): Promise<void> {
    const before = shownRows().length;
    server.answer(page, items);
    await expect.poll(() => shownRows().length).toBe(before + items.length);
  }

  /** Lets the browser lay out and deliver visibility reports. */
  async function nextFrames(): Promise<void> {
    // Used before checking that no request was made: polling for an unchanged list would succeed
    // at once, before a late visibility report could add to it.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  }

  // `ion-content` scrolls an inner element, not itself, so the position is set on the element it
  // hands out.
  async function scrollToEnd(): Promise<void> {
    const content = root().querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  }

  async function scrollToTop(): Promise<void> {
    const scroller = await root().querySelector('ion-content')!.getScrollElement();
    scroller.scrollTop = 0;
  }

  it('shows only the loading view first, then the rows; the end row asks for page 2 when scrolled to', async () => {
    expect(root().querySelector('app-loading-state-widget')).not.toBeNull();
    expect(root().querySelector('ion-refresher')).toBeNull();
    // Listening to the provider is enough to have page 1 fetched; nothing calls `loadNext` for it.
    expect(server.pages).toEqual([1]);

    server.answer(1, rows(5));
    await expect.poll(shownRows).toEqual(['0:r1', '1:r2', '2:r3', '3:r4', '4:r5']);
    expect(root().querySelector('ion-refresher')).not.toBeNull();
    // Five rows of 100 fill the 300 high screen: the end row is out of view.
    const scroller = await root().querySelector('ion-content')!.getScrollElement();
    expect(scroller.clientHeight).toBe(300);
    expect(endRow()!.getBoundingClientRect().top).toBeGreaterThan(
      scroller.getBoundingClientRect().bottom,
    );
    await nextFrames();
    expect(server.pages).toEqual([1]);

    await scrollToEnd();
    await expect.poll(() => server.pages).toEqual([1, 2]);
    // While page 2 loads the list stays and the end row keeps its detector; seeing it again
    // asks again, which the notifier ignores while the page is on its way.
    expect(shownRows()).toHaveLength(5);
    expect(endRow()?.classList).toContain('paging-end-detector');
    // Leaving the end and coming back takes the end row across the 10 % mark again, which brings a
    // new report; staying there would bring none.
    await scrollToTop();
    await nextFrames();
    await scrollToEnd();
    await nextFrames();
    expect(server.pages).toEqual([1, 2]);

    server.answer(2, rows(3, 's'));
    await expect.poll(shownRows).toHaveLength(8);
    // The index runs on across pages, so the first item of page 2 has index 5.
    expect(shownRows().slice(5)).toEqual(['5:s1', '6:s2', '7:s3']);
  });

  it('asks again for a page while the end row is still in view, and stops after an empty page', async () => {
    await answer(1, ['only']);
    // One short row leaves the end row visible: the next page is asked for without scrolling.
    await expect.poll(() => server.pages).toEqual([1, 2]);
    // Two rows take 200 of the 300 px, so the end row is still in view. It never left, so the
    // request for page 3 comes from the detector observing afresh for the new list.
    await answer(2, ['second']);
    await expect.poll(() => server.pages).toEqual([1, 2, 3]);

    server.answer(3, []);
    await expect.poll(endRow).toBeNull();
    await scrollToEnd();
    await nextFrames();
    expect(server.pages).toEqual([1, 2, 3]);
    expect(shownRows()).toEqual(['0:only', '1:second']);
  });

  it('a failed next page shows the rows with an error row whose button asks for the page again', async () => {
    await answer(1, rows(5));
    await scrollToEnd();
    await expect.poll(() => server.pages).toEqual([1, 2]);

    // The failure arrives beside the rows already loaded, which the view treats as data with an
    // error: the rows stay and the end row alone changes.
    server.fail(2, new AppException('Failed to load loads'));
    await expect.poll(() => root().querySelector('.paging-end-error')).not.toBeNull();
    expect(shownRows()).toHaveLength(5);
    expect(root().querySelector('.paging-end-error')?.textContent).toContain(
      'Failed to load loads',
    );

    root().querySelector<HTMLElement>('.paging-end-error .paging-retry')!.click();
    // Checked without polling, as the click reaches the server before the handler returns.
    expect(server.pages).toEqual([1, 2, 2]);
    // During the retry the end row is a plain progress row.
    await expect.poll(() => root().querySelector('.paging-end-error')).toBeNull();
    expect(endRow()?.classList).toContain('paging-end-loading');
    expect(endRow()?.querySelector('ion-spinner')).not.toBeNull();

    server.answer(2, ['s1']);
    await expect.poll(shownRows).toHaveLength(6);
  });

  it('pull-to-refresh shows the loading view at once, then page 1 alone', async () => {
    await answer(1, rows(5));
    await scrollToEnd();
    await expect.poll(() => server.pages).toEqual([1, 2]);
    await answer(2, rows(2, 's'));

    const complete = vi.fn();
    // The event is made by hand and carries the one part of the detail the view uses, its
    // `complete`.
    root()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // The refresher is released at once and does not wait for page 1; the loading view shows the
    // progress from here on.
    expect(complete).toHaveBeenCalledOnce();
    await expect.poll(shownRows).toEqual([]);
    expect(root().querySelector('app-loading-state-widget')).not.toBeNull();
    // Comparing just the last entry keeps the check independent of the requests made before the
    // refresh.
    await expect.poll(() => server.pages.at(-1)).toBe(1);

    server.answer(1, ['fresh']);
    await expect.poll(shownRows).toEqual(['0:fresh']);
  });

  it('a failed first page shows the error view; its retry keeps it on screen until page 1 arrives', async () => {
    server.fail(1, new AppException('Failed to load notifications'));
    const errorView = () => root().querySelector('.paging-error');
    await expect.poll(() => errorView()?.textContent).toContain('Failed to load notifications');
    expect(root().querySelector('ion-refresher')).toBeNull();

    errorView()!.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => server.pages).toEqual([1, 1]);
    // Lets the view render the retry's state first; checked earlier, the error view could still be
    // there simply because nothing had been redrawn.
    await fixture.whenStable();
    expect(errorView()).not.toBeNull();

    server.answer(1, ['r1']);
    await expect.poll(shownRows).toEqual(['0:r1']);
    expect(errorView()).toBeNull();
  });

  it('shows the empty view when page 1 has no items', async () => {
    server.answer(1, []);
    await expect
      .poll(() => root().querySelector('.paging-empty .empty-state-message')?.textContent)
      .toBe('Şu anda görüntülenecek bir şey yok.');
    // An empty page promises no further one, so there is no end row that could ask for page 2.
    expect(endRow()).toBeNull();
  });

  it('follows a new provider (other filters) and lets the old one go', async () => {
    await answer(1, ['r1']);
    // Kept to ask the container about the first board after the screen has moved on.
    const first = boardProvider('');
    fixture.componentInstance.board.set(boardProvider('{"city":"06"}'));
    await expect.poll(() => server.requests.at(-1)).toBe('{"city":"06"}:1');
    await expect.poll(shownRows).toEqual([]);
    // When the provider input changes, the view's effect closes its old subscription; with no
    // listener left, the container drops the first board.
    expect(container.exists(first)).toBe(false);

    // The filters are part of the key: without them this would look for ":1", which was answered
    // above, and throw.
    server.answer(1, ['a1'], '{"city":"06"}');
    await expect.poll(shownRows).toEqual(['0:a1']);
  });
});
