/*
 * Checks the vehicle step on two levels: the two pure functions that pick the list view and the
 * notice run on hand-made states, then the component runs over a test bed whose requests are
 * answered by URL. A component test calls open() with the answers it wants, polls the DOM until
 * the state under test appears, and then reads texts, tabs, requests and navigator pushes. open()
 * has to come first in each of them, because it assigns the bed and the fixture that the helpers
 * and afterEach use.
 */
import type { WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from '../../../../platform/state';
import type { SentRequest } from '../../../../testing/fake-web-service';
import { SETTINGS_KEY, settingsProvider } from '../../../core/settings/settings-notifier';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { Vehicle } from '../../../models/vehicle/vehicle';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { VehicleProfileCompleter } from './vehicle-profile-completer';
import { showsApprovalNotice, vehicleListView } from './vehicle-profile-vehicle-list';

describe('the vehicle step rules', () => {
  // One vehicle is enough, since the view depends on whether the list is empty and not on its
  // content.
  const some = [Vehicle.fromJson(vehicleJson(1, '34 ABC 123'))];

  // The choice goes by the kind of the state. The third row keeps one vehicle inside an error and
  // still gives 'error', while an empty list that is reloading stays 'empty' instead of falling
  // back to 'loading'.
  it.each<[string, AsyncValue<readonly Vehicle[]>, string]>([
    ['loading', new AsyncLoading(), 'loading'],
    ['a failure', new AsyncError(new Error('x'), undefined), 'error'],
    [
      'a failure that kept a list',
      new AsyncError(new Error('x'), undefined, false, true, some),
      'error',
    ],
    ['no vehicles', new AsyncData([]), 'empty'],
    ['no vehicles, reloading', new AsyncData([], true), 'empty'],
    ['vehicles', new AsyncData(some), 'vehicles'],
  ])('the list tab for %s shows %s', (_name, state, view) => {
    expect(vehicleListView(state)).toBe(view);
  });

  // Of the four combinations just one shows the notice: not completed and waiting. A completed
  // group with waiting documents stays silent.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
    [true, false, false],
  ])('completed %s, waiting %s: notice %s', (completed, waiting, notice) => {
    expect(
      showsApprovalNotice({ isVehicleCompleted: completed, isVehicleWaitingApproval: waiting }),
    ).toBe(notice);
  });

  // The loading list draws its skeleton cards from this record, so its texts reach the screen and
  // the component tests below look for them.
  it('the placeholder vehicle is id 0, "Araç Modeli", "XX 1234", nothing approved or pending', () => {
    const placeholder = Vehicle.placeholder();
    expect(placeholder).toMatchObject({
      id: 0,
      model: 'Araç Modeli',
      plate: 'XX 1234',
      areAllDocumentsApproved: false,
      hasPendingDocuments: false,
      weight: 0,
      volume: 0,
      width: 0,
      length: 0,
      height: 0,
    });
    expect(placeholder.workReadyStatus.size).toBe(0);
    expect(placeholder.compatibleWith).toBeUndefined();
  });
});

type Answer = Response | Promise<Response>;

/**
 * Body of the can-work answer. The partner and user parts are fixed as complete, so the two
 * vehicle flags are what a test varies; is_workable simply follows the first.
 */
function canWork(completed: boolean, waiting: boolean) {
  return {
    is_workable: completed,
    is_partner_completed: true,
    is_user_completed: true,
    is_vehicle_completed: completed,
    is_partner_waiting_approval: false,
    is_user_waiting_approval: false,
    is_vehicle_waiting_approval: waiting,
    percentage: 80,
    document_requirements: {},
  };
}

/**
 * A request that stays open: the promise never settles, which holds the component in its loading
 * state for the whole test.
 */
const never = () => new Promise<Response>(() => undefined);

