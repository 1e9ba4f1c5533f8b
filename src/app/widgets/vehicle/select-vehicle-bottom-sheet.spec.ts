/*
 * Shows the vehicle sheet directly, without the form field, and checks what each kind of vehicle
 * does when tapped. `start` seeds the stored plate history and the server's answer, `open` shows
 * the sheet and waits for its content, and the tests then click rows or buttons. Results are read
 * from three places: `picked` for vehicles handed over, the stored history for remembered plates,
 * and the navigator's recorded pushes for page changes. Where a tap ends the sheet, a test awaits
 * `closed` before checking these, because navigation follows the closing.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ProviderContainer } from '../../../platform/state';
import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { PickVehicleBottomSheet } from './select-vehicle-bottom-sheet';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from './testing/vehicle-test-bed';

/**
 * Approved but not ready, so no documents are to blame: the row is dimmed yet has no icon and no
 * documents line, and a tap has no effect where readiness is required.
 */
const notReady = vehicleJson(1, '34 A 1', { ready: false, approved: true, type: 'Kamyonet' });
const readyB = vehicleJson(2, '34 B 2', { type: 'Panelvan' });
const readyC = vehicleJson(3, '34 C 3', { sectors: ['cargo', 'courier'] });
/**
 * Neither approved nor pending, which the sheet treats as missing documents. The next vehicle
 * differs by `pending: true` alone, and that turns the trip to the edit screen into an alert.
 */
const missing = vehicleJson(4, '34 M 4', { ready: false, approved: false });
const pending = vehicleJson(5, '34 P 5', { ready: false, approved: false, pending: true });
const taxiOnly = vehicleJson(6, '34 T 6', { sectors: ['taxi'] });

/**
 * A test names just the options it cares about; `open` fills in the rest: cargo, no current
 * vehicle, readiness required and the add button shown.
 */
interface ShowOptions {
  compatibleWith?: VehicleCompatibleWith[];
  requireReady?: boolean;
  showAddVehicleButton?: boolean;
  selectedVehicleId?: string | null;
}

