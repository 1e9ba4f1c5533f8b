/*
 * Exercises the time field through a small host form, in a real DOM with the real wheel sheet.
 * Inputs of the host are signals, so a test changes them, waits for the fixture to settle, and
 * then taps the field or calls its opener. The helpers poll the document for the sheet, since
 * overlays appear and vanish asynchronously, and the host records each callback so that the tests
 * can check both the value and when it arrived. Language is a signal shared by the whole suite and
 * reset before each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import type { TimeOfDay } from '../../../extensions/date/time-of-day-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { ReactiveBasicTimePickerFormField } from './reactive-basic-time-picker-form-field';
import type { WheelPickerOpener } from './reactive-wheel-picker';

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

/**
 * The caller's side of the field: a reactive form with one required control, and every input a
 * test varies bound to a signal, which lets this OnPush component redraw when it is set.
 */
@Component({
  selector: 'app-test-filters',
  imports: [ReactiveFormsModule, ReactiveBasicTimePickerFormField],
  template: `
    <form [formGroup]="form">
      <app-reactive-basic-time-picker-form-field
        controlName="start_time"
        label="Saati"
        title="Başlangıç Saati Seç"
        [interval]="interval()"
        [startTime]="start()"
        [endTime]="end()"
        [isDisabled]="isDisabled()"
        [onTriggerCallback]="keepOpener"
        (changed)="onChanged($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFilters {
  readonly interval = signal(30);
  readonly start = signal(at(8, 0));
  readonly end = signal(at(22, 0));
  readonly isDisabled = signal(false);
  readonly form = new FormGroup({
    start_time: new FormControl<TimeOfDay | null>(null, Validators.required),
  });
  /** The value given to the caller's callback, beside the control's value at that moment. */
  readonly calls: [given: TimeOfDay | null, control: TimeOfDay | null][] = [];
  /**
   * Collects instead of overwriting, so that a test can count how often the field handed over its
   * opener.
   */
  readonly openers: WheelPickerOpener[] = [];
  /**
   * An arrow function kept in a field: the reference stays the same between renders, and this
   * still points at the host when the field calls it.
   */
  readonly keepOpener = (open: WheelPickerOpener) => this.openers.push(open);

  /**
   * Reading the control inside the callback shows the order: had the event come before the control
   * was written, the second entry would still be the old value.
   */
  onChanged(value: TimeOfDay | null): void {
    this.calls.push([value, this.form.controls.start_time.value]);
  }
}

describe('ReactiveBasicTimePickerFormField', () => {
  let fixture: ComponentFixture<TestFilters>;
  let page: TestFilters;
  const language = signal('tr');
  const root = () => fixture.nativeElement as HTMLElement;
  const shownText = () => root().querySelector('.wheel-picker-text')?.textContent ?? null;
  const error = () => root().querySelector('.picker-field-error')?.textContent ?? null;
  const tap = () => root().querySelector<HTMLElement>('.picker-field-box')!.click();
  const clearButton = () => root().querySelector<HTMLElement>('.picker-field-clear');
  // Looked up in the document, not under the fixture's root, because the modal is presented
  // outside the component that opens it.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-wheel-picker-sheet');
  const rows = () =>
    [...sheet()!.querySelectorAll<HTMLElement>('.wheel-row')].map((row) => row.textContent?.trim());
  // The selected row, which is the one resting in the middle of the wheel.
  const underBand = () =>
    sheet()!.querySelector('.wheel-row[aria-selected="true"]')?.textContent?.trim();
  const control = () => page.form.controls.start_time;

  // Waits twice: first for the sheet's content, then for the wheel to have measured itself and
  // written its spacer height. Rows clicked or read before that could meet a wheel that has not
  // yet taken its position.
  async function openSheet(): Promise<void> {
    tap();
    await expect.poll(() => sheet()?.querySelector('.wheel-sheet-confirm')).toBeTruthy();
    await expect
      .poll(() =>
        sheet()!
          .querySelector<HTMLElement>('.wheel-viewport')!
          .style.getPropertyValue('--wheel-spacer-height'),
      )
      .not.toBe('');
  }

  // Returns only once the modal has left the document and the fixture has settled, so the control
  // and the field's text can be read straight afterwards.
  async function press(which: 'Onayla' | 'İptal'): Promise<void> {
    const button = which === 'Onayla' ? '.wheel-sheet-confirm' : '.wheel-sheet-cancel';
    sheet()!.querySelector<HTMLElement>(button)!.click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // The signal outlives each test, so a test that switched to English must not leave it so for
    // the next.
    language.set('tr');
    // Animations are off so that sheets open and close without a transition to wait for. The
    // messages are always the Turkish ones, whatever the language signal says.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: APP_LANGUAGE, useValue: language },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestFilters);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // In the first case the 10 minutes of 09:10 round up to 30, so hour 9 offers 09:30 and later
  // hours start at 0. In the second, 40 minutes round up to 60, past the last minute of hour 21,
  // so only hour 22 adds a time. From 08:00 to 09:20 the next step, 09:30, is too late, and 09:20
  // itself is on no step.
  it.each<[string, TimeOfDay, TimeOfDay, number, string[]]>([
    [
      'from the start rounded up to a step, to an end on a step',
      at(9, 10),
      at(12, 0),
      30,
      ['09:30', '10:00', '10:30', '11:00', '11:30', '12:00'],
    ],
    ['only the end when the start rounds up to it', at(21, 40), at(22, 0), 30, ['22:00']],
    ['the end only when it falls on a step', at(8, 0), at(9, 20), 30, ['08:00', '08:30', '09:00']],
    ['nothing when the start is after the end', at(12, 0), at(9, 0), 30, []],
    ['nothing for a step of no minutes', at(8, 0), at(9, 0), 0, []],
  ])('offers %s', async (_, start, end, interval, expected) => {
    page.start.set(start);
    page.end.set(end);
    page.interval.set(interval);
    await fixture.whenStable();
    await openSheet();
    expect(rows()).toEqual(expected);
  });

  it('offers the times of a new start time at the next opening', async () => {
    page.end.set(at(10, 0));
    await fixture.whenStable();
    await openSheet();
    expect(rows()).toEqual(['08:00', '08:30', '09:00', '09:30', '10:00']);
    await press('İptal');
    // The 5 minutes round up to 30, so 09:00 is dropped along with the hour before it.
    page.start.set(at(9, 5));
    await fixture.whenStable();
    await openSheet();
    expect(rows()).toEqual(['09:30', '10:00']);
  });

  it('shows the time held, starts the wheel at it, and a picked time goes into the control, then the caller', async () => {
    control().setValue(at(9, 30));
    await fixture.whenStable();
    expect(shownText()).toBe('09:30');
    expect(root().querySelector('.wheel-picker-caret')).toBeNull();

    await openSheet();
    expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe('Başlangıç Saati Seç');
    // An equal time, not the same object, marks its row.
    expect(underBand()).toBe('09:30');
    const box = sheet()!.querySelector('app-wheel-sheet')!.getBoundingClientRect();
    // The sheet takes 0.3 of the window's height, compared to the nearest pixel or so.
    expect(box.height).toBeCloseTo(window.innerHeight * 0.3, 0);
    // Counting from 08:00 in half hours, index 5 is 10:30. The click only turns the wheel; the
    // value is taken when the sheet is confirmed.
    sheet()!.querySelectorAll<HTMLElement>('.wheel-row')[5]!.click();
    await expect.poll(underBand).toBe('10:30');
    await press('Onayla');
    expect(control().value).toEqual(at(10, 30));
    // Both entries are the new time, so the control was written before the event.
    expect(page.calls).toEqual([[at(10, 30), at(10, 30)]]);
    expect(shownText()).toBe('10:30');
  });

  it('shows the error once touched; its clear button empties the control', async () => {
    control().setValue(at(12, 0));
    await fixture.whenStable();
    expect(error()).toBeNull();
    // Clearing also counts as touching the field, which is why the required error appears without
    // the sheet having been opened.
    clearButton()!.click();
    await fixture.whenStable();
    expect(control().value).toBeNull();
    expect(page.calls).toEqual([[null, null]]);
    expect(shownText()).toBeNull();
    expect(error()).toBe('Bu alan zorunludur.');
  });

  it('while disabled by the caller opens no sheet and its clear button does nothing', async () => {
    control().setValue(at(12, 0));
    // Only the field's own input is set; the form control itself stays enabled.
    page.isDisabled.set(true);
    await fixture.whenStable();
    tap();
    clearButton()!.click();
    await fixture.whenStable();
    // A sheet is presented asynchronously, so the test gives a wrongly opened one a frame to show
    // up before it checks that there is none.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).toBeNull();
    expect(control().value).toEqual(at(12, 0));
    expect(page.calls).toEqual([]);
  });

  it('hands the caller, once, an opener that opens the wheel unless the field is disabled', async () => {
    expect(page.openers).toHaveLength(1);
    const open = page.openers[0]!;
    page.isDisabled.set(true);
    await fixture.whenStable();
    // Awaited, so the opener must also settle when it is refused, not just stay silent.
    await open();
    expect(sheet()).toBeNull();

    page.isDisabled.set(false);
    await fixture.whenStable();
    // Not awaited, because the test goes on to look at the sheet while it is open.
    void open();
    await expect.poll(() => sheet()?.querySelector('.wheel-row')).toBeTruthy();
    expect(rows()[0]).toBe('08:00');
    expect(page.openers).toHaveLength(1);
  });

  // Row texts and the field's text both follow the language, with 12:00 and 12:30 falling under
  // PM.
  it('shows times in the English time format in English', async () => {
    language.set('en');
    page.start.set(at(11, 30));
    page.end.set(at(12, 30));
    control().setValue(at(12, 30));
    await fixture.whenStable();
    // The locale data put a narrow no-break space before the day period.
    expect(shownText()).toBe('12:30\u202fPM');
    await openSheet();
    expect(rows()).toEqual(['11:30\u202fAM', '12:00\u202fPM', '12:30\u202fPM']);
  });
});