describe('VehicleProfileCompleter', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<VehicleProfileCompleter>;
  // A function and not a value, because the fixture does not exist until open() has run.
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim());
  const tab = (label: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      (button) => button.textContent?.trim() === label,
    )!;

  // The order matters: settings are stored, read until the sector is in, and the component is
  // created last. It reads the main sector once, while its fields are set up, so creating it
  // earlier could ask for the status of another sector.
  async function open(answers: {
    status: () => Answer;
    vehicles?: () => Answer;
    language?: 'tr' | 'en';
  }): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = (request: SentRequest): Answer => {
      if (request.url.includes('api/v1/partner/can-work')) return answers.status();
      // The pattern wants the path to end at "vehicles" or go on with a query, so
      // "api/v1/vehicles/3" falls through to the 404. Without a vehicles answer the list request
      // stays pending.
      if (/api\/v1\/vehicles(\?|$)/.test(request.url)) return (answers.vehicles ?? never)();
      return json(404, { message: 'Yok' });
    };
    // The same routing function fills twenty answer slots, so a test need not know in which order
    // the requests go out.
    bed = await setUpVehicleTestBed(
      { [SETTINGS_KEY]: JSON.stringify({ language: 'tr', mainSector: 'cargo' }) },
      ...Array.from({ length: 20 }, () => route),
    );
    bed.container.read(settingsProvider);
    await expect.poll(() => bed.container.read(settingsProvider).mainSector).toBe('cargo');
    if (answers.language) {
      // The texts are loaded before the language signal changes, so what re-renders on the change
      // finds them ready.
      await AppLocalizations.load(answers.language);
      (TestBed.inject(APP_LANGUAGE) as WritableSignal<string>).set(answers.language);
    }
    fixture = TestBed.createComponent(VehicleProfileCompleter);
    await fixture.whenStable();
  }

  afterEach(() => {
    // The component goes before the container it reads its providers from.
    fixture.destroy();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  it('asks for the status of the sector and shows twelve bars while it loads', async () => {
    await open({ status: never });
    expect(root().querySelectorAll('.vehicle-step-loading-bar')).toHaveLength(12);
    expect(root().querySelector('[role="tab"]')).toBeNull();
    // A single request also proves that the vehicles are not asked for yet: the list component is
    // created after the status has arrived.
    expect(bed.fetch.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/api\/v1\/partner\/can-work\?type=cargo$/),
    ]);
  });

  it.each([
    ['tr', 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['en', 'Something went wrong. Please try again later.'],
  ] as const)('a failed status in %s: "%s", no tabs', async (language, text) => {
    // The service's own message must not surface here; the step shows its general text in the
    // app's language.
    await open({ status: () => json(500, { message: 'Sunucu hatası' }), language });
    await expect.poll(() => texts('.vehicle-step-error')).toEqual([text]);
    expect(root().querySelector('[role="tab"]')).toBeNull();
  });

  it('lists every vehicle in the answer order with its documents line; a tap opens it', async () => {
    await open({
      status: () => json(200, canWork(false, true)),
      // The ids 7, 3, 5 are in neither rising nor falling order, so any sorting would show. Two of
      // the sectors differ from the "cargo" of the settings, and those vehicles must be listed all
      // the same.
      vehicles: () =>
        json(200, [
          vehicleJson(7, '06 DEF 456', { sectors: ['logistics'], approved: false, pending: true }),
          vehicleJson(3, '34 ABC 123', { sectors: ['cargo'] }),
          vehicleJson(5, '35 GHJ 789', { sectors: ['taxi'], approved: false }),
        ]),
    });
    await expect
      .poll(() => texts('.vehicle-card-plate'))
      .toEqual(['06 DEF 456', '34 ABC 123', '35 GHJ 789']);
    expect(texts('[role="tab"]')).toEqual(['Araçlarım', 'Yeni Araç Ekle']);
    expect(tab('Araçlarım').getAttribute('aria-selected')).toBe('true');
    // Vehicle 7 has pending documents, 3 keeps the approved default of vehicleJson, and 5 is
    // neither approved nor pending, which gives the three different lines.
    expect(texts('.vehicle-card-status')).toEqual([
      'Araç belgeleri onay bekliyor.',
      'Araç belgeleri onaylandı.',
      'Araç belgeleri eksik.',
    ]);
    expect(texts('.vehicle-list-notice p')).toEqual([
      'Onay bekleyen belgeleriniz var.',
      'Belgeleriniz onaylandıktan sonra taşımacılık yapabilirsiniz.',
    ]);

    // Index 1 is the second card in answer order, so the pushed id must be 3.
    root().querySelectorAll<HTMLElement>('.vehicle-card')[1]!.click();
    expect(bed.navigator.pushes).toEqual([
      { name: '/show-vehicle', routeArguments: { vehicleId: 3 }, sheetOpen: false },
    ]);
    // The card carries no sector here, so the settings keep theirs.
    expect(bed.navigator.calls).toEqual(['pushNamed /show-vehicle']);
  });

  it('a completed vehicle group gets no notice, even with documents pending', async () => {
    await open({
      status: () => json(200, canWork(true, true)),
      vehicles: () => json(200, [vehicleJson(3, '34 ABC 123', { pending: true })]),
    });
    await expect.poll(() => texts('.vehicle-card-plate')).toEqual(['34 ABC 123']);
    expect(root().querySelector('.vehicle-list-notice')).toBeNull();
  });

  it('draws twelve placeholder cards, out of reach, while the list loads', async () => {
    await open({ status: () => json(200, canWork(false, false)) });
    await expect.poll(() => root().querySelectorAll('.vehicle-list-placeholder').length).toBe(12);
    // A set folds the twelve equal texts into one, so a single card that differs would fail the
    // comparison.
    expect(new Set(texts('.vehicle-card-plate'))).toEqual(new Set(['XX 1234']));
    expect(new Set(texts('.vehicle-card-model'))).toEqual(new Set(['Araç Modeli']));
    for (const placeholder of root().querySelectorAll<HTMLElement>('.vehicle-list-placeholder')) {
      expect(placeholder.inert).toBe(true);
      expect(placeholder.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('with no vehicles it says so, then shows the add form; "Araçlarım" comes back to it', async () => {
    // The answer is held back until the observer is watching. The message is replaced soon after
    // it is drawn, and polling alone could miss it.
    let answer!: (response: Response) => void;
    const list = new Promise<Response>((resolve) => (answer = resolve));
    await open({ status: () => json(200, canWork(false, false)), vehicles: () => list });
    // The message is drawn for a frame before the step turns to the form.
    const seen = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node instanceof HTMLElement) {
          // querySelectorAll searches below a node and leaves out the node itself, so the added
          // node is put in front.
          const messages = [node, ...node.querySelectorAll('*')].filter((element) =>
            element.matches('.vehicle-list-message'),
          );
          for (const message of messages) seen.add(message.textContent.trim());
        }
      }
    });
    observer.observe(root(), { subtree: true, childList: true, characterData: true });
    answer(json(200, []));
    await expect.poll(() => root().querySelector('app-add-vehicle-form')).not.toBeNull();
    observer.disconnect();
    expect([...seen]).toEqual(['Henüz hiç araç eklenmemiş.']);
    expect(tab('Yeni Araç Ekle').getAttribute('aria-selected')).toBe('true');
    expect(root().querySelector('app-vehicle-profile-vehicle-list')).toBeNull();

    tab('Araçlarım').click();
    await fixture.whenStable();
    // The list was loaded once and kept: the step goes straight back to the form.
    await expect.poll(() => root().querySelector('app-add-vehicle-form')).not.toBeNull();
    expect(tab('Yeni Araç Ekle').getAttribute('aria-selected')).toBe('true');
    // The second visit creates a new list component, which finds the empty list already loaded and
    // reports it again without another request.
    expect(bed.fetch.requests.filter((r) => r.url.includes('api/v1/vehicles'))).toHaveLength(1);
  });

  it('a failed list shows "Hata: " and its text in the list tab; the form stays reachable', async () => {
    await open({
      status: () => json(200, canWork(false, false)),
      vehicles: () => json(500, { message: 'Sunucu hatası' }),
    });
    // The prefix comes from the template, the rest from the message in the answer.
    await expect.poll(() => texts('.vehicle-list-message')).toEqual(['Hata: Sunucu hatası']);

    // A failure does not emit the empty event, so the step stays on the list until the user
    // changes the tab.
    tab('Yeni Araç Ekle').click();
    await expect.poll(() => root().querySelector('app-add-vehicle-form')).not.toBeNull();
    expect(root().querySelector('.vehicle-list-message')).toBeNull();
  });
});
