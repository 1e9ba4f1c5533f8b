import {
  AsyncData,
  AsyncLoading,
  type AsyncValue,
  AsyncNotifier,
  type Ref,
  errorFrom,
  isRecoverableFailure,
  loadingFrom,
} from '../../../../platform/state';
import type { PagePagingData, PagingData } from './paging-data';

/** What the paged list view calls on a paged notifier; D and I name the data it pages. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface PagingNotifierMixin<D extends PagingData<I>, I> {
  loadNext(): Promise<void>;
  forceRefresh(): void;
}

/**
 * An answer that does not read: the TypeError of a strict reader or the SyntaxError of a body
 * that is not JSON. For a page that is the page's own failure, with the reader's message.
 */
function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof TypeError || error instanceof SyntaxError;
}

/**
 * Runs a load and turns its outcome into a state. Any failure becomes an error that keeps the
 * value of `previous` (the pages already loaded stay visible, and the list does not stay
 * loading). A defect other than an unreadable answer is handed back as well, to be rethrown.
 */
async function guardPreservingPreviousOnError<T>(
  previous: AsyncValue<T>,
  load: () => Promise<T>,
): Promise<{ readonly state: AsyncValue<T>; readonly defect?: { readonly error: unknown } }> {
  try {
    return { state: new AsyncData(await load()) };
  } catch (error) {
    const state = errorFrom(error, previous);
    if (isRecoverableFailure(error) || isUnreadableAnswer(error)) return { state };
    return { state, defect: { error } };
  }
}

/**
 * Paging for an asynchronous notifier whose state is a `PagePagingData`: the build loads page 1,
 * `loadNext` appends the next page, `forceRefresh` starts again from page 1. Subclasses supply
 * `fetch`, which loads page `page` alone; the family argument is kept in `argument` for it.
 */
export abstract class PagePagingNotifierMixin<T, A = void>
  extends AsyncNotifier<PagePagingData<T>, A>
  implements PagingNotifierMixin<PagePagingData<T>, T>
{
  /** The page that the next `fetch` loads. */
  page = 1;

  protected argument!: A;

  /** The `loadNext` under way and the build it started in. */
  private inFlight: { readonly ref: Ref<AsyncValue<PagePagingData<T>>> } | undefined;

  /** Loads page `page` alone: its items, its `hasMore` and its `nextPage`. */
  abstract fetch(): Promise<PagePagingData<T>>;

  // The notifier outlives rebuilds, so every build starts again from page 1.
  build(argument: A): Promise<PagePagingData<T>> {
    this.argument = argument;
    this.page = 1;
    return this.fetch();
  }

  /**
   * Appends the next page, if there is one. A call made while another is under way is ignored:
   * the end row can fire again during the load, and the second call would fetch the same page.
   */
  async loadNext(): Promise<void> {
    this.ref.container.read(this.ref.provider);
    const ref = this.ref;
    if (this.inFlight?.ref === ref) return;
    const previous = this.state.value;
    if (previous === undefined || !previous.hasMore) return;

    this.state = loadingFrom(this.state);
    const loading = this.state;
    // A refresh or rebuild meanwhile holds the newer list: this call's page belongs to the old one.
    const stillCurrent = () => ref.mounted && this.state === loading;
    const call = { ref };
    this.inFlight = call;
    try {
      const next = await guardPreservingPreviousOnError(loading, async () => {
        this.page = previous.nextPage;
        const fetched = await this.fetch();
        if (stillCurrent()) this.page = fetched.nextPage;
        return previous.copyWith({
          items: Object.freeze([...previous.items, ...fetched.items]),
          hasMore: fetched.hasMore,
          nextPage: fetched.nextPage,
        });
      });
      if (stillCurrent()) this.state = next.state;
      if (next.defect) throw next.defect.error;
    } finally {
      if (this.inFlight === call) this.inFlight = undefined;
    }
  }

  /** Drops every page and loads page 1 again; returns at once. */
  forceRefresh(): void {
    this.page = 1;
    this.state = new AsyncLoading();
    this.ref.invalidateSelf();
  }
}
