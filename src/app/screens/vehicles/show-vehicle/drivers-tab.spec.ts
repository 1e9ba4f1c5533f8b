/*
 * Covers the last-seen wording and the drivers tab as a user meets it: listing, assigning,
 * removing and acting without permission. `render` builds the tab over faked routes, `pick` goes
 * through the worker sheet, and the tests then read the rendered cards and the recorded requests.
 * The bed and the fixture are shared variables that `render` must set before any other helper is
 * used. The assigning test holds the answer back in order to look at the tab while the request is
 * under way.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Vehicle } from '../../../models/vehicle/vehicle';
import { fetchVehicleProvider } from '../../../providers/vehicle/vehicle-provider';
import type { VehicleTestBed } from '../../../widgets/vehicle/testing/vehicle-test-bed';
import {
  type Route,
  answerQuestion,
  assignments,
  json,
  setUpAssignmentTestBed,
  snackbars,
  userJson,
  workerJson,
} from '../../../widgets/worker/testing/assignment-test-bed';
import { VehicleDriversTab, formatLastSeen } from './drivers-tab';

describe('formatLastSeen', () => {
  // A fixed instant passed as the second argument, so these cases do not depend on the real clock.
  const now = new Date('2025-06-14T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  // The pairs sit on both sides of each change of unit: 59 minutes and 60, then 23 hours 59
  // minutes and 24 hours. Fractions are cut, not rounded, so 59.99 stays at 59, and half a minute
  // ahead reads as 0 without a minus sign.
  it.each([
    [0, '0 dk önce'],
    [59, '59 dk önce'],
    [59.99, '59 dk önce'],
    [60, '1 s önce'],
    [23 * 60 + 59, '23 s önce'],
    [24 * 60, '1 g önce'],
    [49 * 60, '2 g önce'],
    [-5, '-5 dk önce'],
    [-0.5, '0 dk önce'],
  ])('%d minutes ago reads %s', (minutes, text) => {
    expect(formatLastSeen(ago(minutes), now)).toBe(text);
  });
});

/**
 * Last seen when the file is loaded, so the card reads 0 minutes as long as its test runs within a
 * minute of that. The id goes in as the number 15 and is expected back as the string '15' in
 * requests and routes.
 */
const ali = workerJson(15, 'Ali', 'Veli', { last_active_at: new Date().toISOString() });
const can = workerJson('w-3', 'Can', 'Demir', { status: 'Busy', status_text: 'Meşgul' });
/**
 * An empty id is not a valid worker id: this driver can be listed but neither opened nor removed.
 */
const broken = workerJson('', 'Kimliksiz', 'Kişi');

