/*
 * Checks how field errors keyed by dotted paths reach the controls of a nested form, and how they
 * are grouped by first segment. The form built for each test has a plain control, a nested group
 * and a list, so a path can descend through every kind of node. Paths that lead nowhere must leave
 * the form untouched.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FormGroupHelpers } from './form-group-helpers';

function vehicleForm() {
  return new FormGroup({
    name: new FormControl('Ali', Validators.required),
    vehicle: new FormGroup({ plate: new FormControl('34 AB 12') }),
    stops: new FormArray([
      new FormGroup({ city: new FormControl('İstanbul') }),
      new FormGroup({ city: new FormControl('Ankara') }),
    ]),
  });
}

describe('FormGroupHelpers.setValidationErrors', () => {
  it('shows the first message on the control a dotted path names, marked dirty and touched', () => {
    const form = vehicleForm();
    const plate = form.controls.vehicle.controls.plate;
    // Counts value events: placing an error changes the status but not the value, so listeners on
    // the value must not run.
    let valueEvents = 0;
    plate.valueChanges.subscribe(() => valueEvents++);

    FormGroupHelpers.setValidationErrors(form, {
      'vehicle.plate': ['Plaka zaten kayıtlı.', 'Plaka geçersiz.'],
      'stops.1.city': ['Şehir bulunamadı.'],
    });

    expect(plate.errors).toEqual({ 'Plaka zaten kayıtlı.': true });
    expect(plate).toMatchObject({ dirty: true, touched: true, invalid: true });
    expect(form.controls.vehicle.touched).toBe(true);
    expect(form.touched).toBe(true);
    expect(form.invalid).toBe(true);
    expect(form.controls.stops.at(1).controls.city.errors).toEqual({ 'Şehir bulunamadı.': true });
    expect(form.controls.stops.at(0).controls.city.errors).toBeNull();
    expect(valueEvents).toBe(0);
  });

  it("replaces the control's own errors until its value changes again", () => {
    const form = vehicleForm();
    // An empty name fails Validators.required, so the control already holds an error of its own
    // for the message to replace.
    form.controls.name.setValue('');
    FormGroupHelpers.setValidationErrors(form, { name: ['İsim çok kısa.'] });
    expect(form.controls.name.errors).toEqual({ 'İsim çok kısa.': true });
    // Setting a value runs the validators again, and their result overwrites the placed error;
    // "Ayşe" satisfies required, so null is left.
    form.controls.name.setValue('Ayşe');
    expect(form.controls.name.errors).toBeNull();
  });

  // "5" passes the digit test but finds no entry, "-1" and "first" fail the test, and
  // "constructor" would be found on the prototype if the lookup did not ask for own properties.
  it.each([
    ['a name no control has', 'surname'],
    ['a path through a plain control', 'name.first'],
    ['an index beyond the list', 'stops.5.city'],
    ['a segment that is not an index', 'stops.first.city'],
    ['a negative index', 'stops.-1.city'],
    ['a name every object has', 'constructor'],
    ['a path with no messages', 'vehicle.plate'],
  ])('skips %s', (_, path) => {
    const form = vehicleForm();
    // This path does name a control, so only the empty message list can cause the skip.
    const messages = path === 'vehicle.plate' ? [] : ['Hata'];
    expect(() => FormGroupHelpers.setValidationErrors(form, { [path]: messages })).not.toThrow();
    expect(form.valid).toBe(true);
    expect(form.touched).toBe(false);
  });
});

describe('FormGroupHelpers.groupValidationErrors', () => {
  it('gathers the messages under each first segment, in order', () => {
    const groups = FormGroupHelpers.groupValidationErrors({
      'stops.0.city': ['a'],
      'stops.1.city': ['b'],
      name: ['c'],
      'stops.2.city': ['d', 'e'],
    });
    // "stops" comes first because its first path does; "stops.2.city" follows "name" in the input
    // yet still joins the earlier group.
    expect([...groups]).toEqual([
      ['stops', ['a', 'b', 'd', 'e']],
      ['name', ['c']],
    ]);
  });
});
