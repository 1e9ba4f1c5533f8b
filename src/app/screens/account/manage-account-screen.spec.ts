/*
 * Checks the rating text on its own and then the whole account screen against a test web service.
 * The screen tests sign in for real through AuthService, choose a sector in the settings and only
 * then render. User and completion status are loaded while the page is already showing, so the
 * assertions that depend on them poll first. Navigation goes to a fake that records its calls as
 * strings, which lets a test compare the complete order of calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInFault, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { User } from '../../models/user/user';
import { AuthService } from '../../services/auth-service';
import { ManageAccountScreen, ratingText } from './manage-account-screen';

describe('ratingText', () => {
  // The container rating is 0 and taxi is left out, so the table can tell a rating of zero from no
  // rating at all.
  const user = User.fromJson({
    id: 1,
    name: 'Demo',
    surname: 'Taşıyıcı',
    email: '',
    rating: { cargo: 4.5, courier: 4, container: 0, vehicle_transport: 3.8, logistics: 5 },
  });

  // Zero must read '0', because only a missing rating or a missing sector gives '-'. Whole numbers
  // carry no decimals: 4 reads '4'.
  it.each<[MainSector | null, string]>([
    [MainSector.cargo, '4.5'],
    [MainSector.courier, '4'],
    [MainSector.logistics, '5'],
    [MainSector.containerTransport, '0'],
    [MainSector.vehicleTransport, '3.8'],
    [MainSector.taxi, '-'],
    [null, '-'],
  ])('in %s reads %s', (sector, text) => {
    expect(ratingText(user, sector)).toBe(text);
  });
});

// Against the stand-in, whose demo user is rated 4.5 in cargo and 4 in courier; in cargo the
// firm and the user lack documents and the vehicles wait for approval, in courier all is done.
describe('ManageAccountScreen', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;

  // The order counts: the module must know the service's address before AuthService is injected,
  // and the sign-in must be finished before a test renders the screen.
  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    // Keeps log output out of the test run; restoreAllMocks puts the real method back afterwards.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Asserted during setup, so a failed sign-in is reported here and not as a puzzling timeout in
    // a later poll.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    // The PROVIDER_CONTAINER factory reads this variable on first injection, so it must be filled
    // before shown() creates the screen.
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  async function shown(sector: MainSector | null): Promise<HTMLElement> {
    // Awaited before the component exists, so the first status it asks for is already that of the
    // chosen sector.
    await container.notifier(settingsProvider).setSector(sector);
    const fixture = TestBed.createComponent(ManageAccountScreen);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined for an element that is not there yet, so a poll can retry instead of throwing.
  // Runs of whitespace from the template's line breaks shrink to one space.
  const text = (page: HTMLElement, selector: string) =>
    page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The sign-out button carries the same class, so it is included, as the last of eight.
  const entries = (page: HTMLElement) => [
    ...page.querySelectorAll<HTMLButtonElement>('button.account-entry'),
  ];
  /** Each entry's title with its mark, "›" for the common trailing icon, "" for nothing. */
  const trailing = (page: HTMLElement) =>
    entries(page).map((entry) => {
      const mark = entry.querySelector('.account-entry-mark');
      const end = mark
        ? mark.getAttribute('aria-label')
        : entry.querySelector('.account-entry-trailing')
          ? '›'
          : '';
      return `${text(entry, '.account-entry-title')}: ${end}`;
    });

  it('shows the header, the warning and the marks of the sector, and follows a change', async () => {
    const page = await shown(MainSector.cargo);
    // The name appears only once the user has loaded; after that, name and rating can be read
    // without waiting.
    await expect.poll(() => text(page, '.account-organization')).toBe('Demo Lojistik A.Ş.');
    expect(text(page, '.account-name')).toBe('Demo Taşıyıcı');
    expect(text(page, '.account-rating')).toBe('4.5');
    // The status is a separate load with its own poll. The bar and the marks are drawn from the
    // same status, so once the bar is there the marks can be compared directly.
    await expect.poll(() => page.querySelector('app-incompleted-progress-bar')).not.toBeNull();
    expect(trailing(page)).toEqual([
      'Kişisel Bilgiler: ›',
      'Güvenlik ve Gizlilik: ›',
      'Bildirim Ayarları: ›',
      'Hesap Bilgileri: Eksik bilgi',
      'Araçlar: Onay bekliyor',
      'Sürücüler: ',
      'Kullanıcı Belgeleri: Eksik bilgi',
      'Çıkış Yap: ›',
    ]);

    // The page stays the same one, so this proves that it follows the setting without being
    // created again.
    await container.notifier(settingsProvider).setSector(MainSector.courier);
    await expect.poll(() => text(page, '.account-rating')).toBe('4');
    // Positions 3 to 6 are the four work entries. The others show the common trailing icon
    // whatever the status is.
    await expect
      .poll(() => trailing(page).slice(3, 7))
      .toEqual([
        'Hesap Bilgileri: Tamamlandı',
        'Araçlar: Tamamlandı',
        'Sürücüler: ',
        'Kullanıcı Belgeleri: Tamamlandı',
      ]);
    expect(page.querySelector('app-incompleted-progress-bar')).toBeNull();

    await container.notifier(settingsProvider).setSector(MainSector.taxi);
    await expect.poll(() => text(page, '.account-rating')).toBe('-');
  });

  it('opens each entry by name, and signs out at once', async () => {
    const page = await shown(null);
    await expect.poll(() => text(page, '.account-rating')).toBe('-');
    // The sign-out button is clicked last, which is why 'clearTo /login' closes the list. The
    // calls are compared without waiting, so a logout that held navigation back for the service's
    // answer would fail here.
    for (const entry of entries(page)) entry.click();
    expect(navigator.calls).toEqual([
      'pushNamed /profile',
      'pushNamed /change-password',
      'pushNamed /notification-settings',
      'pushNamed /profile-complete/partner',
      'pushNamed /my-vehicles',
      'pushNamed /workers-home',
      'pushNamed /profile-complete/user',
      'clearTo /login',
    ]);
  });

  it('a failed user load shows "Error: " in the header, and the entries still work', async () => {
    // Set after the sign-in of beforeEach and before rendering, so it meets the screen's own user
    // request.
    await standInFault({ method: 'GET', path: 'api/v1/user', status: 500 });
    const page = await shown(MainSector.cargo);
    // The \S demands a real message after the prefix; "Error: " alone would not pass.
    await expect.poll(() => text(page, '.account-error')).toMatch(/^Error: \S/);
    expect(page.querySelector('.account-organization')).toBeNull();
    entries(page)[0]!.click();
    expect(navigator.calls).toEqual(['pushNamed /profile']);
  });
});