describe('PickVehicleBottomSheet', () => {
  let bed: VehicleTestBed;
  let container: ProviderContainer;
  let picked: Vehicle[];

  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-vehicle-sheet');
  // Falls back to an empty list when no sheet is in the page, so it can be polled or counted at
  // any time.
  const rows = () => [...(sheet()?.querySelectorAll<HTMLElement>('.vehicle-sheet-row') ?? [])];
  const row = (plate: string) =>
    rows().find((r) => r.querySelector('.vehicle-sheet-plate')?.textContent === plate)!;
  const plates = () => rows().map((r) => r.querySelector('.vehicle-sheet-plate')?.textContent);
  const text = (selector: string) => sheet()?.querySelector(selector)?.textContent?.trim();
  // The raw stored JSON text, or undefined if no history was ever written, which is how a test
  // tells that a tap remembered nothing.
  const history = () => bed.backend.snapshot()['vehicle_history'];

  // An array becomes a 200 answer; a Response is passed through as it is, which lets a test begin
  // with a failure. `stored` is handed to the test bed's setup, so the history exists before the
  // sheet first reads it.
  async function start(
    vehicles: unknown[] | Response,
    stored: Record<string, string> = {},
  ): Promise<void> {
    bed = await setUpVehicleTestBed(
      stored,
      Array.isArray(vehicles) ? json(200, vehicles) : vehicles,
    );
    container = bed.container;
    picked = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  /** Opens the sheet; resolves once its list (or its empty or error view) is shown. */
  async function open(options: ShowOptions = {}): Promise<{ closed: Promise<void> }> {
    // Not awaited here: `show` completes when the sheet has closed, and the test still has to
    // click in it.
    const closed = new PickVehicleBottomSheet({
      context: TestBed.inject(Injector),
      // Collects instead of keeping the last vehicle, so a second call for the same tap would show
      // up as an extra entry.
      onSelected: (vehicle) => picked.push(vehicle),
      compatibleWith: options.compatibleWith ?? ['cargo'],
      selectedVehicleId: options.selectedVehicleId ?? null,
      requireReady: options.requireReady ?? true,
      showAddVehicleButton: options.showAddVehicleButton ?? true,
    }).show();
    await expect
      .poll(() =>
        sheet()?.querySelector(
          '.vehicle-sheet-row, app-empty-state-widget, app-error-state-widget',
        ),
      )
      .toBeTruthy();
    // Boxed: an async function would otherwise wait for the sheet to close.
    return { closed };
  }

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  it('lists the vehicles fit for the sector, remembered plates first, then the ready ones', async () => {
    await start([notReady, readyB, taxiOnly, readyC, missing], {
      vehicle_history: JSON.stringify(['34 C 3', '34 T 6']),
    });
    await open();
    expect(text('.vehicle-sheet-title')).toBe('Araç Seçin');
    // 34 C 3 leads because its plate is remembered, then 34 B 2 as the ready one, then the two
    // that are not ready, in the order of the answer. 34 T 6 is remembered too, but it serves taxi
    // only and stays out: history changes the order, not the selection.
    expect(plates()).toEqual(['34 C 3', '34 B 2', '34 A 1', '34 M 4']);
    expect(row('34 B 2').querySelector('.vehicle-sheet-type')?.textContent).toBe('Panelvan');
    // Dividers stand between rows and not after the last one: four rows, three dividers.
    expect(sheet()!.querySelectorAll('.vehicle-sheet-divider')).toHaveLength(3);
    // Not ready: dimmed; with missing documents, the red icon and the documents line too.
    expect(rows().map((r) => r.classList.contains('vehicle-sheet-row-dimmed'))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(row('34 A 1').querySelector('.vehicle-sheet-trailing')).toBeNull();
    expect(row('34 A 1').querySelector('.vehicle-sheet-documents')).toBeNull();
    expect(
      row('34 M 4').querySelector('.vehicle-sheet-trailing.vehicle-sheet-missing'),
    ).not.toBeNull();
    expect(row('34 M 4').querySelector('.vehicle-sheet-documents')?.textContent?.trim()).toBe(
      'Araç belgeleri eksik.',
    );
    expect(text('.vehicle-sheet-add')).toBe('Araç Ekle');
  });

  it('hands over a ready vehicle once, remembers its plate first and closes', async () => {
    await start([readyB, readyC], { vehicle_history: JSON.stringify(['34 C 3', '34 B 2']) });
    const { closed } = await open();
    row('34 B 2').click();
    await closed;
    expect(picked.map((v) => v.id)).toEqual([2]);
    // The plate moves from second place to first and is not stored twice.
    expect(JSON.parse(history()!)).toEqual(['34 B 2', '34 C 3']);
    expect(sheet()).toBeNull();
    expect(bed.navigator.pushes).toEqual([]);
  });

  it('takes a vehicle with missing documents to its edit screen, only once the sheet is closed', async () => {
    await start([missing, readyB]);
    const { closed } = await open();
    row('34 M 4').click();
    await closed;
    // `sheetOpen: false` is the point of this check: it records that no sheet was open at the time
    // of the push. `show` waits for the sheet's result before it navigates, and pushing earlier
    // would put the page beneath the sheet.
    expect(bed.navigator.pushes).toEqual([
      {
        name: '/edit-vehicle',
        routeArguments: { vehicle: expect.objectContaining({ id: 4 }) },
        sheetOpen: false,
      },
    ]);
    // Polled because `show` starts the message without waiting for it, so `closed` may resolve
    // before the toast is in the page.
    await expect
      .poll(() => document.querySelector<HTMLIonToastElement>('ion-toast.app-snackbar')?.message)
      .toBe('Araç belgeleri eksik.');
    expect(picked).toEqual([]);
    expect(history()).toBeUndefined();
  });

  it('tells that pending documents await approval and stays open; approved but not ready does nothing', async () => {
    await start([pending, notReady]);
    await open();
    // The listener is attached before the clicks, so the event cannot slip by. With `once` it
    // takes the first alert presented, and the count below confirms that there is no other.
    const presented = new Promise<HTMLElement>((resolve) =>
      document.addEventListener('ionAlertDidPresent', (e) => resolve(e.target as HTMLElement), {
        once: true,
      }),
    );
    // All documents approved but not ready: no alert of its own before the pending one's.
    row('34 A 1').click();
    row('34 P 5').click();
    await presented;
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    const alert = document.querySelector('ion-alert.app-alert-box')!;
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Onay Bekliyor');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Araç belgeleriniz onay bekliyor.',
    );
    expect(alert.querySelector('.alert-button')?.textContent).toBe('Tamam');
    expect(
      row('34 P 5').querySelector('.vehicle-sheet-trailing.vehicle-sheet-pending'),
    ).not.toBeNull();
    // Again attached before the click that causes the event. Waiting for the dismissal makes the
    // next check meaningful: the sheet must still be there after the alert has gone.
    const dismissed = new Promise((resolve) =>
      alert.addEventListener('ionAlertDidDismiss', resolve, { once: true }),
    );
    alert.querySelector<HTMLElement>('.alert-button')!.click();
    await dismissed;
    expect(sheet()).not.toBeNull();
    expect(picked).toEqual([]);
    expect(bed.navigator.pushes).toEqual([]);
  });

  it('without readiness required hands over any compatible vehicle and dims none', async () => {
    await start([pending, missing, taxiOnly]);
    const { closed } = await open({
      compatibleWith: ['logistics', 'cargo', 'courier'],
      requireReady: false,
      showAddVehicleButton: false,
    });
    expect(rows().some((r) => r.classList.contains('vehicle-sheet-row-dimmed'))).toBe(false);
    expect(sheet()!.querySelectorAll('.vehicle-sheet-trailing')).toHaveLength(0);
    // Dropping the readiness rule removes the dimming and the icons, but the line about the
    // documents stays, so the user still learns of their state.
    expect(row('34 P 5').querySelector('.vehicle-sheet-documents')?.textContent?.trim()).toBe(
      'Araç belgeleri onay bekliyor.',
    );
    expect(sheet()!.querySelector('.vehicle-sheet-add')).toBeNull();
    // The same vehicle that leads to the edit screen when readiness is required is handed over
    // here, and no page is pushed.
    row('34 M 4').click();
    await closed;
    expect(picked.map((v) => v.id)).toEqual([4]);
    expect(bed.navigator.pushes).toEqual([]);
  });

  it('marks the current vehicle, even one that is not ready', async () => {
    await start([readyB, missing]);
    // The id is given as decimal text, while the vehicle's own id is the number 4. Readiness is
    // still required by default, so the mark does not depend on whether the row could be chosen.
    await open({ selectedVehicleId: '4' });
    expect(
      row('34 M 4').querySelector('.vehicle-sheet-trailing.vehicle-sheet-selected'),
    ).not.toBeNull();
    expect(sheet()!.querySelectorAll('.vehicle-sheet-selected')).toHaveLength(1);
  });

  // The one vehicle fits cargo but not taxi, so asking for taxi reaches the button of the empty
  // view and asking for cargo the one below the list. Both must end in the same push.
  it.each([
    ['from the empty list', ['taxi'], '.empty-state-action'],
    ['from the button under the list', ['cargo'], '.vehicle-sheet-add'],
  ] as const)('adds a vehicle %s once the sheet is closed', async (_, sectors, button) => {
    await start([readyB]);
    // `as const` makes the sectors readonly; the spread copies them into the mutable array that
    // the options expect.
    const { closed } = await open({ compatibleWith: [...sectors] });
    sheet()!.querySelector<HTMLElement>(button)!.click();
    await closed;
    expect(bed.navigator.pushes).toEqual([
      { name: '/add-vehicle', routeArguments: undefined, sheetOpen: false },
    ]);
  });

  it('without a fitting vehicle says so for the sector asked for', async () => {
    await start([readyB]);
    await open({ compatibleWith: ['taxi'] });
    expect(text('.empty-state-title')).toBe('Araç Bulunamadı');
    // The opening word is the Turkish name of the sector asked for, so the text depends on
    // `compatibleWith` and not on the vehicles the firm has.
    expect(text('.empty-state-message')).toBe(
      'Taksi taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
    );
    expect(text('.empty-state-action')).toBe('Araç Ekle');
  });

  it('shows a failed load with a retry that loads the vehicles again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start(json(500, { message: 'Sunucu hatası' }));
    // Set after `start`, so the first load gets the 500 and the retry this list.
    bed.fetch.answer(json(200, [readyB]));
    await open();
    expect(sheet()!.querySelector('app-error-state-widget')).not.toBeNull();
    sheet()!.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(plates).toEqual(['34 B 2']);
    // One failed load and one retry; a higher count would mean that the sheet had asked again by
    // itself.
    expect(bed.fetch.requests).toHaveLength(2);
  });
});