describe('VehicleDriversTab', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<VehicleDriversTab>;
  const root = () => fixture.nativeElement as HTMLElement;
  const names = () =>
    [...root().querySelectorAll('.drivers-card-name')].map((el) => el.textContent?.trim());
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    root().querySelector<T>(selector);
  const removeButtons = () => [...root().querySelectorAll<HTMLButtonElement>('.drivers-remove')];
  // Counts fetches of the vehicle record itself, which is how a test sees that a change
  // invalidated it.
  const vehicleGets = () => bed.fetch.requests.filter((r) => r.url.endsWith('api/v1/vehicles/7'));

  // Resolves only once the tab has drawn and the user's permissions have arrived. Before that the
  // assign and remove buttons may be missing merely because they are still loading, and a test for
  // their absence would prove nothing.
  async function render(
    drivers: unknown[] | undefined,
    options: { canManage?: boolean; assignment?: Route; workers?: unknown[] } = {},
  ) {
    // Silences console output for the run; `restoreAllMocks` after each test puts the real
    // function back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = await setUpAssignmentTestBed({
      'api/v1/user': () => json(200, userJson({ can_manage_vehicle: options.canManage ?? true })),
      'api/v1/partner/employees': () => json(200, options.workers ?? [ali, can]),
      'employees/vehicle/assignment': options.assignment ?? (() => json(200, { message: 'Tamam' })),
      'api/v1/vehicles/7': () => json(200, { id: 7, model: 'Egea', plate: '34 TKS 110' }),
    });
    fixture = TestBed.createComponent(VehicleDriversTab);
    // The drivers come in with the vehicle input, while the faked vehicle route answers without
    // any. A tab that took its list from a refetch would therefore lose its cards.
    const vehicleJson = { id: 7, model: 'Egea', plate: '34 TKS 110', assigned_drivers: drivers };
    fixture.componentRef.setInput('vehicle', Vehicle.fromJson(vehicleJson));
    await fixture.whenStable();
    await expect.poll(() => find('.assignment-title')).not.toBeNull();
    // The user is loaded: the permission rings are gone.
    await expect.poll(() => find('.permission-loading')).toBeNull();
  }

  /** Opens the picker from the header and chooses the worker with that name. */
  async function pick(name: string) {
    find('.assignment-action')!.click();
    // The sheet is attached to the document, outside the fixture's element, so `find` would not
    // see it. The lookup is a function because the rows appear only after the sheet has opened and
    // loaded.
    const row = () =>
      [
        ...document.querySelectorAll<HTMLElement>('ion-modal.app-worker-sheet .worker-sheet-row'),
      ].find((r) => r.querySelector('.worker-sheet-name')?.textContent?.startsWith(name));
    await expect.poll(row).toBeTruthy();
    row()!.click();
  }

  // The component goes first, while the container it uses still exists.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('shows each driver: name, status, vehicle count, phone and last seen only when known', async () => {
    await render([ali, can]);
    expect(names()).toEqual(['Ali Veli', 'Can Demir']);
    const [first, second] = [...root().querySelectorAll<HTMLElement>('.drivers-card')];
    expect(first.querySelector('.worker-status-dot')?.getAttribute('data-color')).toBe('green');
    expect(second.querySelector('.worker-status-dot')?.getAttribute('data-color')).toBe('orange');
    expect(first.querySelector('.drivers-card-status')?.textContent).toContain('2 Araç');
    expect(first.querySelector('.drivers-phone')?.textContent?.trim()).toBe('+905321112233');
    expect(first.querySelector('.drivers-last-seen')?.textContent?.trim()).toBe('Son: 0 dk önce');
    expect(second.querySelector('.drivers-last-seen')).toBeNull();
    expect(removeButtons()).toHaveLength(2);
  });

  it('assigning shows the card last before the answer; accepted, it stays and the vehicle is fetched again', async () => {
    let answer!: (response: Response) => void;
    await render([can], {
      // Keeps the request pending until the test calls `answer`, which opens a window to check the
      // state between sending and the reply.
      assignment: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    // The tab invalidates the vehicle but does not watch it, so the test supplies the listener.
    // That listener causes the first fetch; the second one, after the accepted assignment, comes
    // from the invalidation.
    bed.container.listen(fetchVehicleProvider(7), () => undefined);
    await expect.poll(() => vehicleGets().length).toBe(1);
    await pick('Ali');
    expect(await answerQuestion('Ata')).toBe('Sürücü Atansın mı? | Ali Veli bu araca atanacak.');
    await expect.poll(names).toEqual(['Can Demir', 'Ali Veli']);
    // In flight: the header shows a ring and every remove button is off.
    await fixture.whenStable();
    expect(find<HTMLButtonElement>('.assignment-action')!.disabled).toBe(true);
    expect(find('.assignment-action-ring')).not.toBeNull();
    expect(removeButtons().every((button) => button.disabled)).toBe(true);
    expect(assignments(bed)).toEqual([{ employee_id: '15', vehicle_id: 7, action: 'assign' }]);
    answer(json(200, { message: 'Sürücü atandı' }));
    await expect.poll(snackbars).toContain('Sürücü atandı');
    await expect.poll(() => vehicleGets().length).toBe(2);
    // Still two names: the accepted answer confirms the card already added and does not append it
    // again.
    expect(names()).toEqual(['Can Demir', 'Ali Veli']);
    expect(find<HTMLButtonElement>('.assignment-action')!.disabled).toBe(false);
  });

  it('a refused removal brings the driver back once, at the end, with the red message', async () => {
    await render([ali, can], { assignment: () => json(403, { message: 'Yetkiniz yok' }) });
    removeButtons()[0].click();
    expect(await answerQuestion('Kaldır')).toBe(
      'Atama kaldırılsın mı? | Ali Veli bu araçtan kaldırılacak.',
    );
    await expect.poll(snackbars).toContain('Yetkiniz yok');
    // Ali began in first place and returns in last, so a refused removal puts the driver back
    // without restoring the former order.
    await expect.poll(names).toEqual(['Can Demir', 'Ali Veli']);
    expect(assignments(bed)).toEqual([{ employee_id: '15', vehicle_id: 7, action: 'unassign' }]);
  });

  it('the empty state opens the picker too; "Vazgeç" sends nothing', async () => {
    await render(undefined);
    expect(find('.empty-state-title')?.textContent).toBe('Atanmış Sürücü Yok');
    find<HTMLButtonElement>('.empty-state-action')!.click();
    const row = () =>
      document.querySelector<HTMLElement>('ion-modal.app-worker-sheet .worker-sheet-row');
    await expect.poll(row).toBeTruthy();
    row()!.click();
    await answerQuestion('Vazgeç');
    expect(names()).toEqual([]);
    expect(assignments(bed)).toEqual([]);
  });

  it('picking a worker who already drives it asks nothing and sends nothing', async () => {
    await render([ali]);
    await pick('Ali');
    // Waits for the sheet to close before looking for an alert; checked earlier, its absence would
    // only mean that the pick had not been handled yet.
    await expect.poll(() => document.querySelector('ion-modal.app-worker-sheet')).toBeNull();
    await fixture.whenStable();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(names()).toEqual(['Ali Veli']);
    expect(assignments(bed)).toEqual([]);
  });

  it('without the permission: no assigning or removing, and a card still opens the worker', async () => {
    await render([ali, broken], { canManage: false });
    expect(find('.assignment-action')).toBeNull();
    expect(removeButtons()).toEqual([]);
    const bodies = [...root().querySelectorAll<HTMLElement>('.drivers-card-body')];
    // The driver without a valid id is clicked first, and the single push recorded is Ali's, so
    // the first click led nowhere.
    bodies[1].click();
    bodies[0].click();
    expect(bed.navigator.pushes.map((p) => [p.name, p.routeArguments])).toEqual([
      ['/edit-worker', { workerId: '15' }],
    ]);
  });
});
