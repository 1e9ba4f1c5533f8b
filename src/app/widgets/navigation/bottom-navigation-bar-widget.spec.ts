/*
 * Mounts the bottom bar against fake storage, a fake web service and a recording navigator, then
 * checks what is drawn and which routes are pushed. The start helper fills the shared variables,
 * so each test that draws the bar calls it before using the DOM helpers. Stored settings pick the
 * sector, the input picks the marked item, and the faked user answer feeds the badge and the
 * avatar. The closing table of counts calls the badge function directly and needs no bar.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import {
  PROVIDER_CONTAINER,
  type ProviderContainer,
  overrideWithValue,
} from '../../../platform/state';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { MainSector } from '../../core/settings/main-sector';
import { SETTINGS_KEY, settingsProvider } from '../../core/settings/settings-notifier';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import { userNotifierProvider } from '../../providers/user/user-provider';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { initialsBox } from './account-avatar';
import { BottomNavigationBarWidget } from './bottom-navigation-bar-widget';
import { BottomNavigationIndex } from './bottom-navigation-index';
import { notificationBadge } from './notifications-bell-icon';

/**
 * The computed form of the bar's #9e9e9e: each channel is 0x9e, which is 158.
 */
const grey = 'rgb(158, 158, 158)';

/**
 * Taken from the fake's own parameter, so start accepts a ready response as well as a function
 * that returns a pending one.
 */
type UserAnswer = Parameters<FakeFetch['answer']>[0];

/**
 * The default counts add up to a badge of 3 (2 unread and 1 invitation). The spread is shallow: a
 * test that passes an organization replaces the whole object and must give its id, name and logo
 * again.
 */
const userJson = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ayşe',
  surname: 'Yılmaz',
  unread_notifications: 2,
  invitation_requests_as_worker: 1,
  organization: { id: 3, name: 'Demo Lojistik A.Ş.', logo: null },
  ...changes,
});

