/*
 * Renders the manage tab against a fake web service and checks what it shows, what it sends and
 * where it leads. `render` builds the test bed with the user's permission as the first answer,
 * creates the tab and waits until the permission check has let the list appear. Tests then read
 * texts from the page and update requests from the recorded fetches. Destroying the fixture stands
 * for leaving the tab, which is when a waiting change must go out.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Vehicle } from '../../../models/vehicle/vehicle';
import {
  type VehicleTestBed,
  setUpVehicleTestBed,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { json } from '../../../../testing/fake-web-service';
import { VehicleManageTab } from './manage-tab';

/**
 * The default status is a word the label table doesn't hold, and management is "by_self", so the
 * integration entry is drawn as a switch.
 */
const vehicle = (extra: Record<string, unknown> = {}) =>
  Vehicle.fromJson({
    id: 7,
    model: 'Egea',
    plate: '34 TKS 110',
    is_integrated_with_tovira: false,
    vehicle_management_by: 'by_self',
    maintenance_status: 'in_paint_shop',
    are_all_documents_approved: true,
    has_pending_documents: false,
    ...extra,
  });

describe('VehicleManageTab', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<VehicleManageTab>;
  // A function, since `fixture` is assigned only when `render` runs.
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());
  // Picks the property updates out of the recorded requests and parses their bodies, so tests
  // compare plain objects.
  const updates = () =>
    bed.fetch.requests
      .filter((r) => r.url.includes('api/v1/vehicles/update/properties'))
      .map((r) => JSON.parse(String(r.body)) as unknown);

  async function render(
    canManage: boolean,
    shown: Vehicle = vehicle(),
    language: 'tr' | 'en' = 'tr',
  ) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The user is asked first; every later answer is the default 200 "{}".
    bed = await setUpVehicleTestBed({}, jsonAnswer(canManage));
    bed.navigator.language.set(language);
    fixture = TestBed.createComponent(VehicleManageTab);
    fixture.componentRef.setInput('vehicle', shown);
    await fixture.whenStable();
    // The list is drawn by the permission checker, whose answer arrives asynchronously; a test
    // that went on earlier could find no entries.
    await expect.poll(() => root().querySelector('.manage-list')).not.toBeNull();
  }

  function jsonAnswer(canManage: boolean) {
    return json(200, {
      id: 1,
      name: 'Ayşe',
      surname: 'Yılmaz',
      unread_notifications: 0,
      organization_permissions: { can_manage_vehicle: canManage },
    });
  }

  afterEach(() => {
    // Some tests have destroyed the fixture already; a second destroy does nothing.
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it.each([
    ['tr', ['Pasif', 'Kendim Yöneteceğim', 'Tanımlı şirket yok', 'Bilinmiyor']],
    ['en', ['Pasif', 'Self Managed', 'Tanımlı şirket yok', 'Unknown']],
  ] as const)(
    'shows the values in %s, an unknown status word as unknown',
    async (language, expected) => {
      await render(true, vehicle(), language);
      // Texts come in page order: integration, management, companies, status. The first and third
      // stay Turkish in both languages.
      expect(texts('.manage-subtitle, .switch-tile-subtitle')).toEqual(expected);
    },
  );

  it('without the permission shows the same values, and nothing reacts', async () => {
    await render(false);
    const entries = [...root().querySelectorAll<HTMLButtonElement>('button.manage-entry')];
    // The entries carry `aria-disabled` and not `disabled`, so the clicks below do reach their
    // handlers, and the `allowed` guard is what has to stop them.
    expect(entries.map((e) => e.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true']);
    root().querySelector<HTMLElement>('[role="switch"]')!.click();
    for (const entry of entries) entry.click();
    await fixture.whenStable();
    expect(document.querySelector('ion-modal, ion-alert')).toBeNull();
    expect(texts('.switch-tile-subtitle')).toEqual(['Pasif']);
    fixture.destroy();
    expect(updates()).toEqual([]);
  });

  it('a switch tap shows at once; leaving the tab sends it at once', async () => {
    await render(true);
    root().querySelector<HTMLElement>('[role="switch"]')!.click();
    await fixture.whenStable();
    expect(texts('.switch-tile-subtitle')).toEqual(['Aktif']);
    // The new value is on screen while no request has gone out: the change is still waiting.
    expect(updates()).toEqual([]);
    fixture.destroy();
    // The body holds only the changed property and the vehicle's id, not the other two properties.
    await expect.poll(updates).toEqual([{ is_integrated_with_tovira: true, id: 7 }]);
  });

  it.each([
    [true, true, 'Araç belgeleri onay bekliyor.'],
    [false, false, 'Araç belgeleri eksik.'],
  ])(
    'documents not all approved: no status, the entry leads to the edit screen (%s)',
    async (_, pending, text) => {
      await render(
        true,
        vehicle({ are_all_documents_approved: false, has_pending_documents: pending }),
      );
      expect(texts('.manage-status .manage-subtitle')).toEqual([text]);
      root().querySelector<HTMLButtonElement>('.manage-status')!.click();
      // Complete documents would open the status sheet here; without approval the same entry
      // pushes the edit screen.
      expect(bed.navigator.pushes.map((p) => p.name)).toEqual(['/edit-vehicle']);
    },
  );
});
