import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { type AsyncValue, PROVIDER_CONTAINER, type Provider } from '../../../platform/state';
import type { PagingData } from '../../providers/common/paging-utils/paging-data';
import type { PagingNotifierMixin } from '../../providers/common/paging-utils/paging-notifier-mixin';
import { EmptyStateWidget } from './empty-state-widget';
import { ErrorStateWidget } from './error-state-widget';
import { LoadingStateWidget } from './loading-state-widget';
import { failureMessage } from '../../utils/failure-message';
import { injectLocalizations } from '../../i18n/app-language';

/** A paged provider as the view needs it: its state and a notifier that pages. */
export type PagedProvider<D extends PagingData<I>, I> = Provider<
  AsyncValue<D>,
  PagingNotifierMixin<D, I>
>;

export interface PagingItemContext<I> {
  $implicit: I;
  index: number;
  /** Every item so far, for rows that look at their neighbours (day headers). */
  items: readonly I[];
}

export interface PagingErrorContext {
  $implicit: unknown;
  stackTrace: string | undefined;
  retry: () => void;
}

/**
 * The row template of a paged list: `<ng-template appPagingItem let-item>`. Bind the provider
 * (`[appPagingItem]="provider"`) to have `item` typed.
 */
@Directive({ selector: 'ng-template[appPagingItem]' })
export class PagingItem<I> {
  readonly appPagingItem = input<PagedProvider<PagingData<I>, I> | ''>('');
  readonly template = inject<TemplateRef<PagingItemContext<I>>>(TemplateRef);

  static ngTemplateContextGuard<I>(
    _directive: PagingItem<I>,
    _context: unknown,
  ): _context is PagingItemContext<I> {
    return true;
  }
}

// Fine steps, so a report comes while the row moves from 10 % into full view.
const VISIBILITY_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Reports `scrollEnd` whenever more than 10 % of the end row is visible. A new `recheck` value
 * (the next list) observes afresh, so a row still in view after a short page asks again.
 */
@Directive({ selector: '[appEndItemDetector]' })
export class EndItemDetector {
  readonly recheck = input<unknown>(undefined, { alias: 'appEndItemDetector' });
  readonly scrollEnd = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest && latest.intersectionRatio > 0.1) this.scrollEnd.emit();
      },
      { threshold: VISIBILITY_STEPS },
    );
    effect(() => {
      this.recheck();
      observer.unobserve(element);
      observer.observe(element);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

export type ShownState<D> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace: string | undefined }
  | {
      readonly kind: 'data';
      readonly value: D;
      readonly hasError: boolean;
      readonly isLoading: boolean;
      readonly error: unknown;
    };

/**
 * Loading that keeps a previous value or error is not shown as loading, and a failure beside
 * a value shows the value: only a first page on its way, or failed, replaces the list.
 */
export function whenIgnorableError<D>(state: AsyncValue<D> | undefined): ShownState<D> {
  if (state === undefined) return { kind: 'loading' };
  if (state.hasValue && state.hasError) {
    return {
      kind: 'data',
      value: state.value as D,
      hasError: true,
      isLoading: state.isLoading,
      error: state.error,
    };
  }
  switch (state.kind) {
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'error', error: state.error, stackTrace: state.stackTrace };
    case 'data':
      return {
        kind: 'data',
        value: state.value,
        hasError: false,
        isLoading: state.isLoading,
        error: undefined,
      };
  }
}

export type EndRow = 'none' | 'detector' | 'loading' | 'error';

export function endRowOf(hasMore: boolean, hasError: boolean, isLoading: boolean): EndRow {
  if (!hasMore) return 'none';
  if (!hasError) return 'detector';
  return isLoading ? 'loading' : 'error';
}

/**
 * The row after a paged list's items while more may come: the detector that asks for the next
 * page, that page's progress, or its failure with a retry. With `fill` it fills the fixed-height
 * row a virtual list gives it.
 */
