/*
 * Opens the sheet through `PickWorkerBottomSheet.show()` with prepared answers and checks it in
 * the document as a user would meet it. The helper `open` puts the bed and the list of choices in
 * shared variables, so a test calls it first; the small query helpers then read whatever the sheet
 * shows at that moment. Between them the tests cover choosing, an empty list, closing without a
 * choice, and a failed fetch followed by a retry.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { WorkerModel } from '../../models/partner/worker/worker-model';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../vehicle/testing/vehicle-test-bed';
import { PickWorkerBottomSheet } from './select-worker-bottom-sheet';

/**
 * The id is `unknown` so that a test can send a number, a word or an empty string, as an answer
 * might.
 */
const worker = (id: unknown, name: string, surname: string) => ({
  id,
  name,
  surname,
  phone: '+905321112233',
  added_at: '2023-03-14T09:30:00Z',
});

describe('PickWorkerBottomSheet', () => {
  let bed: VehicleTestBed;
  let picked: string[];

  // Looked up anew on each call: it gives null once the sheet is gone, and `rows` then gives an
  // empty list.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-worker-sheet');
  const rows = () => [...(sheet()?.querySelectorAll<HTMLElement>('.worker-sheet-row') ?? [])];
  const text = (selector: string) => sheet()?.querySelector(selector)?.textContent?.trim();

  // The promise comes back inside an object on purpose: an async function that returned it bare
  // would wait for the sheet to close, and no test could act on the open sheet.
  async function open(...answers: Response[]): Promise<{ closed: Promise<void> }> {
    bed = await setUpVehicleTestBed({}, ...answers);
    picked = [];
    const closed = new PickWorkerBottomSheet({
      context: TestBed.inject(Injector),
      // The sheet is still open when the choice arrives.
      onSelected: (chosen: WorkerModel) => picked.push(`${chosen.id} open: ${sheet() !== null}`),
    }).show();
    // Waits until the loading state has given way to rows, the empty state or the error state.
    await expect
      .poll(() =>
        sheet()?.querySelector('.worker-sheet-row, app-empty-state-widget, app-error-state-widget'),
      )
      .toBeTruthy();
    return { closed };
  }

  afterEach(() => {
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('lists every worker with name and phone; a tap hands the worker over, then closes', async () => {
    const { closed } = await open(
      json(200, [
        worker(15, 'ali', 'veli'),
        worker('w-2', 'Ayşe', ''),
        worker('', 'Boş', 'Kimlik'),
      ]),
    );
    expect(text('.worker-sheet-title')).toBe('Sürücü Seçin');
    expect(rows().map((r) => r.querySelector('.worker-sheet-name')?.textContent)).toEqual([
      'ali veli',
      'Ayşe ',
      'Boş Kimlik',
    ]);
    expect(text('.worker-sheet-phone')).toBe('+905321112233');
    expect(rows()[0].querySelector('.worker-avatar-initials')?.textContent).toBe('AV');
    // A worker without a usable id is shown, but cannot be chosen.
    expect(rows()[2].getAttribute('aria-disabled')).toBe('true');
    // The row with the empty id is tapped first; had it been accepted, `picked` would hold an
    // entry before "15 open: true".
    rows()[2].click();
    rows()[0].click();
    await closed;
    expect(picked).toEqual(['15 open: true']);
    expect(sheet()).toBeNull();
  });

  it('an empty firm: "Sürücü Yok"; closing otherwise chooses nothing', async () => {
    const { closed } = await open(json(200, []));
    expect(text('.empty-state-title')).toBe('Sürücü Yok');
    expect(text('.empty-state-message')).toBe('Henüz çalışan eklenmemiş.');
    // Dismisses the modal without passing through a row, so `show()` has to complete on its own.
    await document.querySelector<HTMLIonModalElement>('ion-modal.app-worker-sheet')!.dismiss();
    await closed;
    expect(picked).toEqual([]);
  });

  it('a failed list shows the error view; its retry fetches the list again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(json(500, { message: 'Hata' }), json(200, [worker(3, 'Can', 'Demir')]));
    expect(rows()).toEqual([]);
    sheet()!.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => rows().length).toBe(1);
    expect(bed.fetch.requests.filter((r) => r.url.includes('partner/employees'))).toHaveLength(2);
  });
});
