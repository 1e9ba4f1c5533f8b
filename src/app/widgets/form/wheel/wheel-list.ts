import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** Every row of a wheel is this high (CSS pixels); the band is one row high. */
export const WHEEL_ROW_HEIGHT = 44;

export interface WheelRowContext<T> {
  $implicit: T;
  index: number;
  /** Whether the row is the one under the band. */
  selected: boolean;
}

/**
 * A wheel row's view: `<ng-template appWheelRow let-item>`. Bind the items
 * (`[appWheelRow]="items"`) to have `item` typed.
 */
@Directive({ selector: 'ng-template[appWheelRow]' })
export class WheelRow<T> {
  readonly appWheelRow = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<WheelRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: WheelRow<T>,
    _context: unknown,
  ): _context is WheelRowContext<T> {
    return true;
  }
}

/**
 * A turning wheel of rows 44 high with a selection band across its middle; it fills the
 * height its parent gives it. The rows snap under the band; the arrow keys turn it by one
 * row and a tap turns the tapped row under the band. `index` is always the row under the
 * band, and `turned` reports each new one (not the start row).
 *
 * The row view is `rowTemplate`, else a projected `<ng-template appWheelRow>`.
 */
@Component({
  selector: 'app-wheel-list',
  imports: [NgTemplateOutlet],
  template: `
    <div class="wheel-band" aria-hidden="true"></div>
    <div
      #viewport
      class="wheel-viewport"
      role="listbox"
      tabindex="0"
      [attr.aria-label]="label()"
      (scroll)="settle(false)"
      (scrollend)="settle(true)"
      (keydown.arrowup)="$event.preventDefault(); turnBy(-1)"
      (keydown.arrowdown)="$event.preventDefault(); turnBy(1)"
    >
      <div class="wheel-spacer"></div>
      @for (item of items(); track $index) {
        <div
          class="wheel-row"
          role="option"
          tabindex="-1"
          [class.wheel-row-selected]="$index === index()"
          [attr.aria-selected]="$index === index()"
          (click)="turnTo($index)"
          (keydown.enter)="turnTo($index)"
        >
          <ng-container
            [ngTemplateOutlet]="template()"
            [ngTemplateOutletContext]="{
              $implicit: item,
              index: $index,
              selected: $index === index(),
            }"
          />
        </div>
      }
      <div class="wheel-spacer"></div>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      min-height: 44px;
      overflow: hidden;
      background: #ffffff;
    }
    :host-context(.ion-palette-dark) {
      background: var(--app-surface);
    }
    /* Behind the rows, which scroll over it on a transparent viewport. */
    .wheel-band {
      position: absolute;
      left: 16px;
      right: 16px;
      top: calc(50% - 22px);
      height: 44px;
      border-radius: 8px;
      background: var(--app-surface-container);
      pointer-events: none;
    }
    .wheel-viewport {
      position: absolute;
      inset: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      scroll-snap-type: y mandatory;
      scrollbar-width: none;
      outline: none;
      mask-image: linear-gradient(
        to bottom,
        transparent,
        #000 calc(50% - 88px),
        #000 calc(50% + 88px),
        transparent
      );
    }
    /* Room above the first row and below the last, so that each can reach the band. */
    .wheel-spacer {
      height: var(--wheel-spacer-height, 0px);
    }
    .wheel-row {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 44px;
      box-sizing: border-box;
      padding: 0 16px;
      overflow: hidden;
      scroll-snap-align: center;
      color: var(--app-on-surface);
      font-size: 16px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelList<T> {
  readonly items = input.required<readonly T[]>();
  /** The row under the band when the wheel first shows; kept within the items. */
  readonly startIndex = input(0);
  readonly rowTemplate = input<TemplateRef<WheelRowContext<T>>>();
  /** The wheel's accessible name. */
  readonly label = input<string>();
  /** The item that has come under the band. */
  readonly turned = output<T>();

  private readonly current = signal<number | null>(null);
  /** The row under the band; -1 without items. */
  readonly index = computed(() => {
    const count = this.items().length;
    if (count === 0) return -1;
    return clamp(this.current() ?? this.startIndex(), count);
  });

  protected readonly template = computed(() => {
    const template = this.rowTemplate() ?? this.projectedRow()?.template;
    if (template === undefined) throw new Error('app-wheel-list needs a row template');
    return template;
  });

  private readonly projectedRow = contentChild<WheelRow<T>>(WheelRow);
  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  /** Scroll reports count only once the start row is in place. */
  private positioned = false;
  /** The row a key or a tap is turning to; scroll reports on the way there are passed over. */
  private target: number | null = null;

  constructor() {
    // The wheel is laid out only once its sheet shows: place the start row when it first
    // has a height, and keep the band's row in place when that height changes.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const viewport = this.viewport().nativeElement;
      const observer = new ResizeObserver(() => {
        const height = viewport.clientHeight;
        if (height === 0) return;
        viewport.style.setProperty(
          '--wheel-spacer-height',
          `${Math.max(0, (height - WHEEL_ROW_HEIGHT) / 2)}px`,
        );
        viewport.scrollTop = Math.max(0, this.index()) * WHEEL_ROW_HEIGHT;
        this.positioned = true;
      });
      observer.observe(viewport);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Turns the wheel by `rows` rows, up (negative) or down. */
  turnBy(rows: number): void {
    if (this.index() < 0) return;
    this.turnTo(this.index() + rows);
  }

  /** Turns row `index` under the band. */
  turnTo(index: number): void {
    const count = this.items().length;
    if (count === 0) return;
    const row = clamp(index, count);
    this.select(row);
    const viewport = this.viewport().nativeElement;
    const top = row * WHEEL_ROW_HEIGHT;
    if (Math.abs(viewport.scrollTop - top) < 1) return;
    this.target = row;
    viewport.scrollTo({ top, behavior: 'smooth' });
  }

  /** The row under the band after a scroll; at a scroll's end it is taken whatever it is. */
  protected settle(ended: boolean): void {
    const count = this.items().length;
    if (!this.positioned || count === 0) return;
    const row = clamp(
      Math.round(this.viewport().nativeElement.scrollTop / WHEEL_ROW_HEIGHT),
      count,
    );
    if (this.target !== null) {
      if (row !== this.target && !ended) return;
      this.target = null;
    }
    this.select(row);
  }

  private select(row: number): void {
    if (row === this.index()) return;
    this.current.set(row);
    this.turned.emit(this.items()[row]!);
  }
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
