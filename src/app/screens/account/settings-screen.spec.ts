/*
 * Drives the settings screen through its rendered DOM and checks what is shown against what
 * reaches storage. A start opens the preferences over the test's fake backend, rebuilds the
 * testing module and the provider container, then renders the screen. Because the backend outlives
 * a start, calling it twice in one test acts as an app restart with the same stored data. Taps
 * lead to asynchronous work, so the tests poll for the result before they take the next step.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import {
  PROVIDER_CONTAINER,
  type ProviderContainer,
  overrideWithValue,
} from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { SETTINGS_KEY } from '../../core/settings/settings-notifier';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import { type ThemeMode, ThemeService } from '../../utils/theme/theme-service';
import { SettingsScreen } from './settings-screen';

describe('SettingsScreen', () => {
  let backend: FakePreferencesBackend;
  let container: ProviderContainer | undefined;

  // Searched from the document, not from the page, because the modal is presented outside the
  // screen's own element. It gives null while no sheet is open, which is how the tests tell that
  // one has closed.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-select-list-sheet');
  const sheetRows = () => [...sheet()!.querySelectorAll<HTMLElement>('.select-list-row')];
  const rowLabel = (row: HTMLElement) => row.querySelector('.select-list-label')?.textContent;
  // Reads the language out of each recorded write to the settings key, in order, skipping other
  // keys and operations. The log is never cleared within a test, so choosing English and then
  // Turkish gives ['en', 'tr'], even across a restart.
  const storedLanguages = () =>
    backend.writes.flatMap((write) =>
      write.op === 'set' && write.key === SETTINGS_KEY
        ? [(JSON.parse(write.value) as { language: string }).language]
        : [],
    );

  /** Starts the application's side of the screen over the stored preferences, and shows it. */
  async function start(): Promise<HTMLElement> {
    // Opened before the container is built, since the provider is overridden with a ready value
    // rather than a promise.
    const preferences = await SharedPreferences.open(backend);
    // A second start in the same test needs this: TestBed refuses new configuration once it has
    // created a component.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        provideRouter([]),
        // Ionic's own holds the back key for the rest of the run; this screen goes nowhere.
        { provide: NavController, useValue: {} },
        { provide: PROVIDER_CONTAINER, useFactory: () => container! },
      ],
    });
    // The container is replaced after the module is configured but before the component is
    // created. The factory above runs on first injection, so it hands out the new container and
    // not the disposed one.
    container?.dispose();
    container = providerTestContainer([overrideWithValue(sharedPreferencesProvider, preferences)]);
    const fixture = TestBed.createComponent(SettingsScreen);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** The title, the two rows' titles and the language shown. */
  const texts = (page: HTMLElement) => [
    page.querySelector('ion-title')?.textContent?.trim(),
    page.querySelector('.settings-dark-mode .switch-tile-title')?.textContent?.trim(),
    page.querySelector('.settings-language ion-label')?.textContent?.trim(),
    page.querySelector('.settings-language-value')?.textContent?.trim(),
  ];

  // Opens the sheet, taps the row with the given label and waits until the sheet is gone. Both
  // waits matter: without the first there may be no row to tap, and without the second a following
  // step could still find the old sheet. A label that matches no row makes the click throw.
  async function choose(page: HTMLElement, label: string): Promise<void> {
    page.querySelector<HTMLElement>('.settings-language')!.click();
    await expect.poll(() => sheet()?.querySelectorAll('.select-list-row').length).toBe(2);
    sheetRows()
      .find((row) => rowLabel(row) === label)!
      .click();
    await expect.poll(() => sheet()).toBeNull();
  }

  // A fresh backend for each test keeps one test's stored language and recorded writes out of the
  // next.
  beforeEach(() => {
    backend = new FakePreferencesBackend();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    container?.dispose();
    container = undefined;
    vi.restoreAllMocks();
  });

  it('offers both languages with the current one checked; a choice is applied, stored and kept', async () => {
    let page = await start();
    expect(texts(page)).toEqual(['Ayarlar', 'Koyu Mod', 'Dil', 'Türkçe']);

    page.querySelector<HTMLElement>('.settings-language')!.click();
    await expect.poll(() => sheet()?.querySelectorAll('.select-list-row').length).toBe(2);
    expect(sheetRows().map(rowLabel)).toEqual(['English', 'Türkçe']);
    // With nothing stored the language is Turkish, which is the second row, so the second entry is
    // the one selected.
    expect(sheetRows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    sheetRows()[0]!.click();
    await expect.poll(() => sheet()).toBeNull();

    // The texts change without a new start: the page already on screen has to follow the new
    // language.
    await expect.poll(() => texts(page)).toEqual(['Settings', 'Dark Mode', 'Language', 'English']);
    await expect.poll(storedLanguages).toEqual(['en']);

    // A restart: a new container reads the same stored preferences.
    page = await start();
    await expect.poll(() => texts(page)).toEqual(['Settings', 'Dark Mode', 'Language', 'English']);

    await choose(page, 'Türkçe');
    await expect.poll(() => texts(page)).toEqual(['Ayarlar', 'Koyu Mod', 'Dil', 'Türkçe']);
    await expect.poll(storedLanguages).toEqual(['en', 'tr']);
  });

  // The backend begins with no writes, so the single 'tr' entry shows that tapping the row already
  // selected still stores it.
  it('stores the language shown again when it is chosen again', async () => {
    const page = await start();
    await choose(page, 'Türkçe');
    await expect.poll(storedLanguages).toEqual(['tr']);
    expect(texts(page)).toEqual(['Ayarlar', 'Koyu Mod', 'Dil', 'Türkçe']);
  });

  describe('the dark-mode row', () => {
    // The row takes the tap, while the toggle is read for its state. Both must agree after each
    // step.
    const row = (page: HTMLElement) =>
      page.querySelector<HTMLElement>('.settings-dark-mode [role="switch"]')!;
    const toggle = (page: HTMLElement) =>
      page.querySelector<HTMLIonToggleElement>('.settings-dark-mode ion-toggle')!;

    // Each tap lands on the row, not on the switch itself.
    it.each<[string, ThemeMode | null, ThemeMode[]]>([
      [
        'light (nothing stored): on gives dark, off then follows the device',
        null,
        ['dark', 'system'],
      ],
      ['following the device: on gives dark', 'system', ['dark']],
      ['dark: off follows the device', 'dark', ['system']],
    ])('from %s', async (_label, initial, after) => {
      const page = await start();
      // Injected after the start, because resetting the module discards earlier instances. This is
      // the same service that the screen uses.
      const theme = TestBed.inject(ThemeService);
      // Null leaves the mode untouched, to cover a device on which nothing was ever chosen.
      if (initial !== null) await theme.setMode(initial);
      // The toggle must show the initial mode before the first tap, or the tap could act on an
      // outdated value.
      await expect.poll(() => toggle(page).checked).toBe(initial === 'dark');
      // For the first case the taps run off, on, off: the first gives 'dark' with the toggle
      // checked, the second gives 'system' with it unchecked.
      for (const mode of after) {
        row(page).click();
        await expect.poll(() => theme.mode()).toBe(mode);
        await expect.poll(() => toggle(page).checked).toBe(mode === 'dark');
        expect(row(page).getAttribute('aria-checked')).toBe(String(mode === 'dark'));
      }
      // Checked just for the case that ends in dark. After 'system' the palette depends on the
      // device, so nothing is asserted about it.
      if (after.at(-1) === 'dark') {
        expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
      }
    });
  });
});
