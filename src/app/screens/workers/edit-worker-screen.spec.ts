/*
 * Exercises the worker screen as a user would, with clicks on real Ionic overlays and a faked
 * network. The setup keeps a map from API path to reply, and a single router function looks up
 * that map for each request, so a test changes the server's behaviour by replacing one entry. The
 * helpers open the screen, its menu and the removal dialog in that order, each waiting for its
 * step to render. Overlays and history state live outside the fixture, so the teardown clears them
 * separately to keep tests independent.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkLauncher } from '../../../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { ROUTE_ARGUMENTS_STATE_KEY } from '../../core/route-arguments';
import { workerDetailsProvider } from '../../providers/partner/workers/worker-details-provider';
import { workerListProvider } from '../../providers/partner/workers/worker-list-provider';
import { vehicleJson } from '../../widgets/vehicle/testing/vehicle-test-bed';
import { EditWorkerScreen, REMOVE_DIALOG_DELAY_MS } from './edit-worker-screen';

/**
 * May answer at once, answer later through a promise, or throw to play a broken connection; the
 * tests below use all three.
 */
type Reply = (request: SentRequest) => Response | Promise<Response>;

/**
 * Records what the screen hands back on closing, since the base call below is made without the
 * result.
 */
class PoppingNavigator extends FakeNavigator {
  readonly results: unknown[] = [];

  override async pop(result?: unknown): Promise<void> {
    // Stored before the base call is awaited, so a test can see the result even while the pop is
    // still running.
    this.results.push(result);
    await super.pop();
  }
}

/**
 * Changes are spread last and win over the defaults. With name Mehmet and a count of 3, the
 * surname stays Kaya, so the header should read Mehmet Kaya and 3 Araç.
 */
const workerJson = (changes: Record<string, unknown> = {}) => ({
  id: 15,
  name: 'Ahmet',
  surname: 'Kaya',
  phone: '+905321112233',
  added_at: '2023-03-14T09:30:00Z',
  status: 'active',
  status_text: 'Aktif',
  // The count as the web service gives it, not the length of the list.
  assigned_vehicle_count: 2,
  assigned_vehicles: [vehicleJson(101, '34 ABC 101')],
  ...changes,
});

/**
 * Takes the complete set of permissions. One that is left out is absent from the answer and not
 * false, which is how view_reports is missing in the default setup.
 */
const userJson = (permissions: Record<string, boolean>) => ({
  id: 42,
  name: 'Ayşe',
  surname: 'Yılmaz',
  unread_notifications: 0,
  organization_permissions: permissions,
});

