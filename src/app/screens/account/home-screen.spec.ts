/*
 * Renders the home screen on a fake platform and checks its support link, its logo and its
 * language. Every test starts from a new navigator and a new container, which are made before it
 * and cleaned up after it. A test sets the mode or the language first and then calls shown(), so
 * the first render already has the setting.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkLauncher } from '../../../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { AppNavigator } from '../../core/navigator';
import { supportSettings } from '../../env/env';
import { FETCH } from '../../services/api-service';
import { FakeFetch, FakeNavigator } from '../../../testing/fake-web-service';
import { PREFERS_DARK, ThemeService } from '../../utils/theme/theme-service';
import { HomeScreen, supportChatLink } from './home-screen';
import { APP_LANGUAGE } from '../../i18n/app-language';

describe('HomeScreen', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;

  beforeEach(() => {
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: FETCH, useValue: new FakeFetch().fn },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
        // A device set to dark: only the chosen dark mode may show the dark logo.
        {
          provide: PREFERS_DARK,
          useValue: {
            matches: true,
            // The listeners do nothing, so the device stays dark for the whole test and no change
            // is reported.
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          },
        },
      ],
    });
    // The factory above reads this variable when the token is first injected, so it must be set
    // before a test creates the screen.
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  async function shown(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HomeScreen);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('the support button opens the chat link with the greeting, outside the app', async () => {
    const page = await shown();
    page.querySelector<HTMLButtonElement>('.home-support')!.click();
    const launcher = TestBed.inject(LinkLauncher) as FakeLinkLauncher;
    // The click handler does not hand back its promise, so the test polls until the launcher has
    // recorded the link.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(launcher.opened[0]).toEqual({
      how: 'external',
      url: supportChatLink(supportSettings.chatUrl, supportSettings.phone),
    });
    // A literal result pins the encoding: a space becomes %20, the comma %2C, and the greeting's
    // last space survives as %20.
    expect(supportChatLink('https://chat.example/', '905550000000')).toBe(
      'https://chat.example/905550000000?text=Merhaba%20Tovira%20Delivery%20ekibi%2C%20',
    );
  });

  it.each([
    ['light', 'assets/images/tovira_d.png'],
    ['system (on a dark device)', 'assets/images/tovira_d.png'],
    ['dark', 'assets/images/tovira_d_dark.png'],
  ] as const)('the %s mode shows %s', async (mode, logo) => {
    // The second row's mode is a readable test title, so anything but 'dark' and 'light' is mapped
    // to 'system'.
    await TestBed.inject(ThemeService).setMode(
      mode === 'dark' || mode === 'light' ? mode : 'system',
    );
    const page = await shown();
    expect(page.querySelector('.home-logo')?.getAttribute('src')).toBe(logo);
  });

  it('reads "Support Line" in English while the cards keep their Turkish names', async () => {
    // The same signal is provided as APP_LANGUAGE, so one call changes the language for both.
    navigator.language.set('en');
    const page = await shown();
    expect(page.querySelector('.home-support')?.textContent).toContain('Support Line');
    // Index 5 is the last of the six cards.
    expect(page.querySelectorAll('.home-card-label')[5]?.textContent).toBe('Taksi & Servis');
  });
});
