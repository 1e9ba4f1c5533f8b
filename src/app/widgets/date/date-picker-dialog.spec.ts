/*
 * Drives the date dialog in a real browser through `DatePickerUtil` and checks what its promise
 * gives. That promise settles only when the dialog closes, so a test keeps it, waits for the
 * dialog to show, taps days and buttons, and awaits it last. The helpers look elements up afresh
 * at each call, and the waiting ones poll, because the modal and the calendar draw themselves some
 * time after the call or click that causes it.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../testing/fake-platform';
import { addDays, dateOnly, localDay } from '../../extensions/date/calendar-days';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { DatePickerUtil, type DatePickerUtilOptions } from '../../utils/date-picker-util';

/**
 * Months count from zero, so 8 is September and `sep(3)` is 3 September 2025.
 */
const sep = (date: number) => localDay(2025, 8, date);

const dialog = () => document.querySelector<HTMLElement>('ion-modal.app-date-picker-dialog');
const datetime = () => dialog()!.querySelector('ion-datetime')!;
/**
 * Ionic draws the days in a shadow root, which a query from the document does not enter. Its
 * `data-month` counts from one, hence the `+ 1`. A day not drawn yet gives `null`, which lets the
 * callers poll for it.
 */
const calendarDay = (day: Date) =>
  datetime().shadowRoot?.querySelector<HTMLButtonElement>(
    `.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
  ) ?? null;
const title = () => dialog()!.querySelector('.date-picker-header-title')!.textContent!.trim();
const button = (name: 'ok' | 'cancel') =>
  dialog()!.querySelector<HTMLButtonElement>(`.date-picker-dialog-${name}`)!;

/**
 * `options` is spread last, so a test can replace the September limits.
 */
function open(options: Partial<DatePickerUtilOptions> = {}): Promise<Date | null> {
  return new DatePickerUtil(TestBed.inject(Injector), {
    firstDate: sep(1),
    lastDate: sep(30),
    ...options,
  }).showDatePicker();
}

async function shown(day: Date): Promise<void> {
  // The check for the dialog comes first because `calendarDay` needs one to search in. A drawn day
  // is not enough: the modal can still be hidden, which the next poll rules out.
  await expect.poll(() => dialog() && calendarDay(day)).toBeTruthy();
  await expect.poll(() => dialog()!.classList.contains('overlay-hidden')).toBe(false);
}

async function tap(day: Date): Promise<void> {
  calendarDay(day)!.click();
  // Waits for the calendar to mark the day, so that a following tap or OK does not run ahead of
  // it.
  await expect.poll(() => calendarDay(day)?.classList.contains('calendar-day-active')).toBe(true);
}

describe('date dialog', () => {
  beforeEach(() => {
    // The language is given as a signal because the dialog reads it by calling it; the Turkish
    // words and month names expected below depend on it.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideFakePlatform(),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
  });

  it('opens on today’s month with nothing chosen; OK then gives nothing', async () => {
    // This test follows the real clock, so both limits move along with today; the default ones
    // would leave it outside September 2025.
    const today = dateOnly(new Date());
    const result = open({ firstDate: today, lastDate: addDays(today, 60), helpText: null });
    await shown(today);
    expect(calendarDay(today)!.classList).toContain('calendar-day-today');
    expect(title()).toBe('');
    expect(dialog()!.querySelector('.date-picker-header-caption')!.textContent).toBe('Tarih seçin');
    expect([button('cancel').textContent!.trim(), button('ok').textContent!.trim()]).toEqual([
      'İptal',
      'Tamam',
    ]);
    // The button theme of the opener: white on the primary colour's fill shade (4.5:1).
    const ok = getComputedStyle(button('ok'));
    expect([ok.backgroundColor, ok.color, ok.fontSize, ok.fontWeight]).toEqual([
      'rgb(21, 105, 213)',
      'rgb(255, 255, 255)',
      '15px',
      '600',
    ]);
    // Today is only marked, not chosen: `handleOk` finds no day and dismisses the sheet.
    button('ok').click();
    await expect(result).resolves.toBeNull();
  });

  it('gives the last of two tapped days, and shows it in the header', async () => {
    const result = open({ helpText: 'Başlangıç Tarihi Seç', initialDate: sep(3) });
    await shown(sep(3));
    expect(dialog()!.querySelector('.date-picker-header-caption')!.textContent).toBe(
      'Başlangıç Tarihi Seç',
    );
    expect(title()).toBe('3 Eyl 2025');
    await tap(sep(12));
    await tap(sep(20));
    // Once the header shows the 20th, `selectedDate` holds it, and OK can be pressed without
    // losing the second tap.
    await expect.poll(title).toBe('20 Eyl 2025');
    button('ok').click();
    await expect(result).resolves.toEqual(sep(20));
  });

  it('cuts the dates to days: the last day can be chosen, the day after it not', async () => {
    // All three dates carry a time. Compared as instants, 13:45 on the 2nd would shut out that
    // day's midnight; cut to days, the 2nd and the 25th both stay open.
    const result = open({
      firstDate: new Date(2025, 8, 2, 13, 45),
      lastDate: new Date(2025, 8, 25, 8, 15),
      initialDate: new Date(2025, 8, 10, 23, 59),
    });
    await shown(sep(10));
    expect(calendarDay(sep(1))!.disabled).toBe(true);
    expect(calendarDay(sep(2))!.disabled).toBe(false);
    expect(calendarDay(sep(26))!.disabled).toBe(true);
    await tap(sep(25));
    button('ok').click();
    const picked = await result;
    expect(picked).toEqual(sep(25));
    expect(picked!.getHours()).toBe(0);
  });

  // Each row pairs a name for the test's title with a way to close. These are functions, so the
  // elements are looked up only once the dialog is open. The tap beside it clicks the host element
  // itself, the one target `onClick` closes on.
  it.each([
    ['cancel', () => button('cancel').click()],
    [
      'a tap beside the dialog',
      () => dialog()!.querySelector<HTMLElement>('app-date-picker-dialog')!.click(),
    ],
    [
      'the back key',
      () => {
        // Plays Ionic's part for the back key: whoever listens to `ionBackButton` registers a
        // handler with a priority, and the highest one runs.
        const handlers: [number, () => void][] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: {
              register: (priority: number, handler: () => void) =>
                handlers.push([priority, handler]),
            },
          }),
        );
        // `dispatchEvent` returns after its listeners have run, so the list is filled by now.
        // Sorting downwards puts a priority of 100 before one of 0.
        handlers.sort((a, b) => b[0] - a[0])[0]![1]();
      },
    ],
  ])('gives nothing after a tapped day and %s', async (_, close) => {
    const result = open({ initialDate: sep(3) });
    await shown(sep(3));
    // With the 12th chosen OK would give a day, so `null` shows that closing this way drops the
    // choice.
    await tap(sep(12));
    close();
    await expect(result).resolves.toBeNull();
  });

  it('a tap on the dialog itself does not close it', async () => {
    void open({ initialDate: sep(3) });
    await shown(sep(3));
    // Both clicks bubble up to the dialog's host, but their target is the card or the header, so
    // `onClick` ignores them.
    dialog()!.querySelector<HTMLElement>('.date-picker-dialog-card')!.click();
    dialog()!.querySelector<HTMLElement>('app-date-picker-header')!.click();
    // Leaves a frame for a dismissal to take effect before checking that the modal is neither
    // removed nor hidden.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(dialog()).not.toBeNull();
    expect(dialog()!.classList).not.toContain('overlay-hidden');
  });
});
