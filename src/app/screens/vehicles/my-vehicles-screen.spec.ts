/*
 * Renders the vehicle list screen against faked web answers and checks its tabs, empty states and
 * error view. Each test calls render with the permissions and vehicle answer it needs, then polls
 * the DOM, since the content may arrive after the first stable render. The bed and fixture are
 * shared variables, replaced by render and torn down after each test.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SentRequest } from '../../../testing/fake-web-service';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../../widgets/vehicle/testing/vehicle-test-bed';
import { MyVehiclesScreen } from './my-vehicles-screen';

type Permissions = Record<string, boolean>;

describe('MyVehiclesScreen', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<MyVehiclesScreen>;
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());

  // A Response in vehicles is sent as it is, which lets a test fake a failure; anything else
  // becomes the body of a 200 answer.
  async function render(permissions: Permissions, vehicles: unknown): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The user and the list may be asked in either order.
    const answer = (request: SentRequest) =>
      request.url.includes('api/v1/vehicles')
        ? vehicles instanceof Response
          ? vehicles
          : json(200, vehicles)
        : json(200, {
            id: 1,
            name: 'Ayşe',
            surname: 'Yılmaz',
            unread_notifications: 0,
            organization_permissions: permissions,
          });
    // The same function is passed twice and chooses by URL, so it doesn't matter which request
    // comes first. The stored main sector, courier, is what puts Kurye on the first tab. The bed
    // must be set up before the component is created, because the component injects its
    // dependencies at creation.
    bed = await setUpVehicleTestBed(
      { app_settings: JSON.stringify({ language: 'tr', mainSector: 'courier' }) },
      answer,
      answer,
    );
    fixture = TestBed.createComponent(MyVehiclesScreen);
    await fixture.whenStable();
  }

  // The component is destroyed before the container whose state it watches.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // Courier leads as the main sector, and Lojistik, served by the only vehicle, comes ahead of
  // Kargo, which stands first in the fixed order.
  it('orders the tabs once by the first list, the main sector first', async () => {
    await render({}, [vehicleJson(1, '34 A 1', { sectors: ['logistics'] })]);
    await expect
      .poll(() => texts('[role="tab"]'))
      .toEqual(['Kurye', 'Lojistik', 'Kargo', 'Konteyner', 'Araç Taşıma', 'Taksi & Servis']);
    expect(fixture.componentInstance.tabOrderSettled()).toBe(true);
  });

  it.each<[string, Permissions, string, string[]]>([
    [
      'manage and add',
      { can_manage_vehicle: true, can_add_vehicle: true },
      'Kurye için uygun araç bulunamadı.',
      ['Araç Ekle'],
    ],
    ['manage only', { can_manage_vehicle: true }, 'Kurye için uygun araç bulunamadı.', []],
    [
      'neither',
      {},
      'Size atanan araç yok veya araçları görüntülemek için gerekli izniniz yok.',
      [],
    ],
  ])('an empty tab with %s', async (_, permissions, message, buttons) => {
    // The only vehicle serves cargo while the selected tab is courier, so the list loads with a
    // value and yet the page is empty.
    await render(permissions, [vehicleJson(1, '34 A 1', { sectors: ['cargo'] })]);
    await expect.poll(() => root().textContent).toContain(message);
    // The selector stays inside the empty state, so the add button in the toolbar isn't counted.
    expect(texts('app-empty-state-widget button, app-empty-state-widget ion-button')).toEqual(
      buttons,
    );
  });

  it('a failed list shows the error view with a retry, the labels kept', async () => {
    await render({}, json(500, { message: 'Sunucu hatası' }));
    await expect.poll(() => root().querySelector('app-error-state-widget')).not.toBeNull();
    expect(texts('[role="tab"]')).toEqual([
      'Kargo',
      'Kurye',
      'Lojistik',
      'Konteyner',
      'Araç Taşıma',
      'Taksi & Servis',
    ]);
    // A failure brings no list to order by, so the order stays open and the labels above are those
    // of the fixed order.
    expect(fixture.componentInstance.tabOrderSettled()).toBe(false);
  });
});
