/*
 * Mounts the multi-select on a small form page with a required control and drives it as a user
 * would, by tapping the field and the sheet that opens from it. A test sets the control or ticks
 * rows, then applies or dismisses and reads back the control, the shown text and the recorded
 * callback calls. The field is looked up within the page's element, the sheet in the whole
 * document. The helpers that open, toggle and close return only once the sheet has reached its new
 * state, so each must be awaited before the next step.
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
import { ReactiveMultiSelect } from './reactive-multi-select';

type TrailerStatus = 'open' | 'closed' | 'frigo' | 'dumpered' | 'expert';

/**
 * Typed as a Record over the union, so a status added without a label fails to compile.
 */
const labels: Record<TrailerStatus, string> = {
  open: 'Açık',
  closed: 'Kapalı',
  frigo: 'Frigo',
  dumpered: 'Damperli',
  expert: 'Ekspert',
};

@Component({
  selector: 'app-test-filters',
  imports: [ReactiveFormsModule, ReactiveMultiSelect],
  template: `
    <form [formGroup]="form">
      <app-reactive-multi-select
        formControlName="trailer_status"
        label="Trailer Statüs"
        [items]="statuses"
        [itemLabel]="label"
        [decoration]="decoration()"
        (changed)="onChanged($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFilters {
  readonly statuses: readonly TrailerStatus[] = ['open', 'closed', 'frigo', 'dumpered', 'expert'];
  readonly label = (status: TrailerStatus) => labels[status];
  /**
   * While undefined, the field builds its own filled decoration from the label. Being a signal, a
   * new value set by a test refreshes this OnPush page.
   */
  readonly decoration = signal<InputDecoration | undefined>(undefined);
  /**
   * The required validator rejects an empty list as well as null, so the control is invalid from
   * the start and again after everything is unticked.
   */
  readonly form = new FormGroup({
    trailer_status: new FormControl<readonly TrailerStatus[] | null>(null, Validators.required),
  });
  /** The control's value at each call of the caller's callback, beside the value given. */
  readonly calls: [given: unknown, control: unknown][] = [];

  onChanged(value: readonly TrailerStatus[] | null): void {
    // The control is read inside the callback because only there can the order be seen: equal
    // entries in a pair mean the control was written before the caller was told.
    this.calls.push([value, this.form.controls.trailer_status.value]);
  }
}

describe('ReactiveMultiSelect', () => {
  let fixture: ComponentFixture<TestFilters>;
  let page: TestFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('app-picker-field')!;
  const shownText = () => root().querySelector('.multi-select-text')!.textContent;
  const errorText = () => root().querySelector('.picker-field-error')?.textContent ?? null;
  const tap = () => root().querySelector<HTMLElement>('.picker-field-box')!.click();
  // Ionic presents a modal outside the component that opened it, hence the search from the
  // document. Null means that no sheet is open, which the closing helper waits for.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-multi-select-sheet');
  const options = () => [...sheet()!.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
  const option = (text: string) => options().find((box) => box.textContent?.trim() === text)!;
  const ticked = () =>
    options()
      .filter((box) => box.checked)
      .map((box) => box.textContent?.trim());
  const control = () => page.form.controls.trailer_status;

  async function openSheet(): Promise<void> {
    tap();
    // Ionic's elements get the hydrated class once they have loaded, so no row is read or clicked
    // before its checkbox can respond.
    await expect.poll(() => sheet()?.querySelector('ion-checkbox.hydrated')).toBeTruthy();
  }

  /** Taps a row and waits until the sheet shows the new state. */
  async function toggle(text: string): Promise<void> {
    const box = option(text);
    // Read before the click, as the poll below waits for the opposite of this state. The row is
    // looked up anew on each try, so a re-rendered row is handled too.
    const before = box.checked;
    box.click();
    await expect.poll(() => option(text).checked).toBe(!before);
  }

  async function apply(): Promise<void> {
    sheet()!.querySelector<HTMLElement>('.multi-select-apply')!.click();
    await closed();
  }

  async function dismiss(): Promise<void> {
    // The backdrop sits in the modal's shadow root, out of reach of a plain query on the sheet.
    // Clicking it closes the sheet without a pick.
    sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await closed();
  }

  async function closed(): Promise<void> {
    await expect.poll(sheet).toBeNull();
    // The field writes its control and marks it touched only after the sheet's result arrives, so
    // the page needs to settle before anything is asserted.
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // With animations off the sheet opens and closes without transitions. The messages are fixed
    // to Turkish, which the error texts expected below depend on.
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
    await fixture.whenStable();
  });

  describe('binding', () => {
    it('shows nothing for a control holding null, and the labels of a value set from outside in its order', async () => {
      expect(shownText()).toBe('');
      expect(field().classList).not.toContain('picker-field-floating');
      expect(root().querySelector('.multi-select-arrow')).not.toBeNull();

      control().setValue(['frigo', 'open']);
      await fixture.whenStable();
      expect(shownText()).toBe('Frigo, Açık');
      expect(field().classList).toContain('picker-field-floating');
      // Values are unticked in the sheet; the field has no clear button to press.
      const clear = root().querySelector<HTMLElement>('.picker-field-clear');
      // Passes whether the button is absent or merely hidden, since the rule is that the user sees
      // none.
      expect(clear === null || getComputedStyle(clear).display === 'none').toBe(true);
    });

    it('opens a sheet titled with the label, one row per item in order, none ticked for null', async () => {
      await openSheet();
      expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe('Trailer Statüs');
      expect(options().map((box) => box.textContent?.trim())).toEqual([
        'Açık',
        'Kapalı',
        'Frigo',
        'Damperli',
        'Ekspert',
      ]);
      expect(ticked()).toEqual([]);
      expect(sheet()!.querySelector('.multi-select-apply')?.textContent?.trim()).toBe('Uygula');
    });

    it('shows the required error only once touched: after the sheet closes', async () => {
      // The control already fails its validator here, so the missing text is due to the field
      // being untouched. Dismissing picks nothing but still marks it touched.
      expect(errorText()).toBeNull();
      await openSheet();
      await dismiss();
      expect(errorText()).toBe('Bu alan zorunludur.');
    });

    it('shows a caller decoration as given, without the error text', async () => {
      page.decoration.set(
        InputDecorationVariants.inputDecorations.filled({ label: 'Trailer Statüs' }),
      );
      // Touched and invalid is the state in which the field would normally show its error, so its
      // absence below can only come from the caller's decoration.
      control().markAsTouched();
      await fixture.whenStable();
      expect(control().invalid).toBe(true);
      expect(errorText()).toBeNull();
      expect(root().querySelector('.multi-select-arrow')).toBeNull();
      expect(field().querySelector('.picker-field-label')?.textContent).toBe('Trailer Statüs');
    });

    it('while disabled opens no sheet and keeps its value', async () => {
      control().setValue(['closed']);
      control().disable();
      await fixture.whenStable();
      tap();
      await fixture.whenStable();
      // Waits one more frame so that a sheet opened by mistake has time to appear; checking at
      // once could pass too early.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(sheet()).toBeNull();
      expect(control().value).toEqual(['closed']);
      expect(field().classList).toContain('picker-field-disabled');
    });
  });

  describe('choosing', () => {
    it('appends newly ticked values after those already chosen, in the order of ticking', async () => {
      control().setValue(['closed']);
      await fixture.whenStable();
      await openSheet();
      expect(ticked()).toEqual(['Kapalı']);
      // Although 'open' stands before 'closed' in the offered list, it is ticked later and so
      // lands behind it: ['closed'] becomes ['closed', 'open'].
      await toggle('Açık');
      await apply();
      expect(control().value).toEqual(['closed', 'open']);
      expect(control().dirty).toBe(true);
      // One call for the whole sheet, made on applying and not on each tick.
      expect(page.calls).toEqual([
        [
          ['closed', 'open'],
          ['closed', 'open'],
        ],
      ]);
      expect(shownText()).toBe('Kapalı, Açık');

      // Unticking and ticking again before applying moves the value to the end.
      await openSheet();
      // From ['closed', 'open'], the first tap leaves ['open'] and the second adds 'closed' at the
      // end.
      await toggle('Kapalı');
      await toggle('Kapalı');
      await apply();
      expect(control().value).toEqual(['open', 'closed']);
    });

    it('ticking and unticking a row before applying leaves the selection as it was', async () => {
      // Deliberately not in the offered order, where 'closed' comes before 'frigo', so a selection
      // re-sorted on applying would fail the test.
      control().setValue(['frigo', 'closed']);
      await fixture.whenStable();
      await openSheet();
      await toggle('Açık');
      await toggle('Açık');
      await apply();
      expect(control().value).toEqual(['frigo', 'closed']);
    });

    it('unticking every row and applying writes an empty list, not null', async () => {
      control().setValue(['closed', 'open']);
      await fixture.whenStable();
      await openSheet();
      await toggle('Kapalı');
      await toggle('Açık');
      await apply();
      expect(control().value).toEqual([]);
      expect(shownText()).toBe('');
      // An empty list counts as missing for the required validator, and applying has marked the
      // control touched, so the error shows.
      expect(errorText()).toBe('Bu alan zorunludur.');
    });

    it('dismissing the sheet keeps the value, and the next opening starts from it', async () => {
      control().setValue(['closed']);
      await fixture.whenStable();
      await openSheet();
      await toggle('Kapalı');
      await toggle('Frigo');
      await dismiss();
      expect(control().value).toEqual(['closed']);
      // Setting the control from outside does not reach the callback, and neither does a dismissed
      // sheet.
      expect(page.calls).toEqual([]);

      await openSheet();
      // The abandoned ticks would have left only 'Frigo'. Each opening passes the control's
      // current value to the sheet, so they are gone.
      expect(ticked()).toEqual(['Kapalı']);
    });
  });
});
