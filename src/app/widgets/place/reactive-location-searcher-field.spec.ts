/*
 * Runs the place field inside a real reactive form in three set-ups: one place, a list, and a list
 * limited to one. The tests write to the form controls and read the rendered DOM, or click in the
 * DOM and read the controls back. The host component records what its `changed` handlers receive,
 * so order can be checked as well as results. No test chooses a place through the search sheet;
 * two check that it stays closed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldState } from '../../models/world/world-state';
import { type LocationSearcherValue } from './location-search-sheet';
import { ReactiveLocationSearcherField } from './reactive-location-searcher-field';

/**
 * These places cover three label shapes the tests expect: a city with its state ("Çankaya,
 * Ankara"), a state with its country's code ("Ankara, TR") and a neighborhood built without a
 * parent, which shows its bare name ("Moda").
 */
const turkey = new WorldCountry(225, 'Türkiye', 'TR', 1, 'Türkiye|Turkey');
const ankara = new WorldState(6, 'Ankara', turkey);
const cankaya = new WorldCity(6, 'Çankaya', true, ankara, turkey);
const istanbul = new WorldState(34, 'İstanbul', turkey);
const moda = new WorldNeighborhood(9, 'Moda');

@Component({
  selector: 'app-test-place-filters',
  imports: [ReactiveFormsModule, ReactiveLocationSearcherField],
  template: `
    <form [formGroup]="form">
      <app-reactive-location-searcher-field
        id="origin"
        formControlName="origin"
        label="Nereden"
        (changed)="onChanged('origin', $event)"
      />
      <app-reactive-location-searcher-field
        id="destinations"
        formControlName="destinations"
        label="Nereye"
        [multiSelect]="true"
        (changed)="onChanged('destinations', $event)"
      />
      <app-reactive-location-searcher-field
        id="one-way"
        formControlName="one_way"
        label="Varış"
        [multiSelect]="true"
        [maxSelected]="1"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPlaceFilters {
  /**
   * Only `origin` has a validator, so it alone can show the required error. `one_way` has no
   * `changed` handler in the template, so its changes leave no entry in `calls`.
   */
  readonly form = new FormGroup({
    origin: new FormControl<WorldLocation | null>(null, Validators.required),
    destinations: new FormControl<WorldLocation[] | null>(null),
    one_way: new FormControl<WorldLocation[] | null>(null),
  });
  /** The value given to the caller beside the control's value at that moment. */
  readonly calls: [string, LocationSearcherValue | null, unknown][] = [];

  /**
   * Reads the control while the event is still being handled. If the field told the caller before
   * it updated the control, the third entry would hold the old value.
   */
  onChanged(name: 'origin' | 'destinations', value: LocationSearcherValue | null): void {
    this.calls.push([name, value, this.form.controls[name].value]);
  }
}

describe('ReactiveLocationSearcherField', () => {
  let fixture: ComponentFixture<TestPlaceFilters>;
  let page: TestPlaceFilters;
  // Queries again on each call, because a render can replace the nodes inside a field. The `!`
  // checks nothing at run time: a wrong id gives null and fails at the next property access.
  const field = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
  const pickerOf = (id: string) => field(id).querySelector('app-picker-field')!;
  // Stays nullable, unlike `pickerOf`, because the absence of the line is itself something the
  // tests assert.
  const lineOf = (id: string) => field(id).querySelector('.location-searcher-line');
  const clearOf = (id: string) => field(id).querySelector<HTMLElement>('.picker-field-clear');
  const errorOf = (id: string) => field(id).querySelector('.picker-field-error');
  const chipsOf = (id: string) => [...field(id).querySelectorAll('app-multiselect-chip')];
  const chipTexts = (id: string) => chipsOf(id).map((chip) => chip.textContent?.trim());
  // Throws when the chip has no delete button, which is the case in a disabled field.
  const deleteChip = (id: string, index: number) =>
    chipsOf(id)[index]!.querySelector<HTMLElement>('.multiselect-chip-delete')!.click();
  // Searches the whole document, since Ionic presents overlays outside the component that opened
  // them.
  const sheet = () => document.querySelector('ion-modal.app-location-search-sheet');

  beforeEach(async () => {
    // Turkish messages let a test compare the exact text of the required error.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestPlaceFilters);
    page = fixture.componentInstance;
    // Lets the first render finish before a test queries the DOM.
    await fixture.whenStable();
  });

  it('without a place rests its label inside over an empty line, with no clear button and no error yet', () => {
    for (const id of ['origin', 'destinations', 'one-way']) {
      expect(pickerOf(id).classList).not.toContain('picker-field-floating');
      // The field's styles give the empty span and the place line the same height of 21px, so
      // choosing a place does not make the row jump. The check needs a browser that does layout; a
      // DOM without it reports 0.
      expect(field(id).querySelector<HTMLElement>('.location-searcher-empty')!.offsetHeight).toBe(
        21,
      );
      expect(clearOf(id)).toBeNull();
      expect(chipsOf(id)).toEqual([]);
    }
    expect(pickerOf('origin').querySelector('.picker-field-label')?.textContent).toBe('Nereden');
    // Required but not yet touched.
    expect(page.form.controls.origin.invalid).toBe(true);
    // The control is already invalid here, so this shows that the error waits for the touched
    // state and not just for invalidity.
    expect(errorOf('origin')).toBeNull();
  });

  it('shows one place as a line; the clear button sets none, first in the control, then the caller', async () => {
    page.form.controls.origin.setValue(cankaya);
    await fixture.whenStable();
    expect(lineOf('origin')?.textContent).toBe('Çankaya, Ankara');
    expect(pickerOf('origin').classList).toContain('picker-field-floating');

    clearOf('origin')!.click();
    await fixture.whenStable();
    expect(page.form.controls.origin.value).toBeNull();
    // The entry reads: field name, value given to the caller, control's value at that moment. The
    // last null shows that the control was cleared first. A single entry also shows that the
    // `setValue` above raised no `changed` event.
    expect(page.calls).toEqual([['origin', null, null]]);
    expect(lineOf('origin')).toBeNull();
    // Clearing marks the control as touched after the change, which is what lets the required
    // error appear although the sheet was never opened.
    expect(page.form.controls.origin.touched).toBe(true);
    expect(errorOf('origin')?.textContent).toBe('Bu alan zorunludur.');
  });

  it('shows a list as chips in order; deleting takes out that place, the last leaving an empty list', async () => {
    page.form.controls.destinations.setValue([ankara, moda, istanbul]);
    await fixture.whenStable();
    expect(chipTexts('destinations')).toEqual(['Ankara, TR', 'Moda', 'İstanbul, TR']);
    // The clear button belongs to the one-line display only: the picker's `hasValue` follows
    // `line`, which is null while chips are shown. Floating the label depends on the list being
    // non-empty instead.
    expect(clearOf('destinations')).toBeNull();
    expect(pickerOf('destinations').classList).toContain('picker-field-floating');

    // Index 1 is Moda. The field edits a copy of its list, so the array passed to `setValue` keeps
    // its three places.
    deleteChip('destinations', 1);
    await fixture.whenStable();
    expect(page.form.controls.destinations.value).toEqual([ankara, istanbul]);
    expect(chipTexts('destinations')).toEqual(['Ankara, TR', 'İstanbul, TR']);
    // A chip's delete button does not open the sheet behind it.
    expect(sheet()).toBeNull();

    deleteChip('destinations', 0);
    deleteChip('destinations', 0);
    await fixture.whenStable();
    expect(page.form.controls.destinations.value).toEqual([]);
    // One event for each delete, with the list that remained. The last is an empty array and not
    // null, so a caller that tests for null alone would miss it.
    expect(page.calls.map(([, value]) => value)).toEqual([[ankara, istanbul], [istanbul], []]);
    expect(pickerOf('destinations').classList).not.toContain('picker-field-floating');
  });

  it('a single place in a list field counts as a list of one', async () => {
    // The cast gets a bare place past the control's list type. The field wraps it, so `moda` is
    // read as `[moda]` and gives one chip; after the delete the control holds a real list.
    page.form.controls.destinations.setValue(moda as unknown as WorldLocation[]);
    await fixture.whenStable();
    expect(chipTexts('destinations')).toEqual(['Moda']);
    deleteChip('destinations', 0);
    expect(page.form.controls.destinations.value).toEqual([]);
  });

  it('with a limit of one shows the place as a line whose clear button sets none, not an empty list', async () => {
    // The value is still a list, but a `maxSelected` of 1 makes `linePlace` take its first entry,
    // and that in turn empties `chipPlaces`.
    page.form.controls.one_way.setValue([istanbul]);
    await fixture.whenStable();
    expect(chipsOf('one-way')).toEqual([]);
    expect(lineOf('one-way')?.textContent).toBe('İstanbul, TR');
    clearOf('one-way')!.click();
    await fixture.whenStable();
    // Clearing passes null in either mode, while deleting the last chip passes `[]`. Code that
    // reads a list control must accept both as no places.
    expect(page.form.controls.one_way.value).toBeNull();
  });

  it('while disabled opens no sheet, its clear button does nothing and its chips cannot be deleted', async () => {
    page.form.controls.origin.setValue(cankaya);
    page.form.controls.destinations.setValue([ankara, istanbul]);
    page.form.disable();
    await fixture.whenStable();

    field('origin').querySelector<HTMLElement>('.picker-field-box')!.click();
    field('destinations').querySelector<HTMLElement>('.picker-field-box')!.click();
    // The clear button is still in the DOM of a disabled field, so the value has to survive a real
    // click on it.
    clearOf('origin')!.click();
    await fixture.whenStable();
    // Opening the sheet is asynchronous, as it begins with a dynamic import. The extra frame gives
    // a sheet opened by mistake some time to appear before the check.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).toBeNull();
    expect(page.form.controls.origin.value).toBe(cankaya);
    expect(page.calls).toEqual([]);
    expect(chipTexts('destinations')).toEqual(['Ankara, TR', 'İstanbul, TR']);
    // The chips remain readable; they only lose their buttons, because the field binds `deletable`
    // to `!disabled()`.
    expect(field('destinations').querySelector('.multiselect-chip-delete')).toBeNull();
    expect(pickerOf('origin').classList).toContain('picker-field-disabled');
  });
});
