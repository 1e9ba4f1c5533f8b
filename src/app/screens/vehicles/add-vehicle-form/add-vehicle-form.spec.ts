/*
 * Mounts the vehicle form in a small host and checks which view its permission gate lets through:
 * the form itself or the empty-state notice. Each case answers the user request with one set of
 * organization permissions, then waits until one of the two elements is in the DOM. An allowed
 * edit must also show the stored vehicle's model.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../../platform/state';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { AddVehicleForm } from './add-vehicle-form';

@Component({
  selector: 'app-test-vehicle-form',
  imports: [AddVehicleForm],
  template: `<app-add-vehicle-form [vehicle]="vehicle()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestVehicleForm {
  readonly vehicle = input<Vehicle>();
}

const userJson = (permissions: Record<string, boolean>) => ({
  id: 42,
  name: 'Ayşe',
  surname: 'Yılmaz',
  unread_notifications: 0,
  organization_permissions: permissions,
});

const stored = Vehicle.fromJson({
  id: 7,
  model: 'Transit',
  plate: '34 TT 7',
  vehicle_type: { id: 60, name: 'Hafif Ticari', compatible_with: ['cargo'] },
});

describe('AddVehicleForm: the permission gate', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestVehicleForm> | undefined;

  beforeEach(async () => {
    fetch = new FakeFetch();
    // The container factory runs on first injection, so it picks up the container assigned further
    // down in this hook; injecting it earlier would hand out undefined.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The fixture goes before the container, so the component lets go of its providers while the
  // container still exists.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    container.dispose();
    vi.restoreAllMocks();
  });

  const root = () => fixture!.nativeElement as HTMLElement;

  // In each row just one permission is granted. The refused rows grant the other mode's
  // permission, which proves that adding and editing are not interchangeable.
  it.each([
    ['add', { can_add_vehicle: false, can_manage_vehicle: true }, undefined, false],
    ['add', { can_add_vehicle: true, can_manage_vehicle: false }, undefined, true],
    ['edit', { can_add_vehicle: true, can_manage_vehicle: false }, stored, false],
    ['edit', { can_add_vehicle: false, can_manage_vehicle: true }, stored, true],
  ] as const)('%s with %j shows the form: %s', async (_mode, permissions, vehicle, allowed) => {
    fetch.answer(json(200, userJson(permissions)));
    fixture = TestBed.createComponent(TestVehicleForm);
    if (vehicle) fixture.componentRef.setInput('vehicle', vehicle);
    await fixture.whenStable();
    // Polling covers an answer that arrives after the fixture first settles. HTML tag names read
    // back in upper case, hence FORM.
    await expect
      .poll(() => root().querySelector('app-empty-state-widget, form.vehicle-form')?.tagName)
      .toBe(allowed ? 'FORM' : 'APP-EMPTY-STATE-WIDGET');
    if (!allowed) {
      expect(root().textContent).toContain('Yetkiniz yok');
      expect(root().textContent).toContain('Lütfen yöneticiniz ile iletişime geçin.');
    } else if (vehicle) {
      await expect
        .poll(
          () => root().querySelector<HTMLIonInputElement>('ion-input.vehicle-form-model')?.value,
        )
        .toBe('Transit');
    }
  });
});