describe('BottomNavigationBarWidget', () => {
  let fetch: FakeFetch;
  let navigator: FakeNavigator;
  let container: ProviderContainer;
  let fixture: ComponentFixture<BottomNavigationBarWidget>;
  // The lookups are functions because the elements exist only after start and may be replaced by a
  // later render. A stored element could be stale.
  const root = () => fixture.nativeElement as HTMLElement;
  const items = () => [...root().querySelectorAll<HTMLElement>('.bar-item')];
  const labels = () => items().map((item) => item.querySelector('.bar-label')?.textContent);
  // Takes the first item whose text contains the label. The assertion only quiets the compiler:
  // with a wrong label the result is undefined and the click or style read on it throws.
  const item = (label: string) => items().find((i) => i.textContent?.includes(label))!;
  const badge = () => root().querySelector<HTMLElement>('.bell-badge');
  const avatar = () => root().querySelector<HTMLElement>('app-account-avatar')!;

  // Resolves once the bar is drawn for the stored sector, but not necessarily with the user
  // loaded: the loading test gets past it while its answer is still pending. Tests of the badge or
  // avatar therefore poll.
  async function start(
    sector: MainSector | null,
    currentIndex: BottomNavigationIndex | null = null,
    user: UserAnswer = json(200, userJson()),
  ): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fetch = new FakeFetch().answer(user);
    navigator = new FakeNavigator();
    // The container comes from a factory because it is built further down. A plain value would
    // capture the variable as it is now, before this test's container is assigned.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, navigator),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
    // The first inject builds the test module, so the providers must be configured before this
    // line.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // JSON keeps a null sector as an explicit null, so the case without a sector is stored like
    // the others.
    const stored = JSON.stringify({ language: 'tr', mainSector: sector });
    const preferences = await SharedPreferences.open(
      new FakePreferencesBackend({ [SETTINGS_KEY]: stored }),
    );
    container = providerTestContainer([overrideWithValue(sharedPreferencesProvider, preferences)]);
    container.read(settingsProvider);
    // Retries until the settings show the stored sector, so that the bar's first render already
    // has the sector under test.
    await vi.waitFor(() => expect(container.read(settingsProvider).mainSector).toBe(sector));
    fixture = TestBed.createComponent(BottomNavigationBarWidget);
    // Set before the wait, so the first render already knows which item to mark.
    fixture.componentRef.setInput('currentIndex', currentIndex);
    await fixture.whenStable();
  }

  // The component goes before the container whose providers it watches. The optional calls cover a
  // start that failed before either was assigned.
  afterEach(() => {
    fixture?.destroy();
    container?.dispose();
    vi.restoreAllMocks();
  });

  // Each row lists label and route from left to right, and the comparison is by position. The
  // account item is third in every bar, and the courier's is the one bar without "Bildirim".
  it.each([
    [
      MainSector.cargo,
      [
        ['Yük Bul', '/cargo'],
        ['Kazanç', '/cargo-earnings'],
        ['Hesabım', '/manage-account'],
        ['Bildirim', '/notifications'],
        ['Yüklerim', '/cargo/my-loads'],
      ],
    ],
    [
      MainSector.courier,
      [
        ['Çalışma', '/courier'],
        ['Slotlar', '/courier/slots'],
        ['Hesabım', '/manage-account'],
        ['Durum', '/courier/account-state'],
        ['Kazanç', '/courier/earnings'],
      ],
    ],
    [
      MainSector.logistics,
      [
        ['Yük Bul', '/logistics/loadboard'],
        ['Kazanç', '/logistics-earnings'],
        ['Hesabım', '/manage-account'],
        ['Bildirim', '/notifications'],
        ['Yüklerim', '/logistics/my-loads'],
      ],
    ],
    [
      MainSector.containerTransport,
      [
        ['Yük Bul', '/container-transport/loadboard'],
        ['Kazanç', '/container-transport/earnings'],
        ['Hesabım', '/manage-account'],
        ['Bildirim', '/notifications'],
        ['Yüklerim', '/container-transport/my-loads'],
      ],
    ],
    [
      MainSector.vehicleTransport,
      [
        ['Yük Bul', '/vehicle-transport'],
        ['Kazanç', '/vehicle-transport/earnings'],
        ['Hesabım', '/manage-account'],
        ['Bildirim', '/notifications'],
        ['Yüklerim', '/vehicle-transport/my-loads'],
      ],
    ],
    [
      MainSector.taxi,
      [
        ['Çalışma', '/taxi'],
        ['Kazanç', '/taxi/earnings'],
        ['Hesabım', '/manage-account'],
        ['Bildirim', '/notifications'],
        ['Durum', '/taxi/account-state'],
      ],
    ],
  ])(
    'the %s bar shows its five items; with none marked, each tap pushes its route',
    async (sector, expected) => {
      await start(sector);
      expect(labels()).toEqual(expected.map(([label]) => label));
      // The index defaults to null, which equals no item's index, so no item takes the sector
      // colour.
      expect(items().every((i) => getComputedStyle(i).color === grey)).toBe(true);
      for (const shown of items()) shown.click();
      expect(navigator.calls).toEqual(expected.map(([, route]) => `pushNamed ${route}`));
    },
  );

  it('without a sector draws nothing, not even its white frame', async () => {
    await start(null);
    expect(items()).toHaveLength(0);
    // The host's own padding would give at least 18 px (10 above, 8 below) even with no items.
    // Zero proves that the host itself is hidden.
    expect(root().getBoundingClientRect().height).toBe(0);
  });

  // The rows with null name an index that the bar does not contain: taxi has no slots item and
  // courier no notifications item. Nothing may be marked there.
  it.each([
    [MainSector.cargo, BottomNavigationIndex.home, 'Yük Bul', 'rgb(251, 119, 1)'],
    [MainSector.courier, BottomNavigationIndex.slots, 'Slotlar', 'rgb(233, 25, 0)'],
    [MainSector.vehicleTransport, BottomNavigationIndex.loads, 'Yüklerim', 'rgb(7, 31, 57)'],
    [MainSector.taxi, BottomNavigationIndex.slots, null, null],
    [MainSector.courier, BottomNavigationIndex.notifications, null, null],
  ])('in the %s bar, %s marks %s', async (sector, index, marked, colour) => {
    await start(sector, index);
    for (const shown of items()) {
      // The fallback must be text that no label contains, so that in the null rows every item
      // counts as unselected.
      const selected = shown.textContent?.includes(marked ?? '\u0000') ?? false;
      expect(getComputedStyle(shown).color).toBe(selected ? colour : grey);
      expect(getComputedStyle(shown.querySelector('.bar-label')!).fontWeight).toBe(
        selected ? '600' : '500',
      );
    }
  });

  it('a tap on the marked item pushes nothing; taps on another stack its route', async () => {
    await start(MainSector.cargo, BottomNavigationIndex.home);
    item('Yük Bul').click();
    item('Kazanç').click();
    item('Kazanç').click();
    // The second tap pushes again because the mark follows the input, not the tap: "Yük Bul" stays
    // the marked item throughout.
    expect(navigator.calls).toEqual(['pushNamed /cargo-earnings', 'pushNamed /cargo-earnings']);
  });

  it('swaps the cargo loads picture when marked, and tints the vehicle-transport one only when not', async () => {
    // Looked up afresh on each call, since the picture changes from an img to a span and back
    // during the test.
    const loadsPicture = () => item('Yüklerim').querySelector<HTMLElement>('.bar-image')!;
    await start(MainSector.cargo, BottomNavigationIndex.loads);
    expect(loadsPicture().getAttribute('src')).toBe('assets/images/mini_van.png');
    fixture.componentRef.setInput('currentIndex', BottomNavigationIndex.home);
    await fixture.whenStable();
    expect(loadsPicture().getAttribute('src')).toBe('assets/images/mini_van_not_selected.png');

    // The index is still home here, so the new bar's loads item is drawn unselected, as a span
    // masked by the picture.
    await container.notifier(settingsProvider).setSector(MainSector.vehicleTransport);
    await fixture.whenStable();
    expect(loadsPicture().tagName).toBe('SPAN');
    expect(getComputedStyle(loadsPicture()).backgroundColor).toBe(grey);
    // The browser may report the mask as a full address, so only the file name is compared.
    expect(getComputedStyle(loadsPicture()).maskImage).toContain('vehicle_transportation.png');
    fixture.componentRef.setInput('currentIndex', BottomNavigationIndex.loads);
    await fixture.whenStable();
    expect(loadsPicture().getAttribute('src')).toBe('assets/images/vehicle_transportation.png');
  });

  it('follows a change of the sector at once', async () => {
    await start(MainSector.cargo, BottomNavigationIndex.earnings);
    await container.notifier(settingsProvider).setSector(MainSector.courier);
    await fixture.whenStable();
    expect(labels()).toEqual(['Çalışma', 'Slotlar', 'Hesabım', 'Durum', 'Kazanç']);
    // Both bars have an earnings item, so the mark survives the change: it moves from second place
    // to fifth and takes the courier colour.
    expect(getComputedStyle(item('Kazanç')).color).toBe('rgb(233, 25, 0)');
  });

  describe('the user’s badge and avatar', () => {
    it('show nothing while the user loads, then the count and the organisation’s initials, and follow the count', async () => {
      let answer!: (response: Response) => void;
      // The executor runs at once, so answer is assigned before it is called below. Holding the
      // resolver keeps the user loading for as long as the test wants.
      const pending = new Promise<Response>((resolve) => (answer = resolve));
      await start(MainSector.cargo, null, () => pending);
      expect(badge()).toBeNull();
      // Counts elements only; the comment nodes Angular leaves for its control flow do not show up
      // in children.
      expect(avatar().children).toHaveLength(0);

      answer(json(200, userJson()));
      await expect.poll(() => badge()?.textContent).toBe('3');
      // The bar passes a padding of 4, and a text of one or two digits gets 2 more.
      expect(badge()!.style.padding).toBe('6px');
      expect(getComputedStyle(badge()!).backgroundColor).toBe('rgb(244, 67, 54)');
      expect(getComputedStyle(badge()!).color).toBe('rgb(255, 255, 255)');
      expect(avatar().querySelector('.avatar-initials')?.textContent).toBe('DL');

      // The invitation request still counts: 99 + 1 = 100 has three digits, hence "99+" and the
      // tighter padding. With 0 unread below, that one request remains.
      await container.notifier(userNotifierProvider).updateUnreadNotifications(99);
      await fixture.whenStable();
      expect(badge()?.textContent).toBe('99+');
      expect(badge()!.style.padding).toBe('4px');
      await container.notifier(userNotifierProvider).updateUnreadNotifications(0);
      await fixture.whenStable();
      expect(badge()?.textContent).toBe('1');
    });

    it('shows the organisation’s logo when it has one', async () => {
      await start(
        MainSector.taxi,
        null,
        json(200, userJson({ organization: { id: 3, name: 'Demo', logo: 'logo.png' } })),
      );
      await expect.poll(() => avatar().querySelector('img')?.getAttribute('src')).toBe('logo.png');
      expect(avatar().querySelector('.avatar-initials')).toBeNull();
    });

    it('scales long initials down to fit inside the disc', async () => {
      await start(
        MainSector.taxi,
        null,
        json(200, userJson({ organization: { id: 3, name: 'Wmw Mwm Lojistik', logo: null } })),
      );
      const initials = () => avatar().querySelector<HTMLElement>('.avatar-initials');
      await expect.poll(() => initials()?.textContent).toBe('WM');
      // The observer reports after layout, so the scaled width has to be polled. The box is 26.4 -
      // 2 - 8 = 16.4, and the 0.01 allows for rounding.
      await expect
        .poll(() => initials()!.getBoundingClientRect().width)
        .toBeLessThanOrEqual(initialsBox + 0.01);
      // The lower bound rules out a pass by an element that is hidden or shrunk to nothing.
      expect(initials()!.getBoundingClientRect().width).toBeGreaterThan(10);
    });

    it('show nothing after a failed load', async () => {
      await start(MainSector.cargo, null, json(500, { message: 'down' }));
      // Badge and avatar are empty while loading too, so the test first waits for the error state.
      // Without this the checks could pass before the failure arrives.
      await expect.poll(() => container.read(userNotifierProvider).kind).toBe('error');
      await fixture.whenStable();
      expect(badge()).toBeNull();
      expect(avatar().children).toHaveLength(0);
    });
  });

  // The bell's padding of 4 is passed in: 99 keeps its digits and gets 6, while 100 is the first
  // count to turn into "99+" with 4.
  it.each([
    [0, null],
    [1, { text: '1', padding: 6 }],
    [99, { text: '99', padding: 6 }],
    [100, { text: '99+', padding: 4 }],
    [12345, { text: '99+', padding: 4 }],
  ])('a count of %i gives the badge %o', (count, expected) => {
    expect(notificationBadge(count, 4)).toEqual(expected);
  });
});
