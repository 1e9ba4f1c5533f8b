/*
 * Mounts the select button inside a small courier screen with a fake backend, and checks what it
 * shows, what it reports and what ends up stored. `start` builds the bed from the vehicles and the
 * remembered slots, then creates the fixture; `pick` drives the real vehicle sheet through the
 * DOM. `bed` and `fixture` are set anew by `start`, which is why the small helpers are functions
 * that look things up at the moment of the call. A test must call `start` before those helpers,
 * and the cleanup relies on it too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { FakeFetch } from '../../../testing/fake-web-service';
import { selectedVehicleProvider } from '../../providers/vehicle/selected-vehicle-provider';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from './testing/vehicle-test-bed';
import { VehicleSelectButton, VehicleSelectButtonBuilder } from './vehicle-select-button';

@Component({
  selector: 'app-test-courier-screen',
  imports: [VehicleSelectButton, VehicleSelectButtonBuilder],
  template: `
    <app-vehicle-select-button
      slotKey="courier"
      [compatibleWith]="['courier']"
      (vehicleSelected)="reports.push($event?.plate ?? null)"
    >
      <ng-template appVehicleSelectButtonBuilder let-vehicle>
        <span class="shown">{{ vehicle?.plate ?? 'Araç seçin' }}</span>
      </ng-template>
    </app-vehicle-select-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCourierScreen {
  /**
   * A null entry stands for an emitted null vehicle, which keeps it apart from no report at all:
   * that leaves the list as it was.
   */
  readonly reports: (string | null)[] = [];
}

/**
 * The ids tie these to the stored slots: 7 is the scooter, 6 the van, and 8 the taxi, which lacks
 * the courier sector and so does not fit this screen.
 */
const scooter = vehicleJson(7, '34 VYZ 12', { sectors: ['courier'] });
const van = vehicleJson(6, '34 STU 890', { sectors: ['cargo', 'courier'] });
const taxi = vehicleJson(8, '34 TAX 345', { sectors: ['taxi'] });

describe('VehicleSelectButton', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<TestCourierScreen>;
  const root = () => fixture.nativeElement as HTMLElement;
  const shown = () => root().querySelector('.shown')?.textContent;
  const reports = () => fixture.componentInstance.reports;
  // Searched in the whole document, because Ionic presents a modal outside the element that opened
  // it.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-vehicle-sheet');
  const stored = () => bed.backend.snapshot()['selected_vehicles'];

  async function start(
    vehicles: Parameters<FakeFetch['answer']>[0],
    selected?: string,
  ): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await setUpVehicleTestBed(selected ? { selected_vehicles: selected } : {}, vehicles);
    fixture = TestBed.createComponent(TestCourierScreen);
    await fixture.whenStable();
  }

  /** Lets every pending report and write through. */
  async function settle(): Promise<void> {
    // A zero timeout ends after the promise callbacks already queued, so the emit that follows an
    // awaited save has run before the view is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  async function pick(plate: string): Promise<void> {
    root().querySelector<HTMLElement>('.vehicle-select-button')!.click();
    await expect.poll(() => sheet()?.querySelector('.vehicle-sheet-row')).toBeTruthy();
    // The button opens the sheet with `selectedVehicleId: null`, so no row is marked even when a
    // vehicle is remembered.
    expect(sheet()!.querySelector('.vehicle-sheet-selected')).toBeNull();
    [...sheet()!.querySelectorAll<HTMLElement>('.vehicle-sheet-row')]
      .find((row) => row.querySelector('.vehicle-sheet-plate')?.textContent === plate)!
      .click();
    // The sheet has to be gone before the caller goes on; otherwise the next lookup could still
    // find the old modal.
    await expect.poll(sheet).toBeNull();
    await settle();
  }

  afterEach(() => {
    // The fixture goes first: destroying it closes the button's subscription while the container
    // it listens to still exists.
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows the remembered vehicle and reports it once; a pick is remembered and reported once', async () => {
    await start(json(200, [van, scooter]), '{"courier":7,"taxi":8}');
    await expect.poll(shown).toBe('34 VYZ 12');
    await settle();
    expect(reports()).toEqual(['34 VYZ 12']);

    await pick('34 STU 890');
    expect(shown()).toBe('34 STU 890');
    expect(reports()).toEqual(['34 VYZ 12', '34 STU 890']);
    // The courier slot changes from 7 to 6 and the taxi slot keeps its 8, so a save must not
    // overwrite the other slots.
    expect(JSON.parse(stored()!)).toEqual({ courier: 6, taxi: 8 });
  });

  // Three ways to reach a null vehicle: no id, id 8 whose sectors are just taxi, and id 99 which
  // is not in the list. The first-report effect returns on null, so the list stays empty until the
  // pick.
  it.each([
    ['nothing is remembered', undefined],
    ['the remembered vehicle is not fit for the slot', '{"courier":8}'],
    ['the remembered vehicle is gone', '{"courier":99}'],
  ])(
    'when %s, shows none and reports nothing until a pick, then that pick once',
    async (_, selected) => {
      await start(json(200, [taxi, scooter]), selected);
      await expect.poll(shown).toBe('Araç seçin');
      await settle();
      expect(reports()).toEqual([]);

      await pick('34 VYZ 12');
      expect(shown()).toBe('34 VYZ 12');
      expect(reports()).toEqual(['34 VYZ 12']);
    },
  );

  it('reports a vehicle remembered for the slot elsewhere, and none for one not fit for it', async () => {
    await start(json(200, [van, scooter, taxi]), '{"courier":7}');
    await expect.poll(reports).toEqual(['34 VYZ 12']);
    const selected = bed.container.notifier(selectedVehicleProvider);

    await selected.setSelectedVehicle('courier', 6);
    await settle();
    // Vehicle 8 is in the list but fails the sector check, so the lookup gives null. That differs
    // from the last reported id 6, and a null is emitted.
    await selected.setSelectedVehicle('courier', 8);
    await settle();
    expect(reports()).toEqual(['34 VYZ 12', '34 STU 890', null]);
    expect(shown()).toBe('Araç seçin');
  });

  it('shows a ring while the vehicles load and nothing after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake fetch replaces this with the resolver of its pending promise, so the test decides
    // when the request ends and can look at the ring before that.
    let answer: (response: Response) => void = () => undefined;
    await start(() => new Promise<Response>((resolve) => (answer = resolve)), '{"courier":7}');
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    answer(json(500, { message: 'Sunucu hatası' }));
    await expect.poll(() => root().querySelector('ion-spinner')).toBeNull();
    // With an error and no loading going on, the template skips both branches, leaving the
    // button's box empty.
    expect(root().querySelector('.vehicle-select-button')?.textContent?.trim()).toBe('');
    expect(reports()).toEqual([]);
  });
});
