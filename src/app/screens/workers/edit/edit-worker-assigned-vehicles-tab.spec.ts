/*
 * Drives the vehicles tab through its DOM against faked web service routes and checks what the
 * user sees and what is sent. Each test calls render first, which fills the shared bed and
 * fixture; the helpers above it read those two and fail without them, and afterEach tears both
 * down. Changes go through the real confirmation question, so a test has to answer it before a
 * request goes out. Several tests hold the answer back to look at the list while the request is
 * still running.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { workerDetailsProvider } from '../../../providers/partner/workers/worker-details-provider';
import {
  type VehicleTestBed,
  vehicleJson,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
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
import { EditWorkerAssignedVehiclesTab } from './edit-worker-assigned-vehicles-tab';

const first = vehicleJson(1, '34 A 1');
const second = vehicleJson(2, '34 B 2');
const third = vehicleJson(3, '34 C 3');

describe('EditWorkerAssignedVehiclesTab', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<EditWorkerAssignedVehiclesTab>;
  const root = () => fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    root().querySelector<T>(selector);
  // Reads the plates in DOM order, so the expectations below check the order of the list as well
  // as its content.
  const plates = () =>
    [...root().querySelectorAll('.vehicle-card-plate')].map((el) => el.textContent?.trim());
  const removeButtons = () => [...root().querySelectorAll<HTMLButtonElement>('.assigned-remove')];
  // Counts fetches of the worker's details by the end of the URL; the assignment request ends in
  // another path and does not count.
  const workerGets = () => bed.fetch.requests.filter((r) => r.url.endsWith('employees/15'));

  // The same record feeds both the tab's input and the details route, so a later fetch brings back
  // the worker the tab started with. Passing undefined for vehicles stands for a worker without a
  // list.
  async function render(
    vehicles: unknown[] | undefined,
    options: {
      assignment?: Route;
      worker?: Record<string, unknown>;
      permissions?: Record<string, boolean>;
    } = {},
  ) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The options come last so that they can override the defaults: { id: 1 } replaces the 15 of
    // workerJson.
    const record = {
      ...workerJson(15, 'Ali', 'Veli'),
      assigned_vehicles: vehicles,
      ...options.worker,
    };
    bed = await setUpAssignmentTestBed({
      'api/v1/user': () => json(200, userJson(options.permissions ?? { can_manage_worker: true })),
      'api/v1/vehicles': () => json(200, [first, second, third]),
      'employees/vehicle/assignment': options.assignment ?? (() => json(200, { message: 'Tamam' })),
      'employees/15': () => json(200, record),
    });
    fixture = TestBed.createComponent(EditWorkerAssignedVehiclesTab);
    fixture.componentRef.setInput('worker', WorkerModel.fromJson(record));
    await fixture.whenStable();
    await expect.poll(() => find('.assignment-title')).not.toBeNull();
    // Without this wait, a check that a button is absent could pass merely because the permission
    // is still loading.
    await expect.poll(() => find('.permission-loading')).toBeNull();
  }

  // Opens the picker and taps the row with this plate. The row is looked up in the document, as
  // the modal is not searched for under the tab's own element, and again on each poll, as the
  // sheet fills later.
  async function pick(plate: string) {
    find('.assignment-action')!.click();
    const row = () =>
      [
        ...document.querySelectorAll<HTMLElement>('ion-modal.app-vehicle-sheet .vehicle-sheet-row'),
      ].find((r) => r.querySelector('.vehicle-sheet-plate')?.textContent === plate);
    await expect.poll(row).toBeTruthy();
    row()!.click();
  }

  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('assigning shows the card at once; the answer’s list then replaces it and the worker is fetched again', async () => {
    // Keeps the request pending until the test calls answer, so the state between tap and answer
    // can be checked.
    let answer!: (response: Response) => void;
    await render([first], {
      assignment: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    // The tab's changed() merely invalidates the details; this listener makes them load, once now
    // and once more after the accepted answer.
    bed.container.listen(workerDetailsProvider('15'), () => undefined);
    await expect.poll(() => workerGets().length).toBe(1);
    await pick('34 C 3');
    expect(await answerQuestion('Ata')).toBe(
      'Araç Atansın mı? | 34 C 3 aracını Ali çalışanına atamak istediğinize emin misiniz?',
    );
    // No answer has come yet: 34 C 3 is already appended, while the buttons are disabled.
    await expect.poll(plates).toEqual(['34 A 1', '34 C 3']);
    await fixture.whenStable();
    expect(find<HTMLButtonElement>('.assignment-action')!.disabled).toBe(true);
    expect(find('.assignment-action-ring')).not.toBeNull();
    expect(removeButtons().every((button) => button.disabled)).toBe(true);
    expect(assignments(bed)).toEqual([{ employee_id: '15', vehicle_id: 3, action: 'assign' }]);
    // The answer has another order and a vehicle that was not on screen, 34 B 2, so the next check
    // tells replacing the list from merging into it.
    answer(json(200, { message: 'Atandı', data: { assigned_vehicles: [third, second, first] } }));
    await expect.poll(plates).toEqual(['34 C 3', '34 B 2', '34 A 1']);
    await expect.poll(() => workerGets().length).toBe(2);
    expect(snackbars()).toContain('Atandı');
  });

  // With the first body answeredVehicles returns null, with the second it throws on the unreadable
  // vehicle. Either way the removal stays: 34 A 1 is gone and 34 B 2 remains.
  it.each([
    ['no list', { message: 'Atandı', data: {} }],
    ['a list that does not read', { data: { assigned_vehicles: [{ id: 'x' }] } }],
  ])('an accepted answer with %s keeps the list as changed', async (_, body) => {
    await render([first, second], { assignment: () => json(200, body) });
    removeButtons()[0].click();
    expect(await answerQuestion('Kaldır')).toBe(
      'Araç atama kaldırılsın mı? | 34 A 1, Ali isimi çalışanın listesinden kaldırılacak.',
    );
    await expect.poll(() => assignments(bed).length).toBe(1);
    await fixture.whenStable();
    // An enabled button means the request is over, so the plates read next are the final ones and
    // not the early change.
    await expect.poll(() => find<HTMLButtonElement>('.assignment-action')?.disabled).toBe(false);
    expect(plates()).toEqual(['34 B 2']);
  });

  // The exact match on one plate after the refusal also fails if the restored vehicle were added
  // twice.
  it('removing the only vehicle shows the empty state at once; refused, it comes back once', async () => {
    let answer!: (response: Response) => void;
    await render([first], {
      assignment: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    removeButtons()[0].click();
    await answerQuestion('Kaldır');
    await expect.poll(() => find('.empty-state-title')?.textContent).toBe('Atanmış Araç Yok');
    // While busy the empty state offers no assigning.
    expect(find('.empty-state-action')).toBeNull();
    answer(json(500, { message: 'Sunucu hatası' }));
    await expect.poll(plates).toEqual(['34 A 1']);
    await expect.poll(snackbars).toContain('Sunucu hatası');
    expect(assignments(bed)).toEqual([{ employee_id: '15', vehicle_id: 1, action: 'unassign' }]);
  });

  it('a vehicle already assigned asks nothing and sends nothing', async () => {
    await render([first]);
    await pick('34 A 1');
    // The sheet must be gone before the absence of an alert means anything, since a question would
    // follow the choice.
    await expect.poll(() => document.querySelector('ion-modal.app-vehicle-sheet')).toBeNull();
    await fixture.whenStable();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(assignments(bed)).toEqual([]);
  });

  // Three ways to be refused. The last two leave permissions undefined, so render grants
  // can_manage_worker and the refusal comes from the record itself.
  it.each([
    ['without can_manage_worker', {}, { can_manage_worker: false }],
    ['on the user’s own record', { id: 1 }, undefined],
    ['on the owner’s record', { role: 'owner' }, undefined],
  ])('%s: no "Araç Ata", no remove buttons', async (_, worker, permissions) => {
    await render([first], { worker, permissions });
    expect(plates()).toEqual(['34 A 1']);
    expect(find('.assignment-action')).toBeNull();
    expect(removeButtons()).toEqual([]);
  });

  // A missing button gives undefined through the optional chaining, which is the expected value
  // for a user who cannot manage workers.
  it.each([
    [true, 'Araç Ata'],
    [false, undefined],
  ])('no vehicles: the empty state; its button for a manager (%s)', async (manager, button) => {
    await render(undefined, { permissions: { can_manage_worker: manager } });
    expect(find('.empty-state-message')?.textContent).toBe(
      'Bu çalışan için atanmış herhangi bir araç bulunmamaktadır.',
    );
    expect(find('.empty-state-action')?.textContent?.trim()).toBe(button);
  });
});
