/*
 * Shows a list of choices in a sheet and closes it with the one tapped. The opener supplies the
 * items, the current value, the comparison and the row template as inputs, and gets the choice
 * back through the sheet reference, boxed in an object. The same comparison marks the current row
 * and finds the row to scroll to. Scrolling waits for two things in order: the first render, which
 * creates the list element, and the first moment that element has a height.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';
import { animateScrollTop, centredRowOffset } from './scroll-to-row';
import type { SelectItemContext } from './select-item-templates';

/** What the select sheet gives back: the picked item, boxed so any item value can be one. */
export interface SelectPick<T> {
  /**
   * The box keeps a picked item of undefined apart from a sheet closed without a pick, which
   * `ReactiveSelect` recognises by an undefined result.
   */
  readonly item: T;
}

/**
 * The select field's sheet: the title, then one row per item, the current one marked and
 * scrolled to the middle of the list. A tap on a row closes the sheet with that item.
 */
@Component({
  selector: 'app-select-sheet',
  imports: [NgTemplateOutlet, IonIcon, SheetHeader],
  template: `
    <app-sheet-header [title]="title()" [showCancel]="false" />
    <div class="select-sheet-gap"></div>
    <div #list class="select-sheet-list" role="listbox" [attr.aria-label]="title()">
      @for (item of items(); track $index) {
        @let selected = compareItems()(item, value());
        <div
          class="select-sheet-row"
          role="option"
          tabindex="0"
          [attr.aria-selected]="selected"
          (click)="pick(item)"
          (keydown.enter)="pick(item)"
          (keydown.space)="$event.preventDefault(); pick(item)"
        >
          <div class="select-sheet-title">
            <ng-container
              [ngTemplateOutlet]="itemTemplate()"
              [ngTemplateOutletContext]="{ $implicit: item, selected: selected }"
            />
          </div>
          @if (selected) {
            <ion-icon class="select-sheet-check" name="checkmark" aria-hidden="true" />
          }
        </div>
        @if (!$last) {
          <div class="select-sheet-divider"></div>
        }
      }
    </div>
    <div class="select-sheet-gap"></div>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      background: var(--app-surface);
    }
    .select-sheet-gap {
      flex: none;
      height: 8px;
    }
    .select-sheet-list {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .select-sheet-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 24px 8px 16px;
      box-sizing: border-box;
      color: var(--app-on-surface);
      font-size: 16px;
      cursor: pointer;
    }
    .select-sheet-title {
      flex: 1 1 auto;
      min-width: 0;
    }
    .select-sheet-check {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-primary);
    }
    .select-sheet-divider {
      display: flex;
      align-items: center;
      height: 1px;
      margin: 0 16px;
    }
    .select-sheet-divider::after {
      content: '';
      flex: 1 1 auto;
      height: 0.6px;
      background: #{scheme.alpha(var(--kit-outline), 80)};
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectSheet<T> {
  readonly title = input.required<string>();
  readonly items = input.required<readonly T[]>();
  readonly value = input.required<T | null>();
  /**
   * Called for each row even while there is no value, so it has to cope with null as its second
   * argument.
   */
  readonly compareItems = input.required<(item: T, value: T | null) => boolean>();
  readonly itemTemplate = input.required<TemplateRef<SelectItemContext<T>>>();

  private readonly sheet = inject<SheetRef<SelectPick<T>>>(SheetRef);
  /**
   * A required query throws when read before the view exists, so it is first read after the first
   * render.
   */
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  constructor() {
    addIcons({ checkmark });
    // The sheet is laid out only once Ionic shows it: scroll when the list first has a size.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const observer = new ResizeObserver(() => {
        // A height of 0 means the list is not laid out yet. Row heights and the greatest offset
        // would be useless, so the observer keeps waiting.
        if (this.list().nativeElement.clientHeight === 0) return;
        // Stops observing before the scroll, so a later resize cannot pull the list away from
        // where the user has scrolled it.
        observer.disconnect();
        this.scrollToCurrent();
      });
      observer.observe(this.list().nativeElement);
      // Covers a sheet destroyed before its list ever got a size.
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /**
   * Tapping the current row also closes with that item; it is not treated as a cancel.
   */
  protected pick(item: T): void {
    this.sheet.close({ item });
  }

  private scrollToCurrent(): void {
    const compare = this.compareItems();
    // Takes the first match if several items compare as current. With no match the index is -1 and
    // the list stays at the top.
    const index = this.items().findIndex((item) => compare(item, this.value()));
    const list = this.list().nativeElement;
    const firstRow = list.querySelector<HTMLElement>('.select-sheet-row');
    if (index < 0 || firstRow === null) return;
    // Measured instead of taken from the styles, because 56 px is only a minimum and the caller's
    // template can make a row taller.
    const rowHeight = firstRow.getBoundingClientRect().height;
    // The last argument is the furthest the list can scroll: content 1680 high in a list 400 high
    // gives 1280. A list that fits gives 0 and does not move.
    const target = centredRowOffset(
      index,
      rowHeight,
      list.clientHeight,
      list.scrollHeight - list.clientHeight,
    );
    // Nothing waits for the 300 ms animation. If the sheet closes meanwhile, it ends by itself
    // once the list has left the document.
    void animateScrollTop(list, target, 300);
  }
}
