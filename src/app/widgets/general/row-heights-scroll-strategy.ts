import type { ListRange } from '@angular/cdk/collections';
import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, type OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The row holding `offset`: the last row whose top is at or above it. */
function rowAt(offsets: readonly number[], count: number, offset: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Virtual scrolling over rows whose heights are known in advance (one height per row kind), so
 * nothing is measured while scrolling. The rows place themselves at their own tops, so the
 * rendered content is never shifted as a whole. The rendered range changes only when the rows
 * kept beyond an edge of the view fall under `minBufferPx`; it then reaches `maxBufferPx`
 * beyond both edges, so a steady scroll re-renders in steps rather than on every row. A list
 * shown anew renders the rows in view alone first and the rows beyond its edges a frame later,
 * so its first rows are painted without waiting for rows nobody sees yet.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private resizes: ResizeObserver | null = null;
  /** `offsets[i]` is the top of row i; the last entry is the height of all rows. */
  private offsets: readonly number[] = [0];
  /** The rows in view were rendered alone; the buffers follow once they are painted. */
  private buffersPending = false;
  private fillFrame = 0;
  private fillTask: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly minBufferPx: number,
    private readonly maxBufferPx: number,
  ) {}

  setHeights(heights: readonly number[]): void {
    const offsets = new Array<number>(heights.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The viewport measures itself on window resizes only; one laid out while hidden (a tab
    // kept alive behind another) would keep a height of 0.
    this.resizes = new ResizeObserver(() => viewport.checkViewportSize());
    this.resizes.observe(viewport.elementRef.nativeElement);
    this.update();
  }

  detach(): void {
    cancelAnimationFrame(this.fillFrame);
    clearTimeout(this.fillTask);
    this.resizes?.disconnect();
    this.resizes = null;
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    if (!this.buffersPending) return;
    this.buffersPending = false;
    // A task queued from the next frame's callbacks runs once that frame is painted.
    this.fillFrame = requestAnimationFrame(() => {
      this.fillTask = setTimeout(() => this.update());
    });
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const last = this.offsets.length - 1;
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, last))], behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // While a new list arrives the row count and the heights can disagree for a moment.
    const count = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    const offsets = this.offsets;
    const total = offsets[count];
    viewport.setTotalContentSize(total);
    if (count === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      return;
    }

    const size = viewport.getViewportSize();
    const top = Math.min(viewport.measureScrollOffset(), Math.max(0, total - size));
    const bottom = top + size;
    let range: ListRange = viewport.getRenderedRange();
    const keeps =
      range.start < range.end &&
      range.end <= count &&
      (range.start === 0 || top - offsets[range.start] >= this.minBufferPx) &&
      (range.end === count || offsets[range.end] - bottom >= this.minBufferPx);
    if (!keeps) {
      const buffer = range.start < range.end ? this.maxBufferPx : 0;
      this.buffersPending = buffer === 0;
      range = {
        start: rowAt(offsets, count, top - buffer),
        end: rowAt(offsets, count, bottom + buffer) + 1,
      };
      viewport.setRenderedRange(range);
    }
    this.indexChanges.next(rowAt(offsets, count, top));
  }
}

// Over half a phone screen kept beyond each edge; a step renders a few rows, not a screenful.
const MIN_BUFFER_PX = 500;
const MAX_BUFFER_PX = 1000;

/** `<cdk-virtual-scroll-viewport [appRowHeights]="heights">`: one height per row, in order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: RowHeightsVirtualScroll) => directive.strategy,
      deps: [forwardRef(() => RowHeightsVirtualScroll)],
    },
  ],
})
export class RowHeightsVirtualScroll implements OnChanges {
  readonly heights = input.required<readonly number[]>({ alias: 'appRowHeights' });

  readonly strategy = new RowHeightsScrollStrategy(MIN_BUFFER_PX, MAX_BUFFER_PX);

  ngOnChanges(): void {
    this.strategy.setHeights(this.heights());
  }
}
