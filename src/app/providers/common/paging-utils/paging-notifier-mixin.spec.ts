/*
 * Drives a paged notifier through a provider container against a server whose answers each test
 * releases by hand, so the states between request and answer can be examined. Listening to `board`
 * starts the build, which asks for page 1; after that loadNext asks for later pages, and `answer`
 * or `fail` ends a request by its page number. The module-level `server` is replaced before each
 * container is made, because the fetch of `TestBoard` reads it at call time. The cases cover
 * appending, failing and retrying a page, refreshing, and pages that end too late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppException,
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  ProviderContainer,
  type Subscription,
  asyncNotifierProviderFamily,
} from '../../../../platform/state';
import { PagePagingData } from './paging-data';
import { PagePagingNotifierMixin } from './paging-notifier-mixin';

/**
 * Lets promise callbacks run without any timer: each await gives way to the microtasks already
 * queued, and ten rounds cover the chain from a server answer to the new state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A web service stand-in: records every page asked for and answers when told to. */
class FakeBoardServer {
  readonly requested: { filters: string; page: number }[] = [];
  private readonly pending: {
    page: number;
    resolve: (items: string[]) => void;
    reject: (error: unknown) => void;
  }[] = [];

  request(filters: string, page: number): Promise<string[]> {
    this.requested.push({ filters, page });
    return new Promise((resolve, reject) => this.pending.push({ page, resolve, reject }));
  }

  get pages(): number[] {
    return this.requested.map((r) => r.page);
  }

  async answer(page: number, items: string[]): Promise<void> {
    this.take(page).resolve(items);
    await settle();
  }

  async fail(page: number, error: unknown): Promise<void> {
    this.take(page).reject(error);
    await settle();
  }

  /**
   * Removes the oldest open request for the page, so a second request for the same page gets the
   * next answer. Throws when there is none, which also catches a request that was never sent.
   */
  private take(page: number) {
    const index = this.pending.findIndex((p) => p.page === page);
    if (index < 0) throw new Error(`page ${page} was not requested`);
    return this.pending.splice(index, 1)[0]!;
  }
}

let server: FakeBoardServer;

class TestBoard extends PagePagingNotifierMixin<string, string> {
  /**
   * `page` is read before the await, since a refresh can set it back while the request is open. A
   * page with items claims there are more, whatever its length; only an empty one ends the paging.
   */
  async fetch(): Promise<PagePagingData<string>> {
    const page = this.page;
    const items = await server.request(this.argument, page);
    return new PagePagingData('String', items, items.length > 0, page + 1);
  }
}

const testBoardProvider = asyncNotifierProviderFamily({ name: 'testBoard' }, () => new TestBoard());
const board = testBoardProvider('{"city":"34"}');

