import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { type AsyncValue, PROVIDER_CONTAINER } from '../../../platform/state';
import { injectLocalizations } from '../../i18n/app-language';
import type { PagingData } from '../../providers/common/paging-utils/paging-data';
import { failureMessage } from '../../utils/failure-message';
import { EmptyStateWidget } from './empty-state-widget';
import { ErrorStateWidget } from './error-state-widget';
import { LoadingStateWidget } from './loading-state-widget';
import {
  type PagedProvider,
  type PagingErrorContext,
  PagingEndRow,
  PagingItem,
  type PagingItemContext,
  endRowOf,
  whenIgnorableError,
} from './paging-helper-view';
import { RowHeightsVirtualScroll } from './row-heights-scroll-strategy';

/**
 * The section header template of a paged list: `<ng-template appPagingHeader let-item>`, given
 * the first item of the section. Bind the provider (`[appPagingHeader]="provider"`) to have
 * `item` typed.
 */
@Directive({ selector: 'ng-template[appPagingHeader]' })
export class PagingHeader<I> {
  readonly appPagingHeader = input<PagedProvider<PagingData<I>, I> | ''>('');
  readonly template = inject<TemplateRef<PagingItemContext<I>>>(TemplateRef);

  static ngTemplateContextGuard<I>(
    _directive: PagingHeader<I>,
    _context: unknown,
  ): _context is PagingItemContext<I> {
    return true;
  }
}

type ListRow<I> = (
  | { readonly kind: 'header' | 'item'; readonly item: I; readonly index: number }
  | { readonly kind: 'end' }
) & {
  readonly key: string;
  /** Where the row starts in the list, in pixels: each row is placed by its own top. */
  readonly top: number;
  readonly height: number;
};

/** A height for every row of a kind, or one per row from its item, its index and all items. */
export type RowHeight<I> = number | ((item: I, index: number, items: readonly I[]) => number);

function heightOf<I>(
  name: string,
  height: RowHeight<I>,
  items: readonly I[],
  index: number,
): number {
  return checkedHeight(
    name,
    typeof height === 'number' ? height : height(items[index], index, items),
  );
}