@Component({
  selector: 'app-paging-end-row',
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonSpinner, EndItemDetector],
  template: `
    @switch (row()) {
      @case ('detector') {
        <div
          class="paging-end-row paging-end-detector"
          [appEndItemDetector]="recheck()"
          (scrollEnd)="loadNext.emit()"
        >
          <ng-container [ngTemplateOutlet]="loadingTemplate() ?? defaultEndLoading" />
        </div>
      }
      @case ('loading') {
        <div class="paging-end-row paging-end-loading">
          <ng-container [ngTemplateOutlet]="loadingTemplate() ?? defaultEndLoading" />
        </div>
      }
      @case ('error') {
        <div class="paging-end-row paging-end-error">
          <ion-button
            class="paging-retry"
            fill="clear"
            aria-label="Yenile"
            (click)="loadNext.emit()"
          >
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true" />
          </ion-button>
          <span class="paging-error-text">{{ errorText() }}</span>
        </div>
      }
    }
    <ng-template #defaultEndLoading>
      <ion-spinner name="circular" aria-label="Yükleniyor" />
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
    .paging-end-row {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .paging-end-error {
      padding: 16px;
    }
    .paging-error-text {
      text-align: center;
    }
    :host(.paging-end-fill) .paging-end-row {
      box-sizing: border-box;
      height: 100%;
      overflow: hidden;
    }
    :host(.paging-end-fill) .paging-end-error {
      padding: 8px 16px;
    }
  `,
  host: { '[class.paging-end-fill]': 'fill()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagingEndRow {
  private readonly l10n = injectLocalizations();
  readonly row = input.required<EndRow>();
  /** A new value (the next list) has the detector look afresh. */
  readonly recheck = input<unknown>();
  /** The next page's failure, shown with the retry. */
  readonly error = input<unknown>();
  /** The progress shown while more may come; a spinner when absent. */
  readonly loadingTemplate = input<TemplateRef<unknown>>();
  readonly fill = input(false);
  /** Asks for the next page: the row came into view, or the retry was tapped. */
  readonly loadNext = output<void>();

  constructor() {
    addIcons({ refresh });
  }

  protected readonly errorText = computed(() => failureMessage(this.error(), this.l10n()));
}

/**
 * Shows a paged provider: the first-load view, the first-page error with a retry, or the items
 * under pull-to-refresh followed by the end row that asks for the next page. The caller gives
 * the row template and may replace the loading, error, end-loading and empty views.
 */
@Component({
  selector: 'app-paging-helper-view',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PagingEndRow,
    LoadingStateWidget,
    ErrorStateWidget,
    EmptyStateWidget,
  ],
  template: `
    <ion-content>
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
          <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
            <ion-refresher-content />
          </ion-refresher>
          @let items = shown.value.items;
          @if (items.length === 0) {
            <ng-container [ngTemplateOutlet]="emptyTemplate() ?? defaultEmpty" />
          }
          @for (item of items; track $index) {
            <ng-container
              [ngTemplateOutlet]="itemTemplate().template"
              [ngTemplateOutletContext]="{ $implicit: item, index: $index, items: items }"
            />
          }
          <app-paging-end-row
            [row]="endRow()"
            [recheck]="shown.value"
            [error]="shown.error"
            [loadingTemplate]="endLoadingTemplate()"
            (loadNext)="loadNext()"
          />
        }
      }
    </ion-content>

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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagingHelperView<D extends PagingData<I>, I> {
  private readonly l10n = injectLocalizations();
  readonly provider = input.required<PagedProvider<D, I>>();
  /** Shown while the first page loads; a spinner when absent. */
  readonly loadingTemplate = input<TemplateRef<unknown>>();
  /** Shown when the first page failed; context: the failure, `stackTrace` and `retry`. */
  readonly errorTemplate = input<TemplateRef<PagingErrorContext>>();
  /** The progress shown in the end row while more may come. */
  readonly endLoadingTemplate = input<TemplateRef<unknown>>();
  /** Shown in place of the rows when no item was loaded. */
  readonly emptyTemplate = input<TemplateRef<unknown>>();

  protected readonly itemTemplate = contentChild.required(PagingItem);

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly state = signal<AsyncValue<D> | undefined>(undefined);

  protected readonly view = computed(() => whenIgnorableError(this.state()));
  protected readonly endRow = computed(() => {
    const shown = this.view();
    return shown.kind === 'data'
      ? endRowOf(shown.value.hasMore, shown.hasError, shown.isLoading)
      : 'none';
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.container.listen(this.provider(), (_previous, next) =>
        this.state.set(next),
      );
      this.state.set(subscription.read() as AsyncValue<D>);
      onCleanup(() => subscription.close());
    });
  }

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