describe('PagePagingNotifierMixin', () => {
  let container: ProviderContainer;
  let watching: Subscription;
  const state = () => container.read(board) as AsyncValue<PagePagingData<string>>;
  const notifier = () => container.notifier(board);

  beforeEach(() => {
    server = new FakeBoardServer();
    container = new ProviderContainer();
    watching = container.listen(board, () => {});
  });

  afterEach(() => {
    watching.close();
    container.dispose();
  });

  // Leaves the list with pages 1 to `count` loaded: a count of 3 gives a1, a2, p2, p3 and nextPage
  // 4.
  async function loadPages(count: number): Promise<void> {
    await server.answer(1, ['a1', 'a2']);
    for (let page = 2; page <= count; page++) {
      // The call is awaited only after the answer; awaiting it first would wait for a page that
      // has not been released.
      const done = notifier().loadNext();
      await server.answer(page, [`p${page}`]);
      await done;
    }
  }

  it('builds page 1 with the family argument', async () => {
    expect(state()).toBeInstanceOf(AsyncLoading);
    await server.answer(1, ['a1']);
    expect(server.requested).toEqual([{ filters: '{"city":"34"}', page: 1 }]);
    expect(state()).toEqual(new AsyncData(new PagePagingData('String', ['a1'], true, 2)));
  });

  it('an empty first page ends the paging: no items, hasMore false, nextPage 2', async () => {
    await server.answer(1, []);
    expect(state().value).toEqual(new PagePagingData('String', [], false, 2));
    const before = state();
    // hasMore is false, so this returns before the state is touched; `toBe` below checks that it
    // is still the same object.
    await notifier().loadNext();
    expect(server.pages).toEqual([1]);
    expect(state()).toBe(before);
  });

  it.each([
    ['still loading', async () => {}],
    ['failed', () => server.fail(1, new AppException('Failed to load'))],
  ])('loadNext while the first page is %s sends nothing', async (_, settleFirstPage) => {
    // Either way the state holds no value, so loadNext has no page number to go on from.
    await settleFirstPage();
    const before = state();
    await notifier().loadNext();
    expect(server.pages).toEqual([1]);
    expect(state()).toBe(before);
  });

  it('appends pages; a failed page keeps the list beside the error and is asked for again', async () => {
    await loadPages(2);
    const twoPages = state().value!;
    expect(twoPages).toEqual(new PagePagingData('String', ['a1', 'a2', 'p2'], true, 3));

    const failing = notifier().loadNext();
    // loadNext sets the loading state before its first await, so it shows here though page 3 is
    // unanswered.
    expect(state()).toEqual(new AsyncData(twoPages, true));
    const failure = new AppException('Failed to load loads');
    await server.fail(3, failure);
    await failing;
    const failed = state();
    expect(failed).toBeInstanceOf(AsyncError);
    expect(failed).toMatchObject({ error: failure, isLoading: false, hasValue: true });
    expect(failed.value).toBe(twoPages);
    expect(failed.value!.nextPage).toBe(3);

    // The error state still carries the two pages with hasMore true and nextPage 3, so the retry
    // asks for page 3 and not 4.
    const retry = notifier().loadNext();
    expect(state()).toMatchObject({ kind: 'error', error: failure, isLoading: true });
    expect(state().value).toBe(twoPages);
    await server.answer(3, ['p3']);
    await retry;
    expect(server.pages).toEqual([1, 2, 3, 3]);
    expect(state()).toEqual(
      new AsyncData(new PagePagingData('String', ['a1', 'a2', 'p2', 'p3'], true, 4)),
    );
    // The earlier value was not changed in place.
    expect(twoPages.items).toEqual(['a1', 'a2', 'p2']);
  });

  it('forceRefresh after three pages drops the list at once, then holds page 1 only', async () => {
    await loadPages(3);
    const before = notifier();
    before.forceRefresh();
    expect(state()).toBeInstanceOf(AsyncLoading);
    await settle();
    expect(server.pages).toEqual([1, 2, 3, 1]);
    await server.answer(1, ['b1']);
    expect(state()).toEqual(new AsyncData(new PagePagingData('String', ['b1'], true, 2)));
    expect(notifier()).toBe(before);

    const next = notifier().loadNext();
    await server.answer(2, []);
    await next;
    expect(server.pages).toEqual([1, 2, 3, 1, 2]);
  });

  it('an invalidation from elsewhere keeps the old list while page 1 loads', async () => {
    await loadPages(3);
    const threePages = state().value!;
    // Unlike forceRefresh, this does not put a state without a value in place first, so the three
    // pages stay visible during the rebuild.
    container.invalidate(board);
    await settle();
    expect(server.pages.at(-1)).toBe(1);
    expect(state()).toEqual(new AsyncData(threePages, true));
    await server.answer(1, ['b1']);
    expect(state()).toEqual(new AsyncData(new PagePagingData('String', ['b1'], true, 2)));
  });

  describe('a later page that does not read ends like any failed page', () => {
    it.each([
      ['a reader', new TypeError('"loads" must be a list, not an object')],
      ['JSON', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON')],
    ])(
      'refused by %s: the cards stay beside its error, and a retry asks again',
      async (_, error) => {
        await loadPages(1);
        const onePage = state().value!;
        // Awaiting the call inside shows that loadNext itself resolves: an unreadable answer goes
        // into the state and is not thrown.
        await expect(
          (async () => {
            const call = notifier().loadNext();
            await server.fail(2, error);
            await call;
          })(),
        ).resolves.toBeUndefined();
        expect(state()).toMatchObject({ kind: 'error', error, isLoading: false, hasValue: true });
        expect(state().value).toBe(onePage);

        const again = notifier().loadNext();
        await server.answer(2, ['p2']);
        await again;
        expect(server.pages).toEqual([1, 2, 2]);
        expect(state()).toEqual(
          new AsyncData(new PagePagingData('String', ['a1', 'a2', 'p2'], true, 3)),
        );
      },
    );
  });

  it('another defect in a page still rejects loadNext, but the list stops loading', async () => {
    await loadPages(1);
    const onePage = state().value!;
    const call = notifier().loadNext();
    // A RangeError is neither a recoverable failure nor an unreadable answer, so it is both stored
    // in the state and thrown to the caller.
    const defect = new RangeError('Invalid time value');
    await server.fail(2, defect);
    await expect(call).rejects.toBe(defect);
    expect(state()).toMatchObject({ kind: 'error', error: defect, isLoading: false });
    expect(state().value).toBe(onePage);
  });

  it('ignores loadNext while a next page is loading', async () => {
    await loadPages(1);
    const first = notifier().loadNext();
    // Both calls return at once because one is under way in the same build; had they waited for
    // page 2, the test would hang here.
    await notifier().loadNext();
    await notifier().loadNext();
    expect(server.pages).toEqual([1, 2]);
    await server.answer(2, ['p2']);
    await first;

    const next = notifier().loadNext();
    await server.answer(3, ['p3']);
    await next;
    expect(server.pages).toEqual([1, 2, 3]);
    expect(state().value).toEqual(new PagePagingData('String', ['a1', 'a2', 'p2', 'p3'], true, 4));
  });

  describe('a next page that ends after a refresh does not replace the new list', () => {
    it.each([
      ['arrives', (s: FakeBoardServer) => s.answer(2, ['old p2'])],
      ['fails', (s: FakeBoardServer) => s.fail(2, new AppException('Failed'))],
    ])('when it %s', async (_, endOldPage) => {
      await loadPages(1);
      const late = notifier().loadNext();
      // Replaces the loading state that the open page 2 call compares with, so that call's result
      // no longer counts.
      notifier().forceRefresh();
      await settle();
      await server.answer(1, ['b1']);
      await endOldPage(server);
      await late;
      expect(state()).toEqual(new AsyncData(new PagePagingData('String', ['b1'], true, 2)));

      // The refreshed list pages on its own.
      const next = notifier().loadNext();
      // The old page 2 request was taken out when it ended, so this answer goes to the new one.
      await server.answer(2, ['b2']);
      await next;
      expect(state().value?.items).toEqual(['b1', 'b2']);
    });
  });
});
