/*
 * Drives the vehicle type field through a real reactive form and the page's DOM, from the tap on
 * the field to the value in the control. A test first calls `start`, which prepares the test bed
 * and creates the host form, then opens the sheet, optionally searches, and reads the rows back as
 * indented text. The helpers share `bed`, `fixture` and `page`, which `start` replaces, so they
 * look elements up at call time instead of holding on to them. The expected rows cover sector
 * filtering, root order, Turkish letter matching and which parents stand open.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { VehicleType } from '../../models/vehicle/vehicle-type';
import type { FakeFetch } from '../../../testing/fake-web-service';
import { ReactiveVehicleTypePickerFormField } from './reactive-vehicle-type-selector';
import { type VehicleTestBed, json, setUpVehicleTestBed } from './testing/vehicle-test-bed';

/**
 * Host form that binds the field by control name, as a caller would. The required validator makes
 * null invalid, which the clearing test needs to see an error text.
 */
@Component({
  selector: 'app-test-vehicle-form',
  imports: [ReactiveFormsModule, ReactiveVehicleTypePickerFormField],
  template: `
    <form [formGroup]="form">
      <app-reactive-vehicle-type-picker-form-field
        formControlName="vehicle_type"
        [compatibleWith]="sectors()"
        (changed)="onChanged($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestVehicleForm {
  /**
   * A signal, so that a test can change the sectors after creation and the OnPush template still
   * picks the change up.
   */
  readonly sectors = signal<VehicleCompatibleWith[]>(['logistics']);
  readonly form = new FormGroup({
    vehicle_type: new FormControl<VehicleType | null>(null, Validators.required),
  });
  /**
   * Each entry pairs the id handed to the handler with the id the control held at that moment.
   * Equal ids show that the control was updated before `changed` fired; a handler called too early
   * would record the old value, for example [2, null].
   */
  readonly calls: [given: number | null, control: number | null][] = [];

  onChanged(type: VehicleType | null): void {
    this.calls.push([type?.id ?? null, this.form.controls.vehicle_type.value?.id ?? null]);
  }
}

/**
 * With logistics chosen, eight of these nodes remain: 30 and 40, parent 1 with 2 and 3, and parent
 * 14 with 15 and 16. Panelvan (cargo) and Otomobil (taxi) are there to be filtered out.
 */
const logistics = ['logistics'];
/** Two roots with children and two without; "İ" and "I" in the names. */
const types = [
  {
    id: 1,
    name: 'Kapalı Kasa',
    compatible_with: logistics,
    subs: [
      { id: 2, name: 'İSTİF Kasası', compatible_with: logistics, preset: { weight: 12 } },
      { id: 3, name: 'Frigorifik', compatible_with: logistics },
      { id: 4, name: 'Panelvan', compatible_with: ['cargo'] },
    ],
  },
  {
    id: 14,
    name: 'Açık Kasa',
    compatible_with: logistics,
    subs: [
      { id: 15, name: 'Sal Kasa', compatible_with: logistics },
      { id: 16, name: 'Lowbed', compatible_with: logistics },
    ],
  },
  { id: 30, name: 'İstanbul Tipi Damper', compatible_with: logistics },
  { id: 40, name: 'Iveco Kamyonet', compatible_with: logistics },
  { id: 50, name: 'Otomobil', compatible_with: ['taxi'] },
];

describe('ReactiveVehicleTypePickerFormField', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<TestVehicleForm>;
  let page: TestVehicleForm;
  const root = () => fixture.nativeElement as HTMLElement;
  const shownName = () => root().querySelector('.vehicle-type-picker-name')?.textContent?.trim();
  const control = () => page.form.controls.vehicle_type;
  // Searched from the document because the modal is not looked for inside the fixture's element.
  // It gives null while no sheet is in the page, which the tests poll for to know that it has
  // closed.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-vehicle-type-sheet');
  /** Each row as its name, "+" for an open parent, "-" for a closed one, nested by indent. */
  const tree = () =>
    [...sheet()!.querySelectorAll<HTMLElement>('.vehicle-type-row')].map((row) => {
      const depth = ancestors(row);
      const parent = row.closest('.vehicle-type-parent');
      const mark = row.classList.contains('vehicle-type-parent-row')
        ? parent!.classList.contains('vehicle-type-open')
          ? '+'
          : '-'
        : '';
      return `${'  '.repeat(depth)}${mark}${row.querySelector('.vehicle-type-name')!.textContent!.trim()}`;
    });
  // Counts the children containers around a row, up to the document root. A root row gives 0; C
  // inside B inside A gives 2, so `tree` indents it by four spaces.
  const ancestors = (row: HTMLElement) => {
    let depth = 0;
    for (let el = row.parentElement; el; el = el.parentElement) {
      if (el.classList.contains('vehicle-type-children')) depth++;
    }
    return depth;
  };
  // The text is left untrimmed, so a mark that took in a neighbouring space would fail the
  // comparison.
  const marked = () =>
    [...sheet()!.querySelectorAll('.vehicle-type-match')].map((span) => span.textContent);
  // Needs the complete name, not a part of it. The non-null assertion hides a miss: if the row is
  // absent, the caller fails when it uses the result.
  const rowNamed = (name: string) =>
    [...sheet()!.querySelectorAll<HTMLElement>('.vehicle-type-row')].find(
      (row) => row.querySelector('.vehicle-type-name')?.textContent?.trim() === name,
    )!;

  // Must run before the other helpers, which read the variables it sets. The default answer is
  // built anew on each call, which matters because the body of a Response can be read only once.
  async function start(answer: Parameters<FakeFetch['answer']>[0] = json(200, types)) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await setUpVehicleTestBed({}, answer);
    fixture = TestBed.createComponent(TestVehicleForm);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Waits for a first row or the error view, so it suits only sheets that end in one of the two. A
  // sheet with no rows would make the poll time out.
  async function openSheet(): Promise<void> {
    root().querySelector<HTMLElement>('.picker-field-box')!.click();
    await expect
      .poll(() => sheet()?.querySelector('.vehicle-type-row, app-error-state-widget'))
      .toBeTruthy();
  }

  async function search(text: string): Promise<void> {
    // The inner input is rendered by the Ionic component in its own time, so its presence is
    // polled first. The assertion does not hand over the element, hence the second query.
    const input = await expect
      .poll(() => sheet()!.querySelector<HTMLInputElement>('ion-input input'))
      .toBeTruthy()
      .then(() => sheet()!.querySelector<HTMLInputElement>('ion-input input')!);
    input.value = text;
    // Assigning `value` from script fires no event, so the input event that typing would cause is
    // dispatched by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the tree for the sectors: plain types first, the two parents closed until opened', async () => {
    await start();
    await openSheet();
    expect(sheet()!.querySelector('ion-input')?.getAttribute('label')).toBe('Ara');
    // The server's answer starts with the two parents, yet the plain types come first here; within
    // each group the order of the answer is kept.
    expect(tree()).toEqual([
      'İstanbul Tipi Damper',
      'Iveco Kamyonet',
      '-Kapalı Kasa',
      '-Açık Kasa',
    ]);
    rowNamed('Kapalı Kasa').click();
    await fixture.whenStable();
    expect(tree()).toEqual([
      'İstanbul Tipi Damper',
      'Iveco Kamyonet',
      '+Kapalı Kasa',
      '  İSTİF Kasası',
      '  Frigorifik',
      '-Açık Kasa',
    ]);
    expect(marked()).toEqual([]);
  });

  // Each case gives the query, the rows left and the marked pieces in row order. The marks keep
  // the name's own letters: "ist" marks "İst" in one name and "İST" in another. For "kasa",
  // Frigorifik and Lowbed drop out because neither contains it, while their parents stay.
  it.each([
    ['İST', ['İstanbul Tipi Damper', '+Kapalı Kasa', '  İSTİF Kasası'], ['İst', 'İST']],
    ['ist', ['İstanbul Tipi Damper', '+Kapalı Kasa', '  İSTİF Kasası'], ['İst', 'İST']],
    [
      'kasa',
      ['+Kapalı Kasa', '  İSTİF Kasası', '+Açık Kasa', '  Sal Kasa'],
      ['Kasa', 'Kasa', 'Kasa', 'Kasa'],
    ],
    ['IVECO', ['Iveco Kamyonet'], ['Iveco']],
  ])(
    'for the query %s shows the matching branches open, the matches marked',
    async (query, rows, marks) => {
      await start();
      await openSheet();
      await search(query);
      expect(tree()).toEqual(rows);
      expect(marked()).toEqual(marks);
    },
  );

  it('marks the very characters that matched in a name with "İ"', async () => {
    await start();
    await openSheet();
    // Guards the offsets of the mark. In JavaScript the default `toLowerCase` turns "İ" into two
    // code units, so in a lowercased "İSTİF" the "t" sits at index 3 instead of 2. Offsets taken
    // from such a copy would cut the original name one place too late.
    await search('TİF');
    const name = rowNamed('İSTİF Kasası').querySelector('.vehicle-type-name')!;
    expect(
      [...name.children].map((part) => [
        part.textContent,
        part.classList.contains('vehicle-type-match'),
      ]),
    ).toEqual([
      ['İS', false],
      ['TİF', true],
      [' Kasası', false],
    ]);
  });

  it('shows the whole tree, every parent open and nothing marked, for a query that matches nothing; clearing it closes them again', async () => {
    await start();
    await openSheet();
    await search('zzz');
    expect(tree().filter((row) => row.startsWith('+'))).toEqual(['+Kapalı Kasa', '+Açık Kasa']);
    // Two plain types, two parents and two suitable children under each parent: 2 + 2 + 4 = 8.
    expect(tree()).toHaveLength(8);
    expect(marked()).toEqual([]);
    await search('');
    expect(tree()).toEqual([
      'İstanbul Tipi Damper',
      'Iveco Kamyonet',
      '-Kapalı Kasa',
      '-Açık Kasa',
    ]);
  });

  it('sets the control to the chosen type as shown, then calls the caller, and closes', async () => {
    await start();
    await openSheet();
    await search('İST');
    rowNamed('İSTİF Kasası').click();
    // The sheet leaves the page asynchronously after the click, so its absence is polled before
    // the control is read.
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
    expect(control().value).toBeInstanceOf(VehicleType);
    expect(control().value).toMatchObject({ id: 2, name: 'İSTİF Kasası', subs: [] });
    expect(control().value?.preset?.weight).toBe(12);
    // A single call, with the control already holding type 2 when the handler ran.
    expect(page.calls).toEqual([[2, 2]]);
    expect(shownName()).toBe('İSTİF Kasası');

    // A parent that matched without its children is a plain row, chosen without them.
    await openSheet();
    await search('kapalı');
    // No child contains "kapalı", so the parent is shown without an open or closed mark, and a
    // click chooses it instead of unfolding it. The control then gets `subs: []`, although type 1
    // has children in the answer.
    expect(tree()).toEqual(['Kapalı Kasa']);
    rowNamed('Kapalı Kasa').click();
    await expect.poll(sheet).toBeNull();
    expect(control().value).toMatchObject({ id: 1, subs: [] });
  });

  it('opens a lone parent and the parents inside it; with taxi the roots are reversed', async () => {
    await start(
      json(200, [
        {
          id: 1,
          name: 'A',
          compatible_with: ['taxi'],
          subs: [
            {
              id: 2,
              name: 'B',
              compatible_with: ['taxi'],
              subs: [{ id: 3, name: 'C', compatible_with: ['taxi'] }],
            },
          ],
        },
        { id: 4, name: 'D', compatible_with: ['taxi'] },
        { id: 5, name: 'E', compatible_with: ['taxi'] },
      ]),
    );
    // Set before the sheet opens, because the field reads its sectors once, at the moment it
    // builds the sheet's inputs.
    page.sectors.set(['taxi']);
    await fixture.whenStable();
    await openSheet();
    // The answer lists A, D, E and the rows come as E, D, A. A is the only root with children, so
    // it starts open without a click, and so does B inside it.
    expect(tree()).toEqual(['E', 'D', '+A', '  +B', '    C']);
  });

  it('offers nothing under the search box when no type suits the sectors', async () => {
    await start();
    page.sectors.set(['containerTransport']);
    await fixture.whenStable();
    // Clicks the field directly, since `openSheet` waits for a row or an error view and neither
    // appears here. The search box is the sign that the sheet has rendered.
    root().querySelector<HTMLElement>('.picker-field-box')!.click();
    await expect.poll(() => sheet()?.querySelector('ion-input')).toBeTruthy();
    expect(sheet()!.querySelectorAll('.vehicle-type-row')).toHaveLength(0);
  });

  it('shows a failed load with a retry that loads the types again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start(json(500, { message: 'Sunucu hatası' }));
    // The 500 passed to `start` serves the first load; this answer is meant for the retry. The
    // four rows expected at the end are two plain types and two closed parents.
    bed.fetch.answer(json(200, types));
    await openSheet();
    sheet()!.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => sheet()!.querySelectorAll('.vehicle-type-row').length).toBe(4);
  });

  it('clears to none, and shows the error once touched; while disabled opens no sheet and keeps its value', async () => {
    await start();
    control().setValue(VehicleType.fromJson(types[2]));
    await fixture.whenStable();
    expect(shownName()).toBe('İstanbul Tipi Damper');
    root().querySelector<HTMLElement>('.picker-field-clear')!.click();
    await fixture.whenStable();
    expect(control().value).toBeNull();
    // Only the clearing is recorded: the `setValue` above came from code and did not fire
    // `changed`.
    expect(page.calls).toEqual([[null, null]]);
    expect(root().querySelector('.picker-field-error')?.textContent).toBe('Bu alan zorunludur.');

    control().setValue(VehicleType.fromJson(types[3]));
    control().disable();
    await fixture.whenStable();
    root().querySelector<HTMLElement>('.picker-field-box')!.click();
    root().querySelector<HTMLElement>('.picker-field-clear')!.click();
    // Gives a wrongly opened sheet one frame to show up; checking at once could pass before it had
    // been added. The call count of 1 is still the earlier clearing.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).toBeNull();
    expect(control().value?.id).toBe(40);
    expect(page.calls).toHaveLength(1);
  });
});
