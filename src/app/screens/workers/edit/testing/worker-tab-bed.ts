import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';

import { WorkerModel } from '../../../../models/partner/worker/worker-model';
import { workerDetailsProvider } from '../../../../providers/partner/workers/worker-details-provider';
import { loadPhoneMetadata } from '../../../../utils/phone-metadata';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../../../widgets/vehicle/testing/vehicle-test-bed';

/** The signed-in user of the tab tests. */
export const USER_ID = 1;

/** A worker of the firm with the given permissions and expenses. */
export async function workerRecord(extra: Record<string, unknown>): Promise<WorkerModel> {
  await loadPhoneMetadata();
  return WorkerModel.fromJson({
    id: 7,
    name: 'Ahmet',
    surname: 'Kaya',
    phone: '+905321112233',
    added_at: '2024-01-10T09:00:00Z',
    ...extra,
  });
}

export interface WorkerTab<T> {
  readonly bed: VehicleTestBed;
  readonly fixture: ComponentFixture<T>;
  readonly root: HTMLElement;
  /** The JSON bodies sent to `path`. */
  bodies(path: string): unknown[];
  /** How often the worker's details were asked for. */
  detailFetches(): number;
  /** The "Kaydet" button, if the tab has one; `shown` when it is not faded away. */
  save(): { element: HTMLElement; shown: boolean } | null;
  tapSave(): Promise<void>;
  /** Whether the button shows its error mark. */
  showsError(): boolean;
  destroy(): void;
}

/**
 * Renders a worker tab for a user who manages workers or not; the worker's details member is
 * watched, as the worker screen would.
 */
export async function renderWorkerTab<T>(
  component: Type<T>,
  worker: WorkerModel,
  canManage: boolean,
): Promise<WorkerTab<T>> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const bed = await setUpVehicleTestBed(
    {},
    json(200, {
      id: USER_ID,
      name: 'Demo',
      surname: 'Taşıyıcı',
      unread_notifications: 0,
      organization_permissions: { can_manage_worker: canManage },
    }),
  );
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('worker', worker);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  await expect.poll(() => root.querySelector('app-worker-form-body')).not.toBeNull();
  await fixture.whenStable();
  // Only now: the user's answer is the first one queued.
  const details = bed.container.listen(workerDetailsProvider('7'), () => undefined);
  const detailFetches = () =>
    bed.fetch.requests.filter((request) => request.url.endsWith('api/v1/partner/employees/7'))
      .length;
  await expect.poll(detailFetches).toBe(1);

  const save = () => {
    const element = root.querySelector<HTMLElement>('app-reactive-async-button');
    if (element === null) return null;
    return { element, shown: !element.classList.contains('reactive-async-button-hidden') };
  };
  return {
    bed,
    fixture,
    root,
    bodies: (path) =>
      bed.fetch.requests
        .filter((request) => request.url.includes(path))
        .map((request) => JSON.parse(String(request.body)) as unknown),
    detailFetches,
    save,
    tapSave: async () => {
      await expect.poll(() => save()?.shown).toBe(true);
      save()!.element.querySelector<HTMLElement>('ion-button')!.click();
      await fixture.whenStable();
    },
    showsError: () => root.querySelector('.async-button-layer.shown .async-button-error') !== null,
    destroy: () => {
      fixture.destroy();
      details.close();
      bed.container.dispose();
      vi.restoreAllMocks();
    },
  };
}
