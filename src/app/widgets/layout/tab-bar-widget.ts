/*
 * Draws text tabs and keeps no selection of its own: the underline follows the index signal of the
 * controller passed in. A tap writes to that controller, the signal's change restyles the buttons,
 * and the index then goes out through `tapped`. Colours and the underline's thickness reach the
 * stylesheet as custom properties on the host, while label fonts are set inline on the buttons.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { TabController } from './tab-controller';

/** A tab label's type. */
export interface TabLabelStyle {
  /**
   * Put ahead of `--ion-font-family`, which serves as the fallback.
   */
  readonly fontFamily: string;
  /**
   * In CSS pixels.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * A row of text tabs with an underline under the selected one, scrollable and aligned to the
 * start by default. A tap selects the tab through `controller`, then reports its index.
 */
@Component({
  selector: 'app-tab-bar-widget',
  template: `
    @for (tab of tabs(); track $index) {
      @let selected = $index === controller().index();
      <button
        type="button"
        role="tab"
        class="tab-bar-tab"
        [class.tab-bar-selected]="selected"
        [attr.aria-selected]="selected"
        [style]="selected ? selectedStyle() : unselectedStyle()"
        (click)="tap($index)"
      >
        {{ tab }}
      </button>
    }
  `,
  host: {
    role: 'tablist',
    '[class.tab-bar-scrollable]': 'isScrollable()',
    '[style.--tab-bar-indicator-color]': 'indicatorColor()',
    '[style.--tab-bar-indicator-weight]': "indicatorWeight() + 'px'",
    '[style.padding]': 'padding()',
  },
  styles: `
    :host {
      display: flex;
      justify-content: flex-start;
      box-sizing: border-box;
    }
    :host(.tab-bar-scrollable) {
      overflow-x: auto;
      scrollbar-width: none;
    }
    .tab-bar-tab {
      flex: 1 1 0;
      min-height: 46px;
      margin: 0;
      padding: var(--tab-bar-tab-padding, 0 14px);
      border: none;
      background: transparent;
      white-space: nowrap;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    :host(.tab-bar-scrollable) .tab-bar-tab {
      flex: none;
    }
    .tab-bar-selected {
      box-shadow: inset 0 calc(-1 * var(--tab-bar-indicator-weight)) var(--tab-bar-indicator-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBarWidget {
  /** The tabs' labels, in order. */
  readonly tabs = input.required<readonly string[]>();
  /**
   * Its `length` should match the number of tabs, because `select` clamps: with a length of 2, a
   * tap on the third tab selects index 1 while `tapped` still reports 2.
   */
  readonly controller = input.required<TabController>();
  readonly indicatorColor = input('var(--app-color-cargo)');
  readonly labelColor = input('#000000');
  readonly unselectedLabelColor = input('#9e9e9e');
  readonly labelStyle = input<TabLabelStyle>({
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
  });
  readonly unselectedLabelStyle = input<TabLabelStyle>({
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
  });
  /** CSS padding around the bar. */
  readonly padding = input('0');
  /**
   * When false, the tabs share the bar's width equally instead of keeping their own widths and
   * scrolling.
   */
  readonly isScrollable = input(true);
  /**
   * In pixels, drawn as an inset shadow, so a thicker underline doesn't make the tab taller.
   */
  readonly indicatorWeight = input(3);
  /** After the tapped tab has been selected. */
  readonly tapped = output<number>();

  protected readonly selectedStyle = computed(() => labelCss(this.labelStyle(), this.labelColor()));
  protected readonly unselectedStyle = computed(() =>
    labelCss(this.unselectedLabelStyle(), this.unselectedLabelColor()),
  );

  /**
   * Selects first, so a `tapped` listener that reads the controller already sees the new index. A
   * tap on the tab that is already selected is reported too.
   */
  protected tap(index: number): void {
    this.controller().select(index);
    this.tapped.emit(index);
  }
}

/**
 * Keys are CSS property names, as the `[style]` binding takes them; a `fontSize` of 14 becomes
 * "14px".
 */
function labelCss(style: TabLabelStyle, color: string): Record<string, string> {
  return {
    'font-family': `${style.fontFamily}, var(--ion-font-family)`,
    'font-size': `${style.fontSize}px`,
    'font-weight': String(style.fontWeight),
    color,
  };
}
