/*
 * Mounts the single-choice select on a form page with a required control and its own templates for
 * the rows and the shown value. The tests tap the field, wait for the sheet, pick a row or close
 * it, and then compare the control with the recorded callback calls. Clearing, disabling and the
 * sheet's starting scroll position are covered as well. Items are built afresh wherever they are
 * needed, so matching the value to a row rests on the page's comparison by id and not on object
 * identity.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { centredRowOffset } from './scroll-to-row';
import { ReactiveSelect } from './reactive-select';
import { SelectItem, SelectedItem } from './select-item-templates';

interface WorkType {
  readonly id: number;
  readonly name: string;
}

/**
 * Ids start at 1 while indexes start at 0, so workTypes(3)[1] is { id: 2, name: 'Tür 2' }. Each
 * call returns new objects.
 */
const workTypes = (n: number): WorkType[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Tür ${i + 1}` }));

@Component({
  selector: 'app-test-filters',
  imports: [ReactiveFormsModule, ReactiveSelect, SelectItem, SelectedItem],
  template: `
    <form [formGroup]="form">
      <app-reactive-select
        formControlName="work_type"
        title="Çalışma Türü Seç"
        [decoration]="decoration"
        [items]="items()"
        [compareItems]="sameWorkType"
        (changed)="onChanged($event)"
      >
        <ng-template [appSelectItem]="items()" let-item let-selected="selected">
          <span class="row-name" [class.row-selected]="selected">{{ item.name }}</span>
        </ng-template>
        <ng-template [appSelectedItem]="items()" let-item>
          <span class="shown-name">{{ item.name }}</span>
        </ng-template>
        <span suffix class="drop-down">▾</span>
      </app-reactive-select>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFilters {
  readonly decoration = InputDecorationVariants.inputDecorations.filled({ label: 'Çalışma Türü' });
  /**
   * A signal, so that the scrolling tests can swap in a longer list before opening the sheet.
   */
  readonly items = signal(workTypes(3));
  readonly form = new FormGroup({
    work_type: new FormControl<WorkType | null>(null, Validators.required),
  });
  /**
   * The tests give the control objects that are not the ones in the list, which strict equality
   * would never match. For a null value the right side is undefined, so no row counts as current.
   */
  readonly sameWorkType = (item: WorkType, value: WorkType | null) => item.id === value?.id;
  /** The control's value at each call of the caller's callback, beside the value given. */
  readonly calls: [given: WorkType | null, control: WorkType | null][] = [];

  onChanged(value: WorkType | null): void {
    this.calls.push([value, this.form.controls.work_type.value]);
  }
}

describe('ReactiveSelect', () => {
  let fixture: ComponentFixture<TestFilters>;
  let page: TestFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('app-picker-field')!;
  const tap = () => root().querySelector<HTMLElement>('.picker-field-box')!.click();
  // Null when the button is not rendered, which is the case as long as there is no value to clear.
  const clearButton = () => root().querySelector<HTMLElement>('.picker-field-clear');
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-select-sheet');
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('.select-sheet-row')];
  const list = () => sheet()!.querySelector<HTMLElement>('.select-sheet-list')!;
  const control = () => page.form.controls.work_type;

  async function openSheet(): Promise<void> {
    tap();
    await expect.poll(() => sheet()?.querySelector('.select-sheet-row')).toBeTruthy();
    // Rows can exist before the sheet is laid out. The scrolling tests measure the list, so a
    // height of zero would spoil their figures.
    await expect.poll(() => list().clientHeight).toBeGreaterThan(0);
  }

  async function closed(): Promise<void> {
    await expect.poll(sheet).toBeNull();
    // Lets the field finish handling the sheet's result and render it before the test goes on.
    await fixture.whenStable();
  }

  // Every test gets a new page with three items, a null value and no recorded calls.
  beforeEach(async () => {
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

  it('without a value shows only its label, resting inside, and no clear button', () => {
    expect(field().querySelector('.picker-field-label')?.textContent).toBe('Çalışma Türü');
    expect(field().classList).not.toContain('picker-field-floating');
    expect(root().querySelector('.shown-name')).toBeNull();
    expect(clearButton()).toBeNull();
    // The decoration's suffix sits in its box at the display's end.
    expect(root().querySelector('.picker-field-suffix .drop-down')).not.toBeNull();
  });

  it('shows a value set from outside at once; clearing writes null, then calls the caller', async () => {
    control().setValue(workTypes(3)[1]!);
    await fixture.whenStable();
    expect(root().querySelector('.shown-name')?.textContent).toBe('Tür 2');
    expect(field().classList).toContain('picker-field-floating');

    clearButton()!.click();
    await fixture.whenStable();
    expect(control().value).toBeNull();
    // The second null shows that the control was already emptied when the callback ran. Setting
    // the value from outside above added no entry.
    expect(page.calls).toEqual([[null, null]]);
    expect(root().querySelector('.shown-name')).toBeNull();
    expect(clearButton()).toBeNull();
    // Cleared by the user: the required field now says so.
    expect(root().querySelector('.picker-field-error')?.textContent).toBe('Bu alan zorunludur.');
  });

  it('opens a sheet of the items with the current one marked; a row sets the control and closes it', async () => {
    control().setValue(workTypes(3)[0]!);
    await fixture.whenStable();
    await openSheet();
    // The field looks focused for as long as its sheet is open; the end of this test checks that
    // the look goes away again.
    expect(field().classList).toContain('picker-field-focused');
    expect(sheet()!.querySelector('.sheet-header-title')?.textContent).toBe('Çalışma Türü Seç');
    expect(sheet()!.querySelector('.sheet-header-cancel')).toBeNull();
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['Tür 1', 'Tür 2', 'Tür 3']);
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(rows()[0]!.querySelector('.select-sheet-check')).not.toBeNull();
    // Counts the class set by the page's row template, so this checks that the template is told
    // which row is selected, apart from the sheet's own marking.
    expect(sheet()!.querySelectorAll('.row-selected')).toHaveLength(1);
    // Dividers stand only between rows, so three rows have two.
    expect(sheet()!.querySelectorAll('.select-sheet-divider')).toHaveLength(2);

    rows()[2]!.click();
    await closed();
    expect(control().value).toEqual({ id: 3, name: 'Tür 3' });
    expect(control().dirty).toBe(true);
    // Compared by content, since workTypes returns new objects here too.
    expect(page.calls).toEqual([[workTypes(3)[2], workTypes(3)[2]]]);
    expect(root().querySelector('.shown-name')?.textContent).toBe('Tür 3');
    expect(field().classList).not.toContain('picker-field-focused');
  });

  it('closed without a pick keeps the value, and shows the error of a required field', async () => {
    await openSheet();
    expect(rows().some((row) => row.getAttribute('aria-selected') === 'true')).toBe(false);
    // With no current row there is nothing to scroll to, so the list stays at its top.
    expect(list().scrollTop).toBe(0);
    sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await closed();
    expect(control().value).toBeNull();
    expect(page.calls).toEqual([]);
    expect(field().classList).not.toContain('picker-field-focused');
    expect(root().querySelector('.picker-field-error')?.textContent).toBe('Bu alan zorunludur.');
  });

  it('while disabled opens no sheet and its clear button does nothing', async () => {
    control().setValue(workTypes(3)[0]!);
    control().disable();
    await fixture.whenStable();
    tap();
    // The button is still rendered while disabled because a value is set; were it missing, this
    // line would throw.
    clearButton()!.click();
    await fixture.whenStable();
    // Gives a sheet opened by mistake one more frame to appear before its absence is checked.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).toBeNull();
    expect(control().value).toEqual(workTypes(3)[0]);
    expect(page.calls).toEqual([]);
    expect(field().classList).toContain('picker-field-disabled');
  });

  // Each case gives the number of items, the zero-based index of the current row and where the
  // list should come to rest. Index 29 is thus the last of 30 rows.
  it.each([
    ['scrolls the current row to the middle of a long list', 30, 20, 'centred'],
    ['scrolls a row near the end only as far as the list goes', 30, 29, 'end'],
    ['does not scroll a list shorter than the sheet', 3, 2, 'top'],
  ] as const)('%s', async (_, count, index, where) => {
    page.items.set(workTypes(count));
    // The value and the items come from separate calls, so finding the row to scroll to also goes
    // through the comparison by id.
    control().setValue(workTypes(count)[index]!);
    await fixture.whenStable();
    await openSheet();
    // The furthest the list can scroll: its content's height less its visible height, and 0 when
    // everything fits.
    const max = list().scrollHeight - list().clientHeight;
    const rowHeight = rows()[0]!.getBoundingClientRect().height;
    // The centred offset comes from the shared helper, fed with sizes measured in the open sheet,
    // so the expectation follows the actual row height and sheet size.
    const expected = {
      centred: centredRowOffset(index, rowHeight, list().clientHeight, max),
      end: max,
      top: 0,
    }[where];
    // Keeps the case meaningful: an expected offset of 0 would also be met by a list that never
    // scrolled.
    if (where === 'centred') expect(expected).toBeGreaterThan(0);
    // Confirms that the list ends before row 29 could reach the top, so its limit is what stops
    // the scrolling.
    if (where === 'end') expect(expected).toBeLessThan(index * rowHeight);
    // Polled because the scrolling may come after the rows appear; a precision of 0 digits allows
    // less than half a pixel of rounding.
    await expect.poll(() => list().scrollTop).toBeCloseTo(expected, 0);
    // The sheet is capped below the screen's height, so the long list scrolls inside it.
    expect(
      sheet()!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().height,
    ).toBeLessThanOrEqual(window.innerHeight * (9 / 16) + 1);
  });
});