function checkedHeight(name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number of pixels, not ${value}`);
  }
  return value;
}

/**
 * A paged provider as a long list that renders only the rows in view: the first-load view, the
 * first-page error with a retry, the empty view, or the rows under pull-to-refresh followed by
 * the end row that asks for the next page (or shows that page's failure with a retry). Section
 * headers are rows of their own, placed before every item that `startsSection` picks, or
 * before every group that `sections` forms. Heights are given in pixels, one per row kind or
 * one per row from its item, so scrolling measures nothing. With `pinHeader` the header of the
 * section at the top edge stays there while its rows pass under it.
 */
@Component({
  selector: 'app-paging-list-view',
  imports: [
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    RowHeightsVirtualScroll,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PagingEndRow,
    LoadingStateWidget,
    ErrorStateWidget,
    EmptyStateWidget,
  ],
  template: `
    <!-- The list scrolls in its own element (the scroll host), which the refresher follows. -->
    <ion-content [scrollY]="false">
      @let shown = view();
      @switch (shown.kind) {
        @case ('loading') {
          <ng-container [ngTemplateOutlet]="loadingTemplate() ?? defaultLoading" />
        }
        @case ('error') {
          <ng-container
            [ngTemplateOutlet]="errorTemplate() ?? defaultError"
            [ngTemplateOutletContext]="{
              $implicit: shown.error,
              stackTrace: shown.stackTrace,
              retry: retry,
            }"
          />
        }
        @case ('data') {
          @let items = shown.value.items;
          <!-- The refresher finds its scroll host when it connects: each host brings its own. -->
          @if (items.length === 0) {
            <div class="paging-list-scroll ion-content-scroll-host">
              <ng-container [ngTemplateOutlet]="emptyTemplate() ?? defaultEmpty" />
              @if (endRow() !== 'none') {
                <div [style.height.px]="endRowHeight()">
                  <ng-container [ngTemplateOutlet]="endRowView" />
                </div>
              }
            </div>
            <ng-container [ngTemplateOutlet]="refresher" />
          } @else {
            <!-- Focusable, so a keyboard can scroll rows that hold nothing to focus. -->
            <cdk-virtual-scroll-viewport
              class="paging-list-scroll ion-content-scroll-host"
              tabindex="0"
              [appRowHeights]="heights()"
            >
              <div
                *cdkVirtualFor="let row of rows(); trackBy: trackRow"
                class="paging-list-row"
                [style.top.px]="row.top"
                [style.height.px]="row.height"
              >
                @switch (row.kind) {
                  @case ('header') {
                    <ng-container
                      [ngTemplateOutlet]="headerTemplate()?.template ?? null"
                      [ngTemplateOutletContext]="{
                        $implicit: row.item,
                        index: row.index,
                        items: items,
                      }"
                    />
                  }
                  @case ('item') {
                    <ng-container
                      [ngTemplateOutlet]="itemTemplate().template"
                      [ngTemplateOutletContext]="{
                        $implicit: row.item,
                        index: row.index,
                        items: items,
                      }"
                    />
                  }
                  @case ('end') {
                    <ng-container [ngTemplateOutlet]="endRowView" />
                  }
                }
              </div>
            </cdk-virtual-scroll-viewport>
            @if (pinnedRow(); as pinned) {
              <!-- A copy of the header above: it is read where the list has it. -->
              <div class="paging-pinned-header" aria-hidden="true">
                <ng-container
                  [ngTemplateOutlet]="headerTemplate()?.template ?? null"
                  [ngTemplateOutletContext]="{
                    $implicit: pinned.item,
                    index: pinned.index,
                    items: items,
                  }"
                />
              </div>
            }
            <ng-container [ngTemplateOutlet]="refresher" />
          }
        }
      }
    </ion-content>

    <ng-template #refresher>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
    </ng-template>
    <ng-template #endRowView>
      <app-paging-end-row
        [fill]="true"
        [row]="endRow()"
        [recheck]="listValue()"
        [error]="endError()"
        [loadingTemplate]="endLoadingTemplate()"
        (loadNext)="loadNext()"
      />
    </ng-template>
    <ng-template #defaultLoading>
      <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
    </ng-template>
    <ng-template #defaultError let-error let-retry="retry">
      <app-error-state-widget class="paging-error" [message]="textOf(error)" [onRetry]="retry" />
    </ng-template>
    <ng-template #defaultEmpty>
      <app-empty-state-widget class="paging-empty" title="" />
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 0;
      min-height: 0;
      height: 100%;
      position: relative;
    }
    ion-content {
      flex: 1 1 auto;
    }
    .paging-list-scroll {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    /*
     * Each row's place and height are given and its width is the list's, so the row is laid
     * out, styled and painted apart: a row coming into view or leaving it moves no other row.
     */
    /* The wrapper has no height of its own: clipping to it would hide the rows. */
    .paging-list-scroll ::ng-deep > .cdk-virtual-scroll-content-wrapper {
      contain: layout style;
    }
    .paging-list-row {
      position: absolute;
      left: 0;
      right: 0;
      box-sizing: border-box;
      contain: strict;
    }
    .paging-pinned-header {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 1;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagingListView<D extends PagingData<I>, I> {
  private readonly l10n = injectLocalizations();
  readonly provider = input.required<PagedProvider<D, I>>();
  /** The height in pixels of an item row; the item template fills it. */
  readonly itemHeight = input.required<RowHeight<I>>();
  /** The height in pixels of a section header row, given the section's first item. */
  readonly headerHeight = input<RowHeight<I>>(56);
  /** The height in pixels of the end row (progress, or the next page's failure). */
  readonly endRowHeight = input(96);
  /** Whether a header goes before `item`; `previous` is the item above, none for the first. */
  readonly startsSection = input<(item: I, previous: I | undefined) => boolean>();
  /**
   * The items as sections in the order shown, each a list of item indexes under one header;
   * items in no section are not shown. Takes the place of `startsSection`.
   */
  readonly sections = input<(items: readonly I[]) => readonly (readonly number[])[]>();
  /** Whether the header of the section at the top edge stays pinned there. */
  readonly pinHeader = input(false);
  /** Shown while the first page loads; shimmering cards when absent. */
  readonly loadingTemplate = input<TemplateRef<unknown>>();
  /** Shown when the first page failed; context: the failure, `stackTrace` and `retry`. */
  readonly errorTemplate = input<TemplateRef<PagingErrorContext>>();
  /** The progress shown in the end row while more may come. */
  readonly endLoadingTemplate = input<TemplateRef<unknown>>();
  /** Shown in place of the rows when no item was loaded; it can be pulled to refresh. */
  readonly emptyTemplate = input<TemplateRef<unknown>>();

  protected readonly itemTemplate = contentChild.required(PagingItem);
  protected readonly headerTemplate = contentChild(PagingHeader);

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly state = signal<AsyncValue<D> | undefined>(undefined);

  protected readonly view = computed(() => whenIgnorableError(this.state()));
  protected readonly endRow = computed(() => {
    const shown = this.view();
    return shown.kind === 'data'
      ? endRowOf(shown.value.hasMore, shown.hasError, shown.isLoading)
      : 'none';
  });
  protected readonly listValue = computed(() => {
    const shown = this.view();
    return shown.kind === 'data' ? shown.value : undefined;
  });
  protected readonly endError = computed(() => {
    const shown = this.view();
    return shown.kind === 'data' ? shown.error : undefined;
  });

  protected readonly rows = computed((): readonly ListRow<I>[] => {
    const items = this.listValue()?.items ?? [];
    const itemHeight = this.itemHeight();
    const headerHeight = this.headerHeight();
    const rows: ListRow<I>[] = [];
    let top = 0;
    const push = (row: ListRow<I>) => {
      rows.push(row);
      top += row.height;
    };
    const pushItem = (index: number) => {
      const height = heightOf('itemHeight', itemHeight, items, index);
      push({ kind: 'item', key: `i${index}`, top, height, item: items[index], index });
    };
    const pushHeader = (index: number) => {
      const height = heightOf('headerHeight', headerHeight, items, index);
      push({ kind: 'header', key: `h${index}`, top, height, item: items[index], index });
    };
    const sections = this.sections();
    if (sections) {
      for (const section of sections(items)) {
        if (section.length === 0) continue;
        pushHeader(section[0]);
        section.forEach(pushItem);
      }
    } else {
      const startsSection = this.startsSection();
      items.forEach((item, index) => {
        if (startsSection?.(item, index === 0 ? undefined : items[index - 1])) pushHeader(index);
        pushItem(index);
      });
    }
    if (this.endRow() !== 'none') {
      push({
        kind: 'end',
        key: 'end',
        top,
        height: checkedHeight('endRowHeight', this.endRowHeight()),
      });
    }
    return rows;
  });
  protected readonly heights = computed(() => this.rows().map((row) => row.height));

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scrollTop = signal(0);
  /** The header of the section at the top edge, once its own row has begun to scroll off. */
  protected readonly pinnedRow = computed(() => {
    if (!this.pinHeader()) return undefined;
    const top = this.scrollTop();
    let pinned: ListRow<I> | undefined;
    for (const row of this.rows()) {
      if (row.top > top) break;
      if (row.kind === 'header') pinned = row.top < top ? row : undefined;
    }
    return pinned?.kind === 'end' ? undefined : pinned;
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.container.listen(this.provider(), (_previous, next) =>
        this.state.set(next),
      );
      this.state.set(subscription.read() as AsyncValue<D>);
      onCleanup(() => subscription.close());
    });
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport || !this.pinHeader()) return;
      this.scrollTop.set(viewport.measureScrollOffset());
      const scrolled = viewport
        .elementScrolled()
        .subscribe(() => this.scrollTop.set(viewport.measureScrollOffset()));
      onCleanup(() => scrolled.unsubscribe());
    });
  }

  protected readonly trackRow = (_index: number, row: ListRow<I>): string => row.key;

  protected loadNext(): void {
    // A defect in a page is not handled here: it goes to the developer log.
    this.container
      .notifier(this.provider())
      .loadNext()
      .catch((error: unknown) => console.error('Loading the next page failed', error));
  }

  protected refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): void {
    this.container.notifier(this.provider()).forceRefresh();
    event.detail.complete();
  }

  /** Rebuilds the provider from page 1 after a failed first page. */
  protected readonly retry = (): void => this.container.invalidate(this.provider());

  protected textOf(error: unknown): string {
    return failureMessage(error, this.l10n());
  }
}