describe('EditWorkerScreen', () => {
  let fetch: FakeFetch;
  let navigator: PoppingNavigator;
  let container: ProviderContainer;
  // Undefined before a test creates the screen and again once it has been destroyed, so the
  // teardown does not destroy it twice.
  let fixture: ComponentFixture<EditWorkerScreen> | undefined;
  let replies: Map<string, Reply>;

  // Cuts everything before the first api/, so the keys of the reply map need no host. A query
  // string would stay part of the key.
  const pathOf = (request: SentRequest) => request.url.replace(/^.*?(api\/)/, '$1');
  const posts = () => fetch.requests.filter((request) => request.method === 'POST');
  const workerReads = () =>
    fetch.requests.filter((request) => pathOf(request) === 'api/v1/partner/employees/15');
  const root = () => fixture!.nativeElement as HTMLElement;
  // Gives undefined while the element is missing, so polling can wait for it instead of failing
  // with an exception.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const launcher = () => TestBed.inject(LinkLauncher) as FakeLinkLauncher;
  // Ionic marks an overlay that is not on view with overlay-hidden, so being in the document is
  // not enough to count as open.
  const sheet = () =>
    document.querySelector<HTMLElement>('ion-modal.app-worker-menu-sheet:not(.overlay-hidden)');
  // An absent sheet yields an empty list, which lets a poll start before the menu has opened.
  const entries = () =>
    [...(sheet()?.querySelectorAll<HTMLButtonElement>('.worker-menu-entry') ?? [])].map((entry) =>
      entry.textContent?.trim(),
    );
  // Expects an open sheet holding this label; otherwise the lookup or the click that follows
  // throws and the test fails there.
  const entry = (label: string) =>
    [...sheet()!.querySelectorAll<HTMLButtonElement>('.worker-menu-entry')].find(
      (button) => button.textContent?.trim() === label,
    )!;
  const alert = () =>
    document.querySelector<HTMLElement>('ion-alert.app-worker-remove-alert:not(.overlay-hidden)');
  const alertButton = (label: string) =>
    [...alert()!.querySelectorAll<HTMLButtonElement>('.alert-button')].find(
      (button) => button.textContent?.trim() === label,
    )!;
  // Reads the message property of the toast elements, so the result does not depend on how Ionic
  // renders the text.
  const toasts = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
      (toast) => toast.message,
    );

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The least the screen needs: a user who may delete workers, the worker himself and an empty
    // worker list.
    replies = new Map<string, Reply>([
      ['api/v1/user', () => json(200, userJson({ can_delete_worker: true }))],
      ['api/v1/partner/employees/15', () => json(200, workerJson())],
      ['api/v1/partner/employees', () => json(200, [])],
    ]);
    fetch = new FakeFetch();
    navigator = new PoppingNavigator();
    // The map is consulted when a request arrives, so a reply replaced after the screen has opened
    // still takes effect. A path without an entry gets an empty 200 answer.
    const router: Reply = (request) => replies.get(pathOf(request))?.(request) ?? json(200, {});
    // Sixty references to the same router are passed in. As the router chooses by path, the order
    // in which requests arrive does not matter.
    fetch.answer(...Array<Reply>(60).fill(router));
    // The container comes from a factory because the variable is assigned only at the end of this
    // setup; a plain value would be captured now, before this test's container exists.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, navigator),
        provideRouter([]),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
  });

  // Real timers come back first, because a test that failed halfway may have left setTimeout
  // faked, and closing overlays can depend on it.
  afterEach(async () => {
    vi.useRealTimers();
    // The screen goes before the container it watches is disposed of further down.
    fixture?.destroy();
    fixture = undefined;
    for (const overlay of document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>(
      'ion-modal, ion-alert, ion-toast',
    )) {
      // A dismissal may fail for an overlay that is already closed; that is ignored, and the
      // element is removed either way so that the next test finds no old alert.
      await overlay.dismiss().catch(() => undefined);
      overlay.remove();
    }
    // Drops the route arguments, which would otherwise still be there for the next test's screen.
    history.replaceState(null, '');
    container.dispose();
    vi.restoreAllMocks();
  });

  // The arguments must be in the history state before the component is created, because the screen
  // reads them in a field initializer. Returns once the default record's name is shown, so a test
  // wanting another name has to change the reply afterwards.
  async function open(): Promise<void> {
    history.replaceState({ [ROUTE_ARGUMENTS_STATE_KEY]: { workerId: 15 } }, '');
    fixture = TestBed.createComponent(EditWorkerScreen);
    document.body.appendChild(root());
    await expect.poll(() => text('.edit-worker-name')).toBe('Ahmet Kaya');
  }

  // Waits for the call entry, which is shown with or without the right to delete.
  async function openMenu(): Promise<void> {
    root().querySelector<HTMLElement>('.edit-worker-more')!.click();
    await expect.poll(() => entries()).toContain('Telefonla Ara');
  }

  async function openRemoval(): Promise<void> {
    await openMenu();
    // The removal entry depends on the user's permissions, which come from a separate request, so
    // it gets a wait of its own.
    await expect.poll(() => entries()).toContain('Çalışanı Sil');
    entry('Çalışanı Sil').click();
    await expect.poll(() => alert()?.querySelector('.alert-button')).toBeTruthy();
  }

  function tab(label: string): void {
    [...root().querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((button) => button.textContent?.trim() === label)!
      .click();
  }

  it('shows the header from the record and the summary first', async () => {
    await open();
    expect(text('.worker-status-text')).toBe('Aktif');
    // The record lists one vehicle but gives a count of 2, so this text can only come from the
    // count field.
    expect(text('.edit-worker-count')).toBe('2 Araç');
    expect(
      [...root().querySelectorAll('[role="tab"]')].map((button) => button.textContent?.trim()),
    ).toEqual(['Bilgi', 'Araçlar', 'Yetki', 'Harcama', 'Raporlar', 'İş Geçmişi']);
    expect(text('.summary-phone')).toBe('+905321112233');
    // The worker JSON has no last-seen value, and the summary shows a dash for it.
    expect(text('.summary-last-seen')).toBe('-');
  });

  // The second case grants can_manage_worker as well, to show that this right does not stand in
  // for can_delete_worker.
  it.each([
    ['with', { can_delete_worker: true }, ['Telefonla Ara', 'Çalışanı Sil']],
    ['without', { can_delete_worker: false, can_manage_worker: true }, ['Telefonla Ara']],
  ])('the menu %s can_delete_worker', async (_, permissions, shown) => {
    replies.set('api/v1/user', () => json(200, userJson(permissions)));
    await open();
    await openMenu();
    await expect.poll(entries).toEqual(shown);
  });

  it('"Telefonla Ara" and the call button dial the phone; the sheet stays', async () => {
    await open();
    root().querySelector<HTMLButtonElement>('.summary-call')!.click();
    await openMenu();
    entry('Telefonla Ara').click();
    // Two launches are expected: one from the summary's button and one from the menu entry.
    await expect.poll(() => launcher().urls('external')).toHaveLength(2);
    expect(launcher().urls('external')).toEqual(['tel:+905321112233', 'tel:+905321112233']);
    expect(sheet()).not.toBeNull();
  });

  it.each([
    ['stays', true],
    ['is left within the pause', false],
  ])('after "Çalışanı Sil" the dialog waits 120 ms, if the screen %s', async (_, stays) => {
    await open();
    await openMenu();
    // Installed just before the click, so the pause runs on fake time. Only these two functions
    // are faked; the browser's other clocks, such as animation frames, keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    entry('Çalışanı Sil').click();
    // Steps through 1 to 119 ms one at a time, so a dialog opening even one millisecond early is
    // caught.
    for (let elapsed = 1; elapsed < REMOVE_DIALOG_DELAY_MS; elapsed++) {
      await vi.advanceTimersByTimeAsync(1);
      expect(document.querySelector('ion-alert')).toBeNull();
      // Half of 120 is 60, so the screen is destroyed in the middle of the pause.
      if (!stays && elapsed === REMOVE_DIALOG_DELAY_MS / 2) {
        fixture!.destroy();
        fixture = undefined;
      }
    }
    expect(sheet()).toBeNull();
    // Brings the total to 239 ms, well past the 120 ms mark in both cases.
    await vi.advanceTimersByTimeAsync(REMOVE_DIALOG_DELAY_MS);
    vi.useRealTimers();
    if (stays) {
      await expect.poll(() => alert()?.querySelector('.alert-button')).toBeTruthy();
    } else {
      // Absence cannot be polled for, as it would hold at once. Waiting 100 ms of real time gives
      // a wrongly opened alert the chance to appear.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(document.querySelector('ion-alert')).toBeNull();
    }
  });

  it('"İptal" sends nothing; "Sil" removes, refreshes the list and closes with true', async () => {
    // Gives the list a live reader, so that its invalidation leads to a new request that can be
    // counted.
    container.listen(workerListProvider, () => undefined);
    await open();
    await openRemoval();
    expect(alert()!.querySelector('.alert-message')?.textContent?.trim()).toBe(
      'Ahmet Kaya adlı çalışanı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    alertButton('İptal').click();
    await expect.poll(alert).toBeNull();
    expect(posts()).toEqual([]);

    replies.set('api/v1/partner/employees/kick', () => json(200, { message: 'Çalışan silindi.' }));
    const listReads = () =>
      fetch.requests.filter((request) => pathOf(request) === 'api/v1/partner/employees').length;
    // Taken after the refusal and before the second attempt, so the later check counts just what
    // the removal caused.
    const before = listReads();
    await openRemoval();
    alertButton('Sil').click();
    await expect.poll(() => navigator.results).toEqual([true]);
    // The record carries the id as the number 15, while the request sends it as the string 15.
    expect(posts().map((request) => [pathOf(request), JSON.parse(request.body as string)])).toEqual(
      [['api/v1/partner/employees/kick', { employee_id: '15' }]],
    );
    await expect.poll(listReads).toBe(before + 1);
    await expect.poll(toasts).toContain('Çalışan silindi.');
  });

  // Covers both ways to fail: the server answers with an error status, or there is no answer and
  // the call throws a TypeError, as fetch does when the network fails.
  it.each<[string, () => Response]>([
    ['an error answer', () => json(403, { message: 'Bu işlem için yetkiniz yok.' })],
    [
      'a lost connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a removal failing with %s leaves the screen as it was', async (_, failure) => {
    replies.set('api/v1/partner/employees/kick', failure);
    await open();
    await openRemoval();
    alertButton('Sil').click();
    await expect.poll(() => toasts().length).toBe(1);
    expect(navigator.results).toEqual([]);
    expect(text('.edit-worker-name')).toBe('Ahmet Kaya');
    // The single read is the one made on opening, so the failure caused no reload.
    expect(workerReads()).toHaveLength(1);
  });

  it('an unknown worker shows the error view; its retry loads the worker', async () => {
    let found = false;
    // Looks at the flag on each request: the first read gets a 404, and the read after the retry
    // finds the worker.
    replies.set('api/v1/partner/employees/15', () =>
      found ? json(200, workerJson()) : json(404, { message: 'Bulunamadı.' }),
    );
    // The helper for opening is not used, because it would wait for a name that never shows here.
    // The id is passed as a string this time.
    history.replaceState({ [ROUTE_ARGUMENTS_STATE_KEY]: { workerId: '15' } }, '');
    fixture = TestBed.createComponent(EditWorkerScreen);
    document.body.appendChild(root());
    await expect.poll(() => root().querySelector('app-error-state-widget')).not.toBeNull();
    found = true;
    root().querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => text('.edit-worker-name')).toBe('Ahmet Kaya');
  });

  it('a refetched worker stays on screen, then shows the new record; the open tab stays', async () => {
    // The map entry calls through this variable, so assigning a new function changes the next
    // answer.
    let reply: () => Promise<Response> = async () => json(200, workerJson());
    replies.set('api/v1/partner/employees/15', () => reply());
    await open();
    tab('Raporlar');
    await expect.poll(() => text('.empty-state-title')).toBe('Yetkiniz Yok');

    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolve function when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await held;
      return json(200, workerJson({ name: 'Mehmet', assigned_vehicle_count: 3 }));
    };
    container.invalidate(workerDetailsProvider('15'));
    // The second request has now been sent but is held back, which makes the next check a look at
    // the screen in mid-reload.
    await expect.poll(() => workerReads().length).toBe(2);
    expect(text('.edit-worker-name')).toBe('Ahmet Kaya');
    release();
    await expect.poll(() => text('.edit-worker-name')).toBe('Mehmet Kaya');
    expect(text('.edit-worker-count')).toBe('3 Araç');
    // The tab chosen before the reload is still open, so the new record did not send the user back
    // to the first one.
    expect(text('.empty-state-title')).toBe('Yetkiniz Yok');
  });

  it.each([
    ['Raporlar', true, 'Gösterilebilecek İstatistik Yok'],
    ['İş Geçmişi', true, 'Henüz Gösterilebilecek Görev Yok'],
    ['İş Geçmişi', false, 'Yetkiniz Yok'],
  ])('"%s" with view_reports %s shows %j', async (label, allowed, title) => {
    replies.set('api/v1/user', () => json(200, userJson({ view_reports: allowed })));
    await open();
    tab(label);
    await expect.poll(() => text('.empty-state-title')).toBe(title);
    // Choosing another tab removes the summary from the document instead of hiding it; going back
    // creates it again.
    expect(root().querySelector('app-edit-worker-summary-tab')).toBeNull();
    tab('Bilgi');
    await expect.poll(() => root().querySelector('app-edit-worker-summary-tab')).not.toBeNull();
  });
});
