/*
 * Renders the profile completer screen against a fake web service and checks which steps it shows,
 * which one is current and when it leaves. Each test describes the server through a can-work
 * answer and the user's permissions, and `open` turns these into a running screen. The small
 * readers below `open` then inspect the DOM through CSS classes, while navigation is read from the
 * fake navigator's recorded calls. Later answers are triggered by invalidating the status provider
 * in the same container the screen uses.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesBackend } from '../../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../../platform/preferences/shared-preferences';
import { FakeSecureStorage } from '../../../../platform/secure-storage/fake-secure-storage';
import {
  PROVIDER_CONTAINER,
  type ProviderContainer,
  overrideWithValue,
} from '../../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import { SETTINGS_KEY, settingsProvider } from '../../../core/settings/settings-notifier';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { PartnerWorkableStatusModel } from '../../../models/partner/partner-workable-status-model';
import { sharedPreferencesProvider } from '../../../providers/common/shared-preferences-provider';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { ProfileCompleterScreen } from './profile-completer-screen';

type Group = 'partner' | 'user' | 'vehicle';

/** The can-work answer: the named groups complete, the named groups lacking data. */
function canWork(completed: readonly Group[], missing: readonly Group[] = []) {
  // Workable only when all three groups are named. With two, such as user and vehicle, the answer
  // still says not workable.
  const answer: Record<string, unknown> = {
    is_workable: completed.length === 3,
    is_partner_waiting_approval: false,
    is_user_waiting_approval: false,
    is_vehicle_waiting_approval: false,
    percentage: 45.5,
    status_title: 'Hesabınız hazır değil',
    status_description: 'Eksiklerinizi tamamlayın.',
    document_requirements: {},
  };
  // The two flags are set independently, so a group named in neither list is open without lacking
  // data. The approval flags stay false unless a test changes them on the returned object.
  for (const group of ['partner', 'user', 'vehicle'] as const) {
    answer[`is_${group}_completed`] = completed.includes(group);
    answer[`has_${group}_missing_data`] = missing.includes(group);
  }
  return answer;
}

const userWith = (permissions: Record<string, boolean>) => ({
  id: 7,
  name: 'Ayşe',
  surname: 'Yılmaz',
  organization_permissions: permissions,
});

const BOTH = { manage_organization_settings: true, can_manage_vehicle: true };

/**
 * What a test needs after opening: `container` to force a refetch, `navigator` to see departures,
 * and `statusRequests` as a function so that it counts requests sent later too.
 */
interface Opened {
  readonly fixture: ComponentFixture<ProfileCompleterScreen>;
  readonly navigator: FakeNavigator;
  readonly container: ProviderContainer;
  readonly statusRequests: () => SentRequest[];
}

