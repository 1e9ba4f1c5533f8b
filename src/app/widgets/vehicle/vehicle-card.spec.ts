/*
 * Checks what the vehicle card displays for given web service data and what a tap on it does. Each
 * case goes through `render`, which builds a fresh test bed and card, and then examines the DOM or
 * the recorded navigation. The clean-up after each test depends on `render` having run, because
 * that is where the fixture and the bed are assigned.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { bicycle } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { Vehicle } from '../../models/vehicle/vehicle';
import { type VehicleTestBed, setUpVehicleTestBed, vehicleJson } from './testing/vehicle-test-bed';
import { VehicleCard } from './vehicle-card';

describe('VehicleCard', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<VehicleCard>;
  // A function, because the fixture does not exist until `render` has run.
  const root = () => fixture.nativeElement as HTMLElement;
  // Gives the trimmed texts in document order, or an empty array when nothing matches, so one
  // comparison covers number, order and wording.
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());

  async function render(
    json: unknown,
    inputs: { sector?: MainSector | null; showDocumentsStatus?: boolean } = {},
  ): Promise<void> {
    // Keeps log output out of the test run; the clean-up restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be finished before the component is created, since the card injects the container and
    // the navigator at construction.
    bed = await setUpVehicleTestBed();
    fixture = TestBed.createComponent(VehicleCard);
    // The vehicle is a required input, so it is set before the first change detection reads it.
    fixture.componentRef.setInput('vehicle', Vehicle.fromJson(json));
    // Only inputs named by the test are set; the others keep the card's own defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  }

  // The view is destroyed before the container it works with is disposed.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the plate, the model and type chips, and its icon', async () => {
    // `vehicleJson` has no option for the group, so it is merged in afterwards; the cast is needed
    // because an `unknown` cannot be spread.
    await render({
      ...(vehicleJson(5, '34 ABC 123', { type: 'Tenteli' }) as object),
      vehicle_group: 'bicycle',
    });
    expect(texts('.vehicle-card-plate')).toEqual(['34 ABC 123']);
    expect(texts('.vehicle-card-chip')).toEqual(['Ford Transit', 'Tenteli']);
    expect(root().querySelector<HTMLIonIconElement>('.vehicle-card-avatar ion-icon')?.icon).toBe(
      bicycle,
    );
    // Without the documents line there is no divider either.
    expect(root().querySelector('.vehicle-card-divider')).toBeNull();
    expect(root().querySelector('.vehicle-card-status')).toBeNull();
  });

  it('shows no chips for an empty model and no type', async () => {
    await render(vehicleJson(5, '34 ABC 123', { model: '' }));
    expect(root().querySelector('.vehicle-card-chips')).toBeNull();
  });

  // Covers the four combinations of the two flags. They yield only three kinds: an approved
  // vehicle with further documents pending shares 'pending' with the unapproved one and differs in
  // its text.
  it.each([
    [true, false, 'approved', 'Araç belgeleri onaylandı.'],
    [true, true, 'pending', 'Araç belgeleri onaylandı. Ek belgeler onay bekliyor.'],
    [false, true, 'pending', 'Araç belgeleri onay bekliyor.'],
    [false, false, 'missing', 'Araç belgeleri eksik.'],
  ])(
    'with documents approved %s and pending %s says: %s',
    async (approved, pending, kind, text) => {
      await render(vehicleJson(5, '34 ABC 123', { approved, pending }), {
        showDocumentsStatus: true,
      });
      expect(root().querySelector('.vehicle-card-divider')).not.toBeNull();
      expect(root().querySelector('.vehicle-card-status')?.getAttribute('data-status')).toBe(kind);
      expect(texts('.vehicle-card-status')).toEqual([text]);
    },
  );

  // The second case passes null, for which the setting has to stay as it was.
  it.each([
    ['makes the sector the main one, then opens the vehicle', MainSector.courier],
    ['without a sector only opens the vehicle', null],
  ])('%s', async (_, sector) => {
    await render(vehicleJson(42, '34 ABC 123'), { sector });
    // Taken before the tap, as the expected value for the case without a sector.
    const before = bed.container.read(settingsProvider).mainSector;
    const sectorAtPush: (MainSector | null)[] = [];
    // Reads the setting at the moment of the push. Looking at it after the click would not show
    // whether the sector was changed before or after the navigation.
    const push = vi.spyOn(bed.navigator, 'pushNamed').mockImplementation(async () => {
      sectorAtPush.push(bed.container.read(settingsProvider).mainSector);
      return undefined;
    });
    // The handler does its work synchronously up to the push, so the expectations can follow
    // without waiting.
    root().querySelector<HTMLElement>('.vehicle-card')!.click();
    expect(push.mock.calls).toEqual([['/show-vehicle', { vehicleId: 42 }]]);
    expect(sectorAtPush).toEqual([sector ?? before]);
  });
});
