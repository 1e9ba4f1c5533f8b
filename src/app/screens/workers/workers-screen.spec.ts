/*
 * Drives the whole WorkersScreen against a fake web service: the empty landing with and without
 * the right to add, the add buttons, a failed list and a repeated fetch. `render` picks the
 * permissions and the first list answer, and a test may swap `listAnswer` afterwards to change
 * what the next fetch gets. Since requests finish on their own time, most expectations poll the
 * DOM.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SentRequest } from '../../../testing/fake-web-service';
import { workerListProvider } from '../../providers/partner/workers/worker-list-provider';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../widgets/vehicle/testing/vehicle-test-bed';
import { workerJson } from './testing/worker-json';
import { WorkersScreen } from './workers-screen';

type Permissions = Record<string, boolean>;

describe('WorkersScreen', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<WorkersScreen>;
  // Read anew at each list request, not captured once, so assigning it in the middle of a test
  // affects the following fetch.
  let listAnswer: () => Response | Promise<Response>;
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());

  // Requests are told apart by URL: the employees path gets the list answer, anything else gets
  // the user with the given permissions.
  async function render(permissions: Permissions, workers: () => Response | Promise<Response>) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    listAnswer = workers;
    // The user and the list may be asked in either order, and the list again later.
    const answer = (request: SentRequest) =>
      request.url.includes('api/v1/partner/employees')
        ? listAnswer()
        : json(200, {
            id: 1,
            name: 'Ayşe',
            surname: 'Yılmaz',
            unread_notifications: 0,
            organization_permissions: permissions,
          });
    bed = await setUpVehicleTestBed({}, answer, answer, answer);
    fixture = TestBed.createComponent(WorkersScreen);
    await fixture.whenStable();
  }

  // The screen watches providers of the container, so it is destroyed before the container is
  // disposed; the console spies go last.
  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // The last column counts toolbar buttons: search is always there, so 2 means the plus is shown
  // and 1 means it is not. An absent permission key must act like false.
  it.each<[string, Permissions, string[], string[], number]>([
    ['with', { can_add_worker: true }, ['Sürücü Ekle'], [], 2],
    ['without', { can_add_worker: false }, [], ['no note'], 1],
    ['with an absent key', {}, [], ['no note'], 1],
  ])(
    'an empty list shows the landing %s the right to add',
    async (_, permissions, buttons, notes, toolbarButtons) => {
      await render(permissions, () => json(200, []));
      await expect.poll(() => texts('.landing-title')).toEqual(['Henüz Ekli Çalışan Yok']);
      await expect.poll(() => texts('.landing-action')).toEqual(buttons);
      expect(texts('.landing-bullet')).toHaveLength(5);
      // Each note found is swapped for a fixed word, so this line compares only how many there
      // are; the wording is checked below.
      expect(texts('.workers-no-permission').map(() => 'no note')).toEqual(notes);
      if (notes.length > 0) {
        expect(texts('.workers-no-permission')[0]).toContain(
          'Bu işlemi gerçekleştirmek için gerekli izniniz yok.',
        );
      }
      expect(root().querySelectorAll('ion-toolbar ion-button')).toHaveLength(toolbarButtons);
    },
  );

  it('the landing button and the plus open the add screen', async () => {
    await render({ can_add_worker: true }, () => json(200, []));
    await expect.poll(() => root().querySelector('.landing-action')).not.toBeNull();
    root().querySelector<HTMLElement>('.landing-action')!.click();
    root().querySelector<HTMLElement>('.workers-add')!.click();
    expect(bed.navigator.pushes.map((push) => push.name)).toEqual(['/add-worker', '/add-worker']);
  });

  // The server's own message is shown when the body has one; an empty body falls back to the
  // general text.
  it.each([
    [{ message: 'Sunucu hatası' }, 'Error: Sunucu hatası'],
    [{}, 'Error: Bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
  ])(
    'a failed list %j shows "Error: " and the reason, the search still there',
    async (body, shown) => {
      await render({ can_add_worker: true }, () => json(500, body));
      await expect.poll(() => texts('.workers-error')).toEqual([shown]);
      expect(root().querySelector('.workers-search')).not.toBeNull();
    },
  );

  it('keeps the list shown while it is fetched again', async () => {
    await render({}, () => json(200, [workerJson(1, 'Ahmet'), workerJson(2, 'Veli')]));
    await expect.poll(() => texts('.worker-card-name')).toEqual(['Ahmet Kaya', 'Veli Kaya']);
    let release!: () => void;
    // The answer hangs until `release` is called, which holds the screen in the middle of the
    // second fetch.
    listAnswer = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(json(200, [workerJson(2, 'Veli')]));
      });
    bed.container.invalidate(workerListProvider);
    // `release` is set only once the second request has been made. Without this wait the old list
    // could be seen before any fetch began, and the check would prove nothing.
    await vi.waitFor(() => expect(release).toBeDefined());
    await fixture.whenStable();
    expect(texts('.worker-card-name')).toEqual(['Ahmet Kaya', 'Veli Kaya']);
    release();
    await expect.poll(() => texts('.worker-card-name')).toEqual(['Veli Kaya']);
  });
});
