import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  contentChild,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { identityValueAccessor } from './field-value-accessor';
import { ReactiveFieldBase } from './reactive-field-base';

export interface SegmentItemContext<T> {
  $implicit: T;
  /** Whether the segment is the selected one. */
  selected: boolean;
}

/**
 * One segment's look: `<ng-template appSegmentItem let-item let-selected="selected">`. Bind
 * the items (`[appSegmentItem]="items"`) to have `item` typed.
 */
@Directive({ selector: 'ng-template[appSegmentItem]' })
export class SegmentItem<T> {
  readonly appSegmentItem = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<SegmentItemContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: SegmentItem<T>,
    _context: unknown,
  ): _context is SegmentItemContext<T> {
    return true;
  }
}

/**
 * All choices side by side as equal segments. A tap on a segment, the selected one too,
 * selects it and reports it; while disabled the segments are dimmed and ignore taps.
 */
@Component({
  selector: 'app-segment-switch',
  imports: [NgTemplateOutlet],
  template: `
    @for (item of items(); track $index) {
      @let selected = item === selectedItem();
      <div
        class="segment"
        role="radio"
        [attr.aria-checked]="selected"
        [attr.aria-disabled]="isDisabled()"
        [attr.tabindex]="isDisabled() ? -1 : 0"
        (click)="tap(item)"
        (keydown.enter)="tap(item)"
        (keydown.space)="$event.preventDefault(); tap(item)"
      >
        <ng-container
          [ngTemplateOutlet]="itemTemplate()"
          [ngTemplateOutletContext]="{ $implicit: item, selected: selected }"
        />
      </div>
    }
  `,
  host: {
    role: 'radiogroup',
    '[class.segment-switch-disabled]': 'isDisabled()',
    '[style.gap.px]': 'spacing()',
  },
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
    }
    .segment {
      flex: 1 1 0;
      min-width: 0;
      opacity: 1;
      transition: opacity 200ms;
      cursor: pointer;
      outline: none;
    }
    :host(.segment-switch-disabled) .segment {
      opacity: 0.5;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentSwitch<T> {
  readonly items = input.required<readonly T[]>();
  readonly value = input<T | null>(null);
  readonly itemTemplate = input.required<TemplateRef<SegmentItemContext<T>>>();
  readonly isDisabled = input(false);
  readonly spacing = input(0);
  readonly changed = output<T>();

  /** The last tapped item, with the value it was tapped under. */
  private readonly tapped = signal<{ readonly item: T; readonly under: T | null } | null>(null);

  /** The value at first, the tapped item after a tap, and any different value that comes in. */
  protected readonly selectedItem = computed(() => {
    const tapped = this.tapped();
    const value = this.value();
    return tapped !== null && tapped.under === value ? tapped.item : value;
  });

  protected tap(item: T): void {
    if (this.isDisabled()) return;
    this.tapped.set({ item, under: this.value() });
    this.changed.emit(item);
  }
}

/**
 * A segment switch bound to its control by name:
 *
 * ```html
 * <app-reactive-segment-switch formControlName="loadboard_type" [items]="types" [spacing]="12">
 *   <ng-template [appSegmentItem]="types" let-type let-selected="selected">…</ng-template>
 * </app-reactive-segment-switch>
 * ```
 */
@Component({
  selector: 'app-reactive-segment-switch',
  imports: [SegmentSwitch],
  template: `
    <app-segment-switch
      [items]="items()"
      [value]="value()"
      [itemTemplate]="item().template"
      [isDisabled]="disabled()"
      [spacing]="spacing()"
      (changed)="select($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveSegmentSwitch<T> extends ReactiveFieldBase<T, T> {
  readonly items = input.required<readonly T[]>();
  /** The gap between segments. */
  readonly spacing = input(0);

  protected readonly accessor = identityValueAccessor<T>();
  protected readonly item = contentChild.required<SegmentItem<T>>(SegmentItem);

  protected select(item: T): void {
    this.change(item);
    this.markAsTouched();
  }
}