afterEach(() => {
  // Destroys the fixture and the injector, so the next `open` can configure its own providers.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('ProfileCompleterScreen', () => {
  // Resolves once the indicator row is rendered and the fixture is stable. The order inside
  // matters: providers first, then stored token and settings, then the container, and the
  // component last.
  async function open(
    status: Record<string, unknown>,
    permissions: Record<string, boolean>,
    sector: string | null = 'cargo',
    userDelayMs = 0,
  ): Promise<Opened> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetch = new FakeFetch();
    // The steps ask for their own data too; those answers do not matter here.
    const route = (request: SentRequest) => {
      if (request.url.includes('api/v1/partner/can-work')) return json(200, status);
      // Matches the user address only at its end or before a query, so longer paths under it fall
      // through to the answers below.
      if (/api\/v1\/user(\?|$)/.test(request.url)) {
        const user = json(200, userWith(permissions));
        // Goes through a timer even at 0 ms, so the user never arrives in the same turn as the
        // request. A larger delay puts the user after the status.
        return new Promise<Response>((resolve) => setTimeout(() => resolve(user), userDelayMs));
      }
      if (request.url.includes('api/v1/documents/uploads')) return json(200, []);
      return json(200, {});
    };
    // Every entry is the same handler choosing by URL, so the answers do not depend on the order
    // in which the screen and its steps send requests.
    fetch.answer(...Array.from({ length: 40 }, () => route));
    const navigator = new FakeNavigator();
    // The container is built only after the module is configured. The factory reads this holder
    // when the token is first injected, so it must be set before the component is created.
    const made: { container?: ProviderContainer } = {};
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, navigator),
        provideRouter([]),
        { provide: NavController, useValue: {} },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: PROVIDER_CONTAINER, useFactory: () => made.container },
      ],
    });
    // The first inject builds the test module, after which no more providers can be configured.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    const backend = new FakePreferencesBackend({
      [SETTINGS_KEY]: JSON.stringify({ language: 'tr', mainSector: sector }),
    });
    const preferences = await SharedPreferences.open(backend);
    const container = providerTestContainer([
      overrideWithValue(sharedPreferencesProvider, preferences),
    ]);
    made.container = container;
    container.read(settingsProvider);
    // Waits until the stored sector has reached the settings, because the status is requested per
    // sector and the screen should start with the right one.
    await expect.poll(() => container.read(settingsProvider).mainSector).toBe(sector);

    const fixture = TestBed.createComponent(ProfileCompleterScreen);
    const host = fixture.nativeElement as HTMLElement;
    // The row is expected even when it has no indicators, as in the case with nothing to show, so
    // its presence marks the end of loading.
    await expect.poll(() => host.querySelector('.wizard-indicator-row')).not.toBeNull();
    await fixture.whenStable();
    const statusRequests = () => fetch.requests.filter((r) => r.url.includes('can-work'));
    return { fixture, navigator, container, statusRequests };
  }

  const host = (opened: Opened) => opened.fixture.nativeElement as HTMLElement;
  const indicators = (opened: Opened) =>
    [...host(opened).querySelectorAll('.wizard-indicator')].map((el) => el.textContent?.trim());
  // Null when no indicator is current, which is what the case with no steps expects.
  const current = (opened: Opened) =>
    host(opened).querySelector('.wizard-indicator-current')?.textContent?.trim() ?? null;
  // Steps may stay in the DOM while hidden by a class, so only those without it count as shown.
  const shownSteps = (opened: Opened) =>
    [...host(opened).querySelectorAll('.wizard-step:not(.wizard-step-hidden)')].map((el) =>
      el.tagName.toLowerCase(),
    );

  // A step shows when its group is not complete and the permissions allow it. In the third case
  // the user is done and the partner, though open, is not allowed, which leaves 'Araç' alone. In
  // the last the partner is still open too, but hidden, so no step remains.
  it.each<[string, Group[], Record<string, boolean>, (string | undefined)[], string | null]>([
    ['all open, both permissions', [], BOTH, ['Taşıyıcı', 'Sürücü', 'Araç'], 'Taşıyıcı'],
    [
      'no organisation permission: no "Taşıyıcı", opened on "Sürücü"',
      [],
      { can_manage_vehicle: true },
      ['Sürücü', 'Araç'],
      'Sürücü',
    ],
    [
      'user done, the partner open but hidden: opened on "Araç"',
      ['user'],
      { can_manage_vehicle: true },
      ['Araç'],
      'Araç',
    ],
    [
      'neither permission, user and vehicles done: nothing to show',
      ['user', 'vehicle'],
      {},
      [],
      null,
    ],
  ])('%s', async (_case, completed, permissions, labels, first) => {
    const opened = await open(canWork(completed), permissions);
    expect(indicators(opened)).toEqual(labels);
    expect(current(opened)).toBe(first);
    // One step at a time is visible, however many indicators there are.
    expect(shownSteps(opened).length).toBe(first === null ? 0 : 1);
    expect(host(opened).querySelector('ion-title')?.textContent?.trim()).toBe(
      'Hesabınız hazır değil',
    );
    expect(host(opened).querySelector('.wizard-description')?.textContent?.trim()).toBe(
      'Eksiklerinizi tamamlayın.',
    );
  });

  it('waits for a user who arrives after the status before choosing the first step', async () => {
    // The user comes 150 ms late. Without the organisation permission the screen opens on
    // 'Sürücü', as the table above shows, so 'Taşıyıcı' here proves the choice was not made before
    // the permissions were known.
    const opened = await open(canWork([]), BOTH, 'cargo', 150);
    expect(current(opened)).toBe('Taşıyıcı');
  });

  it('colours each indicator by its group', async () => {
    const status = canWork([], ['partner']);
    // Gives each group a different state: the partner lacks data, the user is merely open and the
    // vehicle waits for approval, hence three different colours in indicator order.
    status['is_vehicle_waiting_approval'] = true;
    const opened = await open(status, BOTH);
    const colours = [...host(opened).querySelectorAll<HTMLElement>('.wizard-indicator')].map((el) =>
      el.style.getPropertyValue('--step-color'),
    );
    expect(colours).toEqual([
      '#D32F2F',
      'var(--app-on-surface-variant, var(--app-on-surface))',
      '#F57F17',
    ]);
  });

  // `missing` names the groups lacking data, and decides the outcome together with the
  // permissions. With the partner lacking data the screen moves on, but with only the user lacking
  // it 'Taşıyıcı' stays. In the last case the step after 'Sürücü' is not allowed, so there is
  // nowhere to go.
  it.each<[string, Group[], Record<string, boolean>, string, string]>([
    ['the partner lacked data: on to "Sürücü"', ['partner'], BOTH, 'Taşıyıcı', 'Sürücü'],
    ['the partner had its data: "Taşıyıcı" stays', ['user'], BOTH, 'Taşıyıcı', 'Taşıyıcı'],
    [
      'the user lacked data, vehicles not allowed: "Sürücü" stays',
      ['user'],
      { manage_organization_settings: true },
      'Sürücü',
      'Sürücü',
    ],
  ])('after a save, %s', async (_case, missing, permissions, from, to) => {
    const opened = await open(canWork([], missing), permissions);
    // The screen opens on its first allowed step. Only the last case starts elsewhere and has to
    // click its way to 'Sürücü'.
    if (current(opened) !== from) {
      host(opened)
        .querySelectorAll<HTMLElement>('.wizard-indicator')
        .forEach((el) => el.textContent?.trim() === from && el.click());
      await opened.fixture.whenStable();
    }
    expect(current(opened)).toBe(from);
    // Carries the same flags as the answer the screen opened with, and is handed straight to the
    // handler, so no step form has to be filled and saved.
    const model = PartnerWorkableStatusModel.fromJson(canWork([], missing));
    opened.fixture.componentInstance.onStepChanged(model);
    await opened.fixture.whenStable();
    expect(current(opened)).toBe(to);
  });

  it('a later answer does not move the step by itself', async () => {
    const opened = await open(canWork([]), BOTH);
    expect(current(opened)).toBe('Taşıyıcı');
    // With both permissions and nothing complete, index 2 is 'Araç'.
    host(opened).querySelectorAll<HTMLElement>('.wizard-indicator')[2]!.click();
    await opened.fixture.whenStable();
    // The key must be the sector the screen was opened with, or another status would be
    // invalidated and no second request would follow.
    opened.container.invalidate(partnerWorkableStatusProvider('cargo'));
    await expect.poll(() => opened.statusRequests().length).toBe(2);
    await opened.fixture.whenStable();
    expect(current(opened)).toBe('Araç');
  });

  it("leaves once for the sector's start when every group is complete", async () => {
    const opened = await open(canWork(['partner', 'user', 'vehicle']), BOTH, 'courier');
    // Polled because the departure follows the status answer and may come after `open` resolves.
    await expect.poll(() => opened.navigator.calls).toEqual(['clearTo /courier']);
    // A refetched status, still complete, does not leave again.
    opened.container.invalidate(partnerWorkableStatusProvider('courier'));
    // Waiting for the second request, then for stability, gives a repeated departure the chance to
    // happen. Checked sooner, the single call would prove nothing.
    await expect.poll(() => opened.statusRequests().length).toBe(2);
    await opened.fixture.whenStable();
    expect(opened.navigator.calls).toEqual(['clearTo /courier']);
  });

  it('without a sector, asks for the default sector and leaves for the home screen', async () => {
    const opened = await open(canWork(['partner', 'user', 'vehicle']), BOTH, null);
    await expect.poll(() => opened.navigator.calls).toEqual(['clearTo /home']);
    // The missing sector falls back to logistics in the request only; the departure goes to /home
    // and not to a sector's start.
    expect(opened.statusRequests()[0]!.url).toContain('type=logistics');
  });
});
