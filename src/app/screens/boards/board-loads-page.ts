/*
 * Lays out a load board around a paged list: projected content in the toolbar, day headings and
 * cards in the body, and the navigation bar at the foot. The provider passed in feeds the list,
 * and the page keeps no loads of its own. For each row the list hands over a load, its index and
 * the loaded items, which are passed on to the card template found in the screen's content. The
 * loading, empty and end-of-list views are templates given to the list, and the error view joins
 * them only when the screen asks for it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, inject, input } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_LANGUAGE, injectLocalizations } from '../../i18n/app-language';
import type { PagingData } from '../../providers/common/paging-utils/paging-data';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LinearProgressIndicator } from '../../widgets/general/linear-progress-indicator';
import { type PagedProvider, PagingItem } from '../../widgets/general/paging-helper-view';
import { PagingHeader, PagingListView } from '../../widgets/general/paging-list-view';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import {
  BOARD_DAY_HEADER_HEIGHT,
  BOARD_ROW_HEIGHT,
  BoardEmptyView,
  BoardLoadingView,
  dayHeaderText,
  startsNewDay,
} from './board-list-views';

/** What a board's rows are grouped by. */
export interface BoardLoad {
  /**
   * The day heading is written from this date. Nothing in this page sorts by it, so the order of
   * the rows is left to the provider and the list.
   */
  readonly startDatetime: Date;
}

/**
 * The frame of a sector's load board: the filter head (projected) in the toolbar, the loads under
 * one header per day, page by page, and the bottom bar. The screen gives its provider, colour
 * and card template.
 */
@Component({
  selector: 'app-board-loads-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonFooter,
    PagingListView,
    PagingItem,
    PagingHeader,
    BoardLoadingView,
    BoardEmptyView,
    LinearProgressIndicator,
    ErrorStateWidget,
    BottomNavigationBarWidget,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="board-toolbar">
        <ng-content />
      </ion-toolbar>
    </ion-header>
    <div class="board-body">
      <app-paging-list-view
        [provider]="provider()"
        [itemHeight]="rowHeight"
        [headerHeight]="headerHeight"
        [startsSection]="startsNewDay"
        [loadingTemplate]="loading"
        [errorTemplate]="retryView() ? error : undefined"
        [emptyTemplate]="empty"
        [endLoadingTemplate]="endLoading"
      >
        <ng-template [appPagingHeader]="provider()" let-item>
          <h2 class="board-day-header">{{ dayText(item) }}</h2>
        </ng-template>
        <ng-template [appPagingItem]="provider()" let-item let-index="index" let-items="items">
          <div class="board-card-row">
            <ng-container
              [ngTemplateOutlet]="card()?.template ?? null"
              [ngTemplateOutletContext]="{ $implicit: item, index, items }"
            />
          </div>
        </ng-template>
      </app-paging-list-view>
    </div>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="home" />
    </ion-footer>

    <ng-template #loading><app-board-loading-view [colour]="colour()" /></ng-template>
    <ng-template #error let-retry="retry">
      <app-error-state-widget [message]="l10n().somethingWentWrong" [onRetry]="retry" />
    </ng-template>
    <ng-template #empty><app-board-empty-view /></ng-template>
    <ng-template #endLoading>
      <app-linear-progress-indicator [style.--progress-background]="colour()" />
    </ng-template>
  `,
  styles: `
    /* The parts are the routed page's own header, body and footer. */
    :host {
      display: contents;
    }
    .board-toolbar {
      --background: var(--app-surface-container-lowest, var(--app-surface));
      --min-height: 112px;
      --padding-start: 0;
      --padding-end: 0;
      --padding-top: 0;
      --padding-bottom: 0;
    }
    .board-body {
      position: relative;
      flex: 1 1 0;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .board-day-header {
      margin: 0;
      padding: 28px 16px 12px;
      font-size: 16px;
      line-height: 22px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .board-card-row {
      padding: 0 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardLoadsPage {
  /**
   * The same provider goes to the list and to both row templates, so the three must change
   * together. As an input it can be replaced while the page stays mounted.
   */
  readonly provider = input.required<PagedProvider<PagingData<BoardLoad>, BoardLoad>>();
  /**
   * A CSS colour. It tints the first loading view directly and the indicator at the end of the
   * list through the `--progress-background` property.
   */
  readonly colour = input.required<string>();
  /** The board's own error view with a retry, in place of the list's plain one. */
  readonly retryView = input(false);

  /** The screen's `<ng-template [appPagingItem]="provider" let-item>`: one load's card. */
  protected readonly card = contentChild(PagingItem);
  /**
   * Called each time a heading is written, so the text follows the language in force at that
   * moment.
   */
  private readonly language = inject(APP_LANGUAGE);
  /**
   * Needed only for the message of the page's own error view, so it shows nothing while
   * `retryView` is false.
   */
  protected readonly l10n = injectLocalizations();
  /**
   * Handed to the list as a number, apart from the styles. A change to the row's layout, such as
   * its 16px bottom padding, has to be weighed against this constant.
   */
  protected readonly rowHeight = BOARD_ROW_HEIGHT;
  /**
   * The same care applies here: a one-line heading takes 28 + 22 + 12 = 62px from its top padding,
   * line height and bottom padding, and a longer text that wraps takes 22px more per line.
   */
  protected readonly headerHeight = BOARD_DAY_HEADER_HEIGHT;
  /**
   * Passed to the list uncalled, which then decides where a heading goes. It is a field because a
   * template can reach only the members of its component.
   */
  protected readonly startsNewDay = startsNewDay;

  /**
   * The heading template calls this with the load it is given, so the text depends on that load's
   * start and the language, not on its neighbours.
   */
  protected dayText(item: BoardLoad): string {
    return dayHeaderText(this.language(), item.startDatetime);
  }
}
