/*
 * Drives a wheel of thirty days through a host component and checks three things against each
 * other: the items reported by `turned`, the row marked as selected, and the row that measurably
 * lies on the band. Each test first waits until the start row has been placed, since the wheel
 * ignores scroll reports before that. Real layout and scrolling are required.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { WHEEL_ROW_HEIGHT, WheelList, WheelRow } from './wheel-list';

/**
 * Item and index differ by one: index 5 shows "6 gün".
 */
const days = Array.from({ length: 30 }, (_, i) => i + 1);

@Component({
  selector: 'app-test-day-wheel',
  imports: [WheelList, WheelRow],
  template: `
    <app-wheel-list
      class="wheel"
      label="Gün"
      [items]="items()"
      [startIndex]="start()"
      (turned)="turns.push($event)"
    >
      <ng-template [appWheelRow]="items()" let-item let-selected="selected">
        <span [class.picked]="selected">{{ item }} gün</span>
      </ng-template>
    </app-wheel-list>
  `,
  styles: `
    .wheel {
      height: 220px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestDayWheel {
  readonly items = signal(days);
  readonly start = signal(5);
  readonly turns: number[] = [];
}

describe('WheelList', () => {
  let fixture: ComponentFixture<TestDayWheel>;
  let host: TestDayWheel;
  const root = () => fixture.nativeElement as HTMLElement;
  const viewport = () => root().querySelector<HTMLElement>('.wheel-viewport')!;
  const wheel = () => fixture.debugElement.children[0]!.componentInstance as WheelList<number>;
  // The row marked as selected, which changes at once on a key or a tap, while `rowOnBand`
  // measures the geometry and follows only as the smooth scroll arrives.
  const underBand = () => root().querySelector('.wheel-row[aria-selected="true"]')?.textContent;

  /** The row whose middle lies on the band's middle. */
  function rowOnBand(): string | undefined {
    const box = viewport().getBoundingClientRect();
    const middle = box.top + box.height / 2;
    return [...root().querySelectorAll<HTMLElement>('.wheel-row')]
      .find((row) => {
        const r = row.getBoundingClientRect();
        return Math.abs(r.top + r.height / 2 - middle) < 1;
      })
      ?.textContent?.trim();
  }

  // `before` runs ahead of the first rendering, so the items and start it sets are the ones the
  // wheel is first placed with. The spacer height is written by the wheel's resize observer just
  // before it places the start row; in the 220px viewport it is (220 - 44) / 2 = 88px, with or
  // without items.
  async function create(before: (host: TestDayWheel) => void = () => {}): Promise<void> {
    fixture = TestBed.createComponent(TestDayWheel);
    host = fixture.componentInstance;
    before(host);
    await fixture.whenStable();
    await expect
      .poll(() => viewport().style.getPropertyValue('--wheel-spacer-height'))
      .not.toBe('');
    // The browser reports the start row's placement as a scroll (and its end) in the next
    // frame; a tap before that report would take it for the end of its own turn.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }

  // Waits for the selection to be rendered, not for the smooth scroll to end; position checks
  // after a key therefore poll.
  async function key(name: 'ArrowUp' | 'ArrowDown'): Promise<void> {
    viewport().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    await fixture.whenStable();
  }

  describe('with 30 days, starting at the 6th', () => {
    beforeEach(() => create());

    it('starts with the start row on the band, without reporting it', () => {
      expect(viewport().scrollTop).toBe(5 * WHEEL_ROW_HEIGHT);
      expect(rowOnBand()).toBe('6 gün');
      expect(underBand()).toBe('6 gün');
      expect(root().querySelectorAll('.picked')).toHaveLength(1);
      expect(wheel().index()).toBe(5);
      expect(host.turns).toEqual([]);
    });

    it('reports the row that a scroll leaves on the band', async () => {
      viewport().scrollTop = 12 * WHEEL_ROW_HEIGHT;
      // Sent by hand so that the wheel settles now instead of at the browser's own report in a
      // later frame: 528 / 44 gives index 12, item 13.
      viewport().dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
      expect(host.turns).toEqual([13]);
      expect(underBand()).toBe('13 gün');
      expect(rowOnBand()).toBe('13 gün');

      // Past the end of the rows the last one stays on the band.
      viewport().scrollTop = 10_000;
      // The browser caps the offset at 88 + 30 × 44 + 88 - 220 = 1276, which is 29 × 44, so the
      // last row settles exactly on the band.
      viewport().dispatchEvent(new Event('scrollend'));
      await fixture.whenStable();
      expect(host.turns).toEqual([13, 30]);
      expect(rowOnBand()).toBe('30 gün');
    });

    it('turns one row per arrow key, stopping at the first row', async () => {
      await key('ArrowDown');
      expect(host.turns).toEqual([7]);
      expect(wheel().index()).toBe(6);
      // From index 6, six presses reach index 0; the other two are clamped to 0, and an unchanged
      // row is not reported.
      for (let i = 0; i < 8; i++) await key('ArrowUp');
      expect(host.turns).toEqual([7, 6, 5, 4, 3, 2, 1]);
      expect(underBand()).toBe('1 gün');
      await expect.poll(() => viewport().scrollTop).toBe(0);
    });

    it('turns a tapped row under the band', async () => {
      root().querySelectorAll<HTMLElement>('.wheel-row')[8]!.click();
      await fixture.whenStable();
      // The tapped row is reported when the turn starts, before the scroll has arrived.
      expect(host.turns).toEqual([9]);
      await expect.poll(rowOnBand).toBe('9 gün');
      // The scroll on the way passes rows 7 and 8 without reporting them.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(host.turns).toEqual([9]);
    });
  });

  it.each([
    ['a start beyond the last row starts at the last row', days, 99, '30 gün', 29],
    ['a negative start starts at the first row', days, -3, '1 gün', 0],
    ['no items leave the band empty', [], 0, undefined, -1],
  ])('%s', async (_, items, start, shown, index) => {
    await create((h) => {
      h.items.set(items);
      h.start.set(start);
    });
    expect(underBand()).toBe(shown);
    expect(wheel().index()).toBe(index);
    await key('ArrowDown');
    // Only the wheel at index 0 can move down, to item 2. At index 29 the step is clamped to the
    // same row, and without items `turnBy` returns early.
    expect(host.turns).toEqual(index === 0 ? [2] : []);
  });
});
