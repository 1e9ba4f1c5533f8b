import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { provideFakePlatform } from '../../../testing/fake-platform';
import { addDays, localDay } from '../../extensions/date/calendar-days';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { DatePickerUtil, type DatePickerUtilOptions } from '../../utils/date-picker-util';
import { dayKey } from './calendar-keyboard-navigator';

const sep = (date: number) => localDay(2025, 8, date);
const nov = (date: number) => localDay(2025, 10, date);

const dialog = () => document.querySelector<HTMLElement>('ion-modal.app-date-range-picker-dialog')!;
const list = () => dialog().querySelector<HTMLElement>('.month-list')!;
const cell = (day: Date) =>
  dialog().querySelector<HTMLElement>(`app-day-item[data-day="${dayKey(day)}"]`);
const focusedDay = () =>
  document.activeElement?.closest<HTMLElement>('app-day-item')?.dataset['day'] ?? null;

async function open(options: Partial<DatePickerUtilOptions>): Promise<void> {
  void new DatePickerUtil(TestBed.inject(Injector), {
    firstDate: sep(1),
    lastDate: nov(30),
    ...options,
  }).showDateRangePicker();
  await expect.poll(() => document.querySelector('ion-modal app-day-item')).toBeTruthy();
  await expect.poll(() => list().clientHeight).toBeGreaterThan(0);
}

/** Presses a key and waits until the focus is on `day`'s cell. */
async function press(key: string, day: Date): Promise<void> {
  await userEvent.keyboard(key);
  await expect.poll(focusedDay, { message: `${key} → ${dayKey(day)}` }).toBe(dayKey(day));
}

/** The focused cell lies wholly inside the list's visible part, once the scrolling has ended. */
async function inView(): Promise<DOMRect> {
  let last = -1;
  await expect
    .poll(() => {
      const settled = list().scrollTop === last;
      last = list().scrollTop;
      return settled;
    })
    .toBe(true);
  const box = document.activeElement!.closest('app-day-item')!.getBoundingClientRect();
  const view = list().getBoundingClientRect();
  expect(box.top).toBeGreaterThanOrEqual(view.top - 1);
  expect(box.bottom).toBeLessThanOrEqual(view.bottom + 1);
  return box;
}

describe('range calendar keyboard', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideFakePlatform(),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
  });

  it('walks the days with the arrows, within the limits, and scrolls the focused day into view', async () => {
    await open({ initialDateRange: { start: sep(26), end: sep(26) } });
    // Tab from the close button lands on the grid, which hands the focus to the start.
    dialog().querySelector<HTMLElement>('.range-dialog-close')!.focus();
    await press('{Tab}', sep(26));
    expect(document.activeElement!.getAttribute('tabindex')).toBe('-1');

    await press('{ArrowRight}', sep(27));
    await press('{ArrowDown}', localDay(2025, 9, 4));
    await press('{ArrowLeft}', localDay(2025, 9, 3));
    await press('{ArrowUp}', sep(26));

    // Down week by week into November, far below the first screen: each day comes in at the
    // bottom edge.
    let day = sep(26);
    for (let week = 0; week < 8; week++) {
      day = addDays(day, 7);
      await press('{ArrowDown}', day);
    }
    expect(dayKey(day)).toBe('2025-11-21');
    const box = await inView();
    expect(box.bottom).toBeCloseTo(list().getBoundingClientRect().bottom, -1);
    expect(list().scrollTop).toBeGreaterThan(0);

    // The last day: a step right or a week down would leave the limits.
    await press('{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}', localDay(2025, 10, 25));
    await press('{ArrowDown}', nov(25));
    await press('{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}', nov(30));
    await press('{ArrowRight}', nov(30));
    await inView();

    // Back up to September: the days come in at the top edge.
    for (let week = 0; week < 12; week++) await userEvent.keyboard('{ArrowUp}');
    await expect.poll(focusedDay).toBe('2025-09-07');
    const top = await inView();
    expect(top.top).toBeCloseTo(list().getBoundingClientRect().top, -1);
    await press('{ArrowUp}', sep(7));
    await press('{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}', sep(1));
    await press('{ArrowLeft}', sep(1));
  });

  it('skips days that cannot be chosen, taps with Enter and Space, and leaves the grid with one Tab', async () => {
    // From the 10th the caller allows an end from the 13th on: the 10th to the 12th are off.
    await open({ minSelectableDays: 3 });
    const clear = () => dialog().querySelector<HTMLButtonElement>('.range-dialog-clear')!;
    cell(sep(10))!.querySelector('button')!.click();
    await expect.poll(() => cell(sep(10))?.classList.contains('day-selected')).toBe(true);
    list().focus();
    // The start itself cannot take the focus: the grid keeps it.
    await expect.poll(() => document.activeElement).toBe(list());
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(list());
    await press('{ArrowRight}', sep(13));
    expect(cell(sep(12))!.querySelector('button')).toBeNull();

    // Enter taps the focused day: it ends the range, and the calendar built afresh keeps the
    // keyboard (on the start, which again leaves it to the grid). Space on a day after the
    // complete range starts a new one.
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cell(sep(13))?.classList.contains('day-selected')).toBe(true);
    await expect.poll(() => document.activeElement).toBe(list());
    await press('{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}', sep(14));
    await userEvent.keyboard(' ');
    await expect
      .poll(() =>
        [...dialog().querySelectorAll<HTMLElement>('.day-selected')].map((c) => c.dataset['day']),
      )
      .toEqual(['2025-09-14']);

    // Tab from a day goes straight to "Temizle", not to another day; Shift-Tab comes back to
    // the day, and from the day goes on to the close button before the grid.
    await press('{ArrowRight}{ArrowRight}{ArrowRight}', sep(17));
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(clear());
    await press('{Shift>}{Tab}{/Shift}', sep(17));
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(dialog().querySelector('.range-dialog-close'));
  });
});
