/*
 * Runs the vehicle picker field inside a form with a required control, against a test bed that
 * answers with three vehicles. The cases open the real sheet, tap rows and compare four things:
 * the control, the plate shown, the error text and the calls the host received. Opening and
 * closing are asynchronous, so helpers poll the document before a case goes on. Values set from
 * outside are told apart from the user's own choices, as only the latter may reach the host's
 * callback.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Vehicle } from '../../models/vehicle/vehicle';
import { ReactiveVehiclePickerFormField } from './reactive-vehicle-picker-form-field';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from './testing/vehicle-test-bed';

@Component({
  selector: 'app-test-cargo-filters',
  imports: [ReactiveFormsModule, ReactiveVehiclePickerFormField],
  template: `
    <form [formGroup]="form">
      <app-reactive-vehicle-picker-form-field
        formControlName="vehicle"
        [compatibleWith]="['cargo']"
        (changed)="onChanged($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCargoFilters {
  readonly form = new FormGroup({
    vehicle: new FormControl<Vehicle | null>(null, Validators.required),
  });
  /** The caller's callback: the value given, beside the control's value at that moment. */
  readonly calls: [given: number | null, control: number | null][] = [];

  /**
   * Reads the control at the moment of the call, so a pair such as [2, 2] proves that the control
   * was set before the event came.
   */
  onChanged(vehicle: Vehicle | null): void {
    this.calls.push([vehicle?.id ?? null, this.form.controls.vehicle.value?.id ?? null]);
  }
}

const ready = vehicleJson(1, '34 ABC 123');
const alsoReady = vehicleJson(2, '06 DEF 456');
/**
 * The one vehicle that is not ready; tapping it must not select it.
 */
const missing = vehicleJson(3, '35 GHJ 789', { ready: false, approved: false });

describe('ReactiveVehiclePickerFormField', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<TestCargoFilters>;
  let page: TestCargoFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('app-picker-field')!;
  const plate = () => root().querySelector('.vehicle-picker-plate')?.textContent?.trim();
  const clearButton = () => root().querySelector<HTMLElement>('.picker-field-clear');
  const error = () => root().querySelector('.picker-field-error')?.textContent;
  const control = () => page.form.controls.vehicle;
  // Sought in the whole document, as an open ion-modal is moved out of the component that holds
  // it.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-vehicle-sheet');
  // Finds a row by its exact plate text; an unknown plate gives undefined, so the case fails where
  // the row is used.
  const row = (plateText: string) =>
    [...sheet()!.querySelectorAll<HTMLElement>('.vehicle-sheet-row')].find(
      (r) => r.querySelector('.vehicle-sheet-plate')?.textContent === plateText,
    )!;

  // Waits for a first row and not just for the modal, since the vehicles may arrive after it
  // opens.
  async function openSheet(): Promise<void> {
    root().querySelector<HTMLElement>('.picker-field-box')!.click();
    await expect.poll(() => sheet()?.querySelector('.vehicle-sheet-row')).toBeTruthy();
  }

  // Once the modal has left the document, the field still needs to settle before its new state is
  // read.
  async function closed(): Promise<void> {
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before createComponent, as the TestBed takes no further configuration once a
    // component exists.
    bed = await setUpVehicleTestBed({}, json(200, [ready, alsoReady, missing]));
    fixture = TestBed.createComponent(TestCargoFilters);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // The component goes first, so it lets go of its providers before the container is disposed.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the plate of a vehicle set from outside, and nothing again after a reset', async () => {
    expect(field().querySelector('.picker-field-label')?.textContent).toBe('Araç');
    expect(plate()).toBe('');
    expect(clearButton()).toBeNull();

    control().setValue(Vehicle.fromJson(alsoReady));
    await fixture.whenStable();
    expect(plate()).toBe('06 DEF 456');
    expect(clearButton()).not.toBeNull();

    page.form.reset();
    await fixture.whenStable();
    expect(plate()).toBe('');
    expect(clearButton()).toBeNull();
    // Neither setValue nor reset counts as a user's change, so the host hears nothing.
    expect(page.calls).toEqual([]);
  });

  it("opens the sheet with the field's vehicle marked; a ready vehicle sets the control, then calls the caller", async () => {
    control().setValue(Vehicle.fromJson(ready));
    await fixture.whenStable();
    await openSheet();
    expect(field().classList).toContain('picker-field-focused');
    expect(row('34 ABC 123').querySelector('.vehicle-sheet-selected')).not.toBeNull();
    // Exactly one row is marked, so the mark follows the field's vehicle and not just any ready
    // one.
    expect(sheet()!.querySelectorAll('.vehicle-sheet-selected')).toHaveLength(1);

    row('06 DEF 456').click();
    await closed();
    expect(control().value?.id).toBe(2);
    expect(control().dirty).toBe(true);
    expect(page.calls).toEqual([[2, 2]]);
    expect(plate()).toBe('06 DEF 456');
    expect(field().classList).not.toContain('picker-field-focused');
  });

  // A tap on the vehicle that is not ready closes the sheet and pushes '/edit-vehicle' instead of
  // giving the field a value.
  it('leaves the field as it was when the sheet refuses a vehicle that is not ready', async () => {
    await openSheet();
    row('35 GHJ 789').click();
    await closed();
    expect(control().value).toBeNull();
    expect(page.calls).toEqual([]);
    expect(bed.navigator.pushes.map((push) => push.name)).toEqual(['/edit-vehicle']);
    // Closed without a choice: touched, so the required field says so.
    expect(error()).toBe('Bu alan zorunludur.');
  });

  // Setting null from outside makes the control invalid but leaves it untouched, so no message
  // shows. The clear button empties it as a user's act, which also touches it and calls the host
  // with null.
  it('shows the error text only once touched: after the sheet closes or a clear', async () => {
    control().setValue(Vehicle.fromJson(ready));
    await fixture.whenStable();
    control().setValue(null);
    await fixture.whenStable();
    expect(control().invalid).toBe(true);
    expect(error()).toBeUndefined();

    control().setValue(Vehicle.fromJson(ready));
    await fixture.whenStable();
    clearButton()!.click();
    await fixture.whenStable();
    expect(control().value).toBeNull();
    expect(page.calls).toEqual([[null, null]]);
    expect(plate()).toBe('');
    expect(clearButton()).toBeNull();
    expect(error()).toBe('Bu alan zorunludur.');
  });

  // The clear button stays in place while the field is disabled, so both taps really land and must
  // have no effect.
  it('while disabled shows the plate in the disabled look, opens no sheet and does not clear', async () => {
    control().setValue(Vehicle.fromJson(ready));
    control().disable();
    await fixture.whenStable();
    expect(field().classList).toContain('picker-field-disabled');
    root().querySelector<HTMLElement>('.picker-field-box')!.click();
    clearButton()!.click();
    // That nothing opens cannot be polled for, so one frame is allowed to pass before the sheet is
    // looked for.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
    expect(sheet()).toBeNull();
    expect(control().value?.id).toBe(1);
    expect(plate()).toBe('34 ABC 123');
    expect(page.calls).toEqual([]);
  });
});
