import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { cubeOutline } from 'ionicons/icons';

import { isSameDay } from '../../extensions/date/calendar-days';
import { LocalizedDateFormatExtension } from '../../extensions/date/date-format-extension';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { LinearProgressIndicator } from '../../widgets/general/linear-progress-indicator';
import { LoadingStateWidget } from '../../widgets/general/loading-state-widget';
import { BOARD_LOAD_CARD_HEIGHT } from './board-load-card';

/** A card's row: the card and the 16 below it. */
export const BOARD_ROW_HEIGHT = BOARD_LOAD_CARD_HEIGHT + 16;
/** 28 above the day's text, 22 for it, 12 below. */
export const BOARD_DAY_HEADER_HEIGHT = 62;

/** Loads start a new day's section when their start is on another calendar day. */
export function startsNewDay(
  item: { readonly startDatetime: Date },
  previous: { readonly startDatetime: Date } | undefined,
): boolean {
  return previous === undefined || !isSameDay(item.startDatetime, previous.startDatetime);
}

/** A day header: "Bugün", "Yarın", else "Cuma, 05 Haziran 26". */
export function dayHeaderText(language: string, start: Date): string {
  return LocalizedDateFormatExtension.localizedFormat(language, start, {
    format: 'EEEE, dd MMMM yy',
    shouldFormatTodayAndTomorrow: true,
  });
}

/** The icon of the boards' and the my-loads screens' empty views. */
export const NO_LOADS_ICON = cubeOutline;

/** A board's first load: a thin bar in the board's colour over twelve placeholder cards. */
@Component({
  selector: 'app-board-loading-view',
  imports: [LinearProgressIndicator, LoadingStateWidget],
  template: `
    <app-linear-progress-indicator [style.--progress-background]="colour()" />
    <div class="board-loading-gap"></div>
    <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      height: 100%;
    }
    .board-loading-gap {
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardLoadingView {
  readonly colour = input.required<string>();
}

/** A board's empty list, 120 below the top. */
@Component({
  selector: 'app-board-empty-view',
  imports: [EmptyStateWidget],
  template: `
    <app-empty-state-widget
      [icon]="icon"
      title="Yük Bulunamadı"
      [message]="'Bulunduğunuz bölgeye uygun yük bulunamadı.\\nLütfen filtreleri değiştirerek tekrar deneyin.'"
    />
  `,
  styles: `
    :host {
      display: block;
      padding-top: 120px;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardEmptyView {
  protected readonly icon = NO_LOADS_ICON;
}
