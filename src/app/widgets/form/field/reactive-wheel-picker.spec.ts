/*
 * Mounts the wheel picker field in a small host form and checks what reaches the form control, the
 * caller's callback and the sheet. Tests change the host's signals or its control, wait for the
 * fixture to become stable, and then read the DOM. The setup helper has to run first, because the
 * lookups read the fixture and page that it assigns. The field is searched for under the fixture's
 * root, but the sheet in the whole document. Closing the sheet through its buttons waits until it
 * has left the document, so a later opening cannot find the old one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { AppLocalizations } from '../../../i18n/app-localizations';
import {
  type InputDecoration,
  InputDecorationVariants,
} from '../../../utils/theme/input-decorations';
import { WHEEL_ROW_HEIGHT, WheelRow } from '../wheel/wheel-list';
import {
  ReactiveWheelPicker,
  WheelSheetBottom,
  type WheelPickerOpener,
} from './reactive-wheel-picker';

/**
 * Primitives, so the picker's default `===` comparison finds them. Tests refer to them by
 * position: index 3 is 75, index 4 is 100.
 */
const radii = [10, 25, 50, 75, 100];

@Component({
  selector: 'app-test-filters',
  imports: [ReactiveFormsModule, ReactiveWheelPicker, WheelRow, WheelSheetBottom],
  template: `
    <form [formGroup]="form">
      <app-reactive-wheel-picker
        formControlName="origin_radius"
        [label]="label()"
        title="Mesafe Seç"
        [items]="items()"
        [itemLabel]="kilometres"
        [initialScrolledItem]="initial()"
        [clearButton]="clearButton()"
        [isDisabled]="isDisabled()"
        [sheetHeight]="sheetHeight()"
        [showCaret]="showCaret()"
        [inputDecoration]="decoration()"
        [triggerAction]="keepOpener"
        (changed)="onChanged($event)"
      >
        <ng-template [appWheelRow]="items()" let-item>
          <span class="row-text">{{ item }} km</span>
        </ng-template>
        <span suffix class="own-suffix">#</span>
        @if (note()) {
          <ng-template appWheelSheetBottom
            ><p class="sheet-note">Yükün size uzaklığı</p></ng-template
          >
        }
      </app-reactive-wheel-picker>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFilters {
  readonly items = signal(radii);
  /**
   * The picker reads this only for its first start position, during init. A test that needs
   * another value has to set it before the first render.
   */
  readonly initial = signal<number | undefined>(50);
  readonly clearButton = signal(false);
  readonly isDisabled = signal(false);
  readonly sheetHeight = signal<number | null>(null);
  readonly note = signal(false);
  readonly showCaret = signal(true);
  readonly label = signal('Mesafe');
  /**
   * While undefined, the picker builds a filled decoration itself.
   */
  readonly decoration = signal<InputDecoration | undefined>(undefined);
  /**
   * Required and starting at null, the control is invalid from the beginning, so only its touched
   * state can hold the error text back.
   */
  readonly form = new FormGroup({
    origin_radius: new FormControl<number | null>(null, Validators.required),
  });
  readonly kilometres = (item: number) => `${item} km`;
  /**
   * Grows by one with each handover, so its length tells how often the picker gave out its opener.
   */
  readonly openers: WheelPickerOpener[] = [];
  /**
   * An arrow property, because the picker calls it as a plain function and `this` must still be
   * the host.
   */
  readonly keepOpener = (open: WheelPickerOpener) => this.openers.push(open);
  /** The control's value at each call of the caller's callback, beside the value given. */
  readonly calls: [given: number | null, control: number | null][] = [];

  /**
   * Reads the control during the call, not afterwards. A pair such as [75, 75] therefore shows
   * that the control was set before the caller was told.
   */
  onChanged(value: number | null): void {
    this.calls.push([value, this.form.controls.origin_radius.value]);
  }
}

describe('ReactiveWheelPicker', () => {
  let fixture: ComponentFixture<TestFilters>;
  let page: TestFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('app-picker-field')!;
  // Null while the control has no value, since the picker renders the text element only for a
  // value other than null.
  const shownText = () => root().querySelector('.wheel-picker-text')?.textContent ?? null;
  const error = () => root().querySelector('.picker-field-error')?.textContent ?? null;
  const tap = () => root().querySelector<HTMLElement>('.picker-field-box')!.click();
  const clearButton = () => root().querySelector<HTMLElement>('.picker-field-clear');
  // Found by the CSS class the picker passes when it opens the sheet; null means no sheet is open.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-wheel-picker-sheet');
  const viewport = () => sheet()!.querySelector<HTMLElement>('.wheel-viewport')!;
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('.wheel-row')];
  const underBand = () =>
    sheet()!.querySelector('.wheel-row[aria-selected="true"]')?.textContent?.trim();
  const control = () => page.form.controls.origin_radius;

  async function openSheet(): Promise<void> {
    tap();
    await shown();
  }

  async function shown(): Promise<void> {
    // Needs at least one row to appear, so the test with an empty list cannot use this helper.
    await expect.poll(() => sheet()?.querySelector('.wheel-row')).toBeTruthy();
    // The wheel places its start row once it has a height.
    await expect
      .poll(() => viewport().style.getPropertyValue('--wheel-spacer-height'))
      .not.toBe('');
  }

  // Sends `scrollend` itself instead of waiting for the browser, so the wheel takes the new row at
  // once. With the default items, index 3 turns to 75 km.
  async function turnTo(index: number): Promise<void> {
    viewport().scrollTop = index * WHEEL_ROW_HEIGHT;
    viewport().dispatchEvent(new Event('scrollend'));
    await fixture.whenStable();
  }

  // After the sheet is gone, the wait for stability lets the picker finish what follows its own
  // await: setting the value, marking the control touched and dropping the focused look.
  async function press(which: 'Onayla' | 'İptal'): Promise<void> {
    const button = which === 'Onayla' ? '.wheel-sheet-confirm' : '.wheel-sheet-cancel';
    sheet()!.querySelector<HTMLElement>(button)!.click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
  }

  // The `before` callback runs after the host is created but ahead of its first render, so what it
  // sets is already there when the picker initialises.
  async function setUp(before: (page: TestFilters) => void = () => {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestFilters);
    page = fixture.componentInstance;
    before(page);
    await fixture.whenStable();
  }

  describe('binding', () => {
    // These tests all begin from the default host. The sheet tests call the setup themselves,
    // because several need settings in place before the first render.
    beforeEach(() => setUp());

    it("shows the item label of the control's value, with the caret and the label floating", async () => {
      expect(shownText()).toBeNull();
      expect(field().querySelector('.picker-field-label')?.textContent).toBe('Mesafe');
      expect(field().querySelector('.picker-field-suffix .wheel-picker-caret')).not.toBeNull();

      control().setValue(75);
      await fixture.whenStable();
      expect(shownText()).toBe('75 km');
      expect(field().classList).toContain('picker-field-floating');
      // No clear button unless asked for.
      expect(clearButton()?.checkVisibility()).toBeFalsy();
    });

    it("keeps the decoration's own label when given none, and its own suffix without the caret", async () => {
      // An empty label falls back to the one in the decoration, so "Kapasite" has to show.
      page.decoration.set(InputDecorationVariants.inputDecorations.filled({ label: 'Kapasite' }));
      page.label.set('');
      await fixture.whenStable();
      expect(field().querySelector('.picker-field-label')?.textContent).toBe('Kapasite');
      // With the caret on, the caller's suffix is still in the DOM and only hidden by a style. The
      // caret itself is removed from the DOM when turned off.
      expect(root().querySelector('.own-suffix')?.checkVisibility()).toBe(false);
      page.showCaret.set(false);
      await fixture.whenStable();
      expect(field().querySelector('.picker-field-suffix .own-suffix')?.checkVisibility()).toBe(
        true,
      );
      expect(field().querySelector('.wheel-picker-caret')).toBeNull();
    });

    it('shows the error text only once the control is touched', async () => {
      expect(error()).toBeNull();
      await openSheet();
      expect(error()).toBeNull();
      // Cancelling counts as a visit: the picker marks the control touched whenever the sheet
      // closes, with or without a pick.
      await press('İptal');
      expect(control().touched).toBe(true);
      expect(error()).toBe('Bu alan zorunludur.');
    });

    it('clears only with the clear button on: null into the control, then the caller', async () => {
      page.clearButton.set(true);
      control().setValue(25);
      await fixture.whenStable();
      expect(clearButton()!.checkVisibility()).toBe(true);
      clearButton()!.click();
      await fixture.whenStable();
      expect(control().value).toBeNull();
      // The second null is the control's value at the moment of the call, which proves the order:
      // control first, then caller.
      expect(page.calls).toEqual([[null, null]]);
      expect(shownText()).toBeNull();
      expect(clearButton()).toBeNull();
    });

    // Both ways of disabling meet in one computed flag of the picker, so they must block the tap,
    // the clear button and the opener alike.
    it.each([
      ['the control is disabled', (p: TestFilters) => p.form.controls.origin_radius.disable()],
      ['the caller disables the field', (p: TestFilters) => p.isDisabled.set(true)],
    ])('while %s opens no sheet and its clear button does nothing', async (_, disable) => {
      page.clearButton.set(true);
      control().setValue(25);
      disable(page);
      await fixture.whenStable();
      expect(field().classList).toContain('picker-field-disabled');
      tap();
      clearButton()!.click();
      // The opener returns at once for a disabled field. Had it opened a sheet, this await would
      // not end until that sheet closed.
      await page.openers[0]!();
      await fixture.whenStable();
      // One frame gives a sheet wrongly opened by the tap time to appear before its absence is
      // checked.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(sheet()).toBeNull();
      expect(control().value).toBe(25);
      expect(page.calls).toEqual([]);
    });
  });

  describe('the sheet', () => {
    it('shows the title, a 44 high row per item, the note, and the buttons; 40 % of the screen high', async () => {
      await setUp((p) => p.note.set(true));
      await openSheet();
      expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe('Mesafe Seç');
      expect(rows().map((row) => row.textContent?.trim())).toEqual([
        '10 km',
        '25 km',
        '50 km',
        '75 km',
        '100 km',
      ]);
      // `turnTo` multiplies by this constant, so the rendered rows must really have that height.
      expect(rows()[0]!.getBoundingClientRect().height).toBe(WHEEL_ROW_HEIGHT);
      expect(sheet()!.querySelector('.sheet-note')?.textContent).toBe('Yükün size uzaklığı');
      expect(sheet()!.querySelector('.wheel-sheet-cancel')?.textContent?.trim()).toBe('İptal');
      expect(sheet()!.querySelector('.wheel-sheet-confirm')?.textContent?.trim()).toBe('Onayla');
      const box = sheet()!.querySelector('app-wheel-sheet')!.getBoundingClientRect();
      // Zero digits accept a difference below half a pixel: a screen 667 high gives 266.8, and a
      // box of 267 passes.
      expect(box.height).toBeCloseTo(window.innerHeight * 0.4, 0);
      expect(field().classList).toContain('picker-field-focused');
    });

    it('is as high as asked', async () => {
      await setUp((p) => p.sheetHeight.set(500));
      await openSheet();
      const box = sheet()!.querySelector('app-wheel-sheet')!.getBoundingClientRect();
      expect(box.height).toBe(500);
    });

    // In the last case 30 is not among the items, so the search gives -1, which is raised to 0,
    // and the wheel starts at 10.
    it.each([
      ['the initial item', 50, 50],
      ['the first item without an initial one', undefined, 10],
      ['the first item when the initial one is not in the list', 30, 10],
    ])('"Onayla" without turning and without a value gives %s', async (_, initial, expected) => {
      await setUp((p) => p.initial.set(initial));
      await openSheet();
      expect(underBand()).toBe(`${expected} km`);
      // The scroll position has to agree with the marked row: 50 has index 2, so the wheel stands
      // two row heights down.
      expect(viewport().scrollTop).toBe(radii.indexOf(expected) * WHEEL_ROW_HEIGHT);
      await press('Onayla');
      expect(control().value).toBe(expected);
      expect(page.calls).toEqual([[expected, expected]]);
      expect(shownText()).toBe(`${expected} km`);
    });

    it('"Onayla" without turning keeps a set value, and still calls the caller', async () => {
      await setUp();
      control().setValue(75);
      await fixture.whenStable();
      await openSheet();
      expect(underBand()).toBe('75 km');
      await press('Onayla');
      expect(control().value).toBe(75);
      // `setValue` leaves a control pristine, so dirty shows that the confirmed 75 went through
      // the field's own change path although the value stayed equal.
      expect(control().dirty).toBe(true);
      expect(page.calls).toEqual([[75, 75]]);
    });

    it('turned and cancelled leaves the control alone; reopened it starts at the selected item', async () => {
      await setUp();
      control().setValue(25);
      await fixture.whenStable();
      await openSheet();
      // Turning moves the remembered item to 100, but on reopening the control's 25 comes before
      // it.
      await turnTo(4);
      expect(underBand()).toBe('100 km');
      await press('İptal');
      expect(control().value).toBe(25);
      expect(page.calls).toEqual([]);

      await openSheet();
      expect(underBand()).toBe('25 km');
      expect(viewport().scrollTop).toBe(1 * WHEEL_ROW_HEIGHT);
      await press('Onayla');
      expect(control().value).toBe(25);
    });

    // The value stays null throughout, so nothing resets the remembered item. It begins at 50,
    // moves to 75 with the turn to index 3 and survives the cancel.
    it('without a selected item, reopening starts at the item last turned to', async () => {
      await setUp();
      await openSheet();
      await turnTo(3);
      await press('İptal');
      await openSheet();
      expect(underBand()).toBe('75 km');
      await turnTo(0);
      await press('Onayla');
      expect(control().value).toBe(10);
      expect(page.calls).toEqual([[10, 10]]);
    });

    // The initial item counts only for the first computation of the start, which init has already
    // done. Going to 75 and back to null computes it again and gives the first item, 10.
    it('a control set to null from outside starts the wheel at the first item, not the initial one', async () => {
      await setUp();
      control().setValue(75);
      await fixture.whenStable();
      control().setValue(null);
      await fixture.whenStable();
      await openSheet();
      expect(underBand()).toBe('10 km');
    });

    it('hands the caller its opener once; the opener opens the sheet and ends when it closes', async () => {
      await setUp();
      expect(page.openers).toHaveLength(1);
      control().setValue(100);
      await fixture.whenStable();
      // The handover happens during init, so a new value must not cause a second one.
      expect(page.openers).toHaveLength(1);

      let ended = false;
      // Not awaited here, because the promise settles only after the sheet closes and the test
      // still has to press the button.
      const opened = page.openers[0]!().then(() => (ended = true));
      await shown();
      expect(ended).toBe(false);
      await press('Onayla');
      await opened;
      expect(control().value).toBe(100);
    });

    it('with no items opens an empty wheel whose "Onayla" gives nothing', async () => {
      await setUp((p) => p.items.set([]));
      tap();
      // Waits for the confirm button in place of a row, as an empty list has none. That button is
      // disabled, so the sheet is closed with "İptal".
      await expect.poll(() => sheet()?.querySelector('.wheel-sheet-confirm')).toBeTruthy();
      expect(rows()).toEqual([]);
      expect(sheet()!.querySelector('.wheel-sheet-confirm')!.hasAttribute('disabled')).toBe(true);
      await press('İptal');
      expect(control().value).toBeNull();
      expect(page.calls).toEqual([]);
    });
  });
});
