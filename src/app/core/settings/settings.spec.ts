/*
 * Exercises reading and writing Settings as JSON, then the provider built on it, against a fake
 * preferences backend that can be inspected as stored text. Each provider test runs start first,
 * which fills the backend, opens the preferences and reads the provider so that loading begins. An
 * inner group replaces the language loader with a promise the test settles by hand, which makes
 * the order of loading, choosing and saving visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { ProviderContainer, overrideWithValue } from '../../../platform/state';
import { AppLocalizations } from '../../i18n/app-localizations';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import { MainSector } from './main-sector';
import { Settings } from './settings';
import { SETTINGS_KEY, loadStoredLanguage, settingsProvider } from './settings-notifier';

/**
 * Lets pending promise steps run. loadSettings needs one turn before it reads the store and
 * another for loadMessages when the language is already loaded, so five turns leave room; a real
 * load of messages may take longer, hence the polling in some tests.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Settings.fromJson', () => {
  // Sectors match by stored code, not by property name: 'container' gives containerTransport,
  // while 'containerTransport' gives null. A missing language and a null one both become 'tr'.
  it.each([
    [{}, 'tr', null],
    [{ language: 'en', mainSector: 'container' }, 'en', MainSector.containerTransport],
    [{ language: 'en', mainSector: 'containerTransport' }, 'en', null],
    [{ mainSector: 'taxi' }, 'tr', MainSector.taxi],
    [{ language: null, mainSector: 7 }, 'tr', null],
    [{ language: 'en', mainSector: 'vehicle_transport' }, 'en', MainSector.vehicleTransport],
  ])('%j gives %s / %s', (json, language, sector) => {
    const settings = Settings.fromJson(json);
    expect(settings.language).toBe(language);
    expect(settings.mainSector).toBe(sector);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; [[]]
  // therefore passes an empty array. Both that and null have typeof 'object', so fromJson must
  // refuse them separately.
  it.each([[{ language: 5 }], [[]], ['tr'], [null]])('rejects %j', (json) => {
    expect(() => Settings.fromJson(json)).toThrow(TypeError);
  });

  // Compared as text, since an object comparison would miss a changed key order.
  it('writes the stored form with its keys in order', () => {
    expect(JSON.stringify(new Settings('tr', MainSector.vehicleTransport).toJson())).toBe(
      '{"language":"tr","mainSector":"vehicle_transport"}',
    );
    expect(JSON.stringify(new Settings().toJson())).toBe('{"language":"tr","mainSector":null}');
  });
});

describe('settingsProvider', () => {
  let backend: FakePreferencesBackend;
  let container: ProviderContainer;

  // Without an argument the key is absent from the backend, which loadSettings treats as nothing
  // stored and leaves the defaults.
  async function start(stored?: string): Promise<void> {
    backend = new FakePreferencesBackend(stored === undefined ? {} : { [SETTINGS_KEY]: stored });
    const preferences = await SharedPreferences.open(backend);
    container = new ProviderContainer({
      overrides: [overrideWithValue(sharedPreferencesProvider, preferences)],
    });
    container.read(settingsProvider);
    await settle();
  }

  // Silences the log and records its calls for the assertions on failed reads.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  it('loads the stored settings', async () => {
    await start('{"language":"en","mainSector":"courier"}');
    await expect
      .poll(() => container.read(settingsProvider))
      .toEqual(new Settings('en', MainSector.courier));
    expect(AppLocalizations.of('en').cancel).toBe('Cancel');
  });

  // The three values fail at different steps: JSON.parse, the object check and the language check.
  // All end in the catch of loadSettings, before the state is assigned.
  it.each(['not json', '[1]', '{"language":5}'])('keeps the defaults for %s', async (stored) => {
    await start(stored);
    expect(container.read(settingsProvider)).toEqual(new Settings());
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading settings: /));
  });

  it('setSector and setLanguage write both keys through', async () => {
    await start('{"language":"tr","mainSector":"cargo"}');
    const notifier = container.notifier(settingsProvider);
    // copyWith tests whether mainSector is present in the changes, so an explicit null clears
    // 'cargo' instead of keeping it.
    await notifier.setSector(null);
    expect(backend.snapshot()[SETTINGS_KEY]).toBe('{"language":"tr","mainSector":null}');
    await notifier.setSector(MainSector.taxi);
    await notifier.setLanguage('en');
    expect(backend.snapshot()[SETTINGS_KEY]).toBe('{"language":"en","mainSector":"taxi"}');
  });

  describe('while the messages of a language load', () => {
    let finishLoading: (failure?: Error) => void;

    // One promise serves every load in a test. Its executor runs at once, so finishLoading is set
    // before the test body; only 'tr' counts as loaded, so choosing it never waits.
    beforeEach(() => {
      const loading = new Promise<void>((resolve, reject) => {
        finishLoading = (failure) => (failure ? reject(failure) : resolve());
      });
      vi.spyOn(AppLocalizations, 'isLoaded').mockImplementation((language) => language === 'tr');
      vi.spyOn(AppLocalizations, 'load').mockReturnValue(loading);
    });

    it('shows a stored language only once they are loaded', async () => {
      await start('{"language":"en","mainSector":"courier"}');
      // The stored value has been read by now, but loadSettings is still waiting in loadMessages
      // and has not assigned the state.
      expect(container.read(settingsProvider)).toEqual(new Settings());

      finishLoading();
      await expect
        .poll(() => container.read(settingsProvider))
        .toEqual(new Settings('en', MainSector.courier));
    });

    it('keeps a stored language whose messages fail to load, in the default messages', async () => {
      await start('{"language":"en","mainSector":"courier"}');
      // loadMessages catches this failure itself, so loadSettings carries on and applies 'en' with
      // its sector.
      finishLoading(new Error('chunk missing'));
      await expect
        .poll(() => container.read(settingsProvider))
        .toEqual(new Settings('en', MainSector.courier));
    });

    it('applies a chosen language only once they are loaded', async () => {
      await start();
      // Held rather than awaited: it cannot settle before finishLoading is called below.
      const choice = container.notifier(settingsProvider).setLanguage('en');
      await settle();
      expect(container.read(settingsProvider).language).toBe('tr');
      expect(backend.snapshot()[SETTINGS_KEY]).toBeUndefined();

      finishLoading();
      await choice;
      expect(container.read(settingsProvider).language).toBe('en');
    });

    // 'en' takes choice 1 and waits; 'tr' takes choice 2, needs no load and is saved at once. When
    // 'en' resumes, 1 no longer equals 2, so it returns without touching state or store.
    it('lets a later choice win', async () => {
      await start();
      const notifier = container.notifier(settingsProvider);
      const english = notifier.setLanguage('en');
      await notifier.setLanguage('tr');
      finishLoading();
      await english;
      expect(container.read(settingsProvider).language).toBe('tr');
      expect(backend.snapshot()[SETTINGS_KEY]).toBe('{"language":"tr","mainSector":null}');
    });

    // Unlike the load at start, setLanguage lets the error through to its caller, and the state
    // and store are written only after the load succeeds.
    it('rejects a choice and changes nothing when they fail to load', async () => {
      await start();
      const failure = new Error('chunk missing');
      const choice = container.notifier(settingsProvider).setLanguage('en');
      finishLoading(failure);
      await expect(choice).rejects.toBe(failure);
      expect(container.read(settingsProvider).language).toBe('tr');
      expect(backend.snapshot()[SETTINGS_KEY]).toBeUndefined();
    });
  });

  it('loadStoredLanguage tolerates stored settings that do not read', async () => {
    const preferences = await SharedPreferences.open(
      new FakePreferencesBackend({ [SETTINGS_KEY]: 'not json' }),
    );
    await loadStoredLanguage(preferences);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error loading the stored language: /),
    );
  });

  it('an invalidation rebuilds from the current value, never the defaults', async () => {
    await start('{"language":"en","mainSector":"cargo"}');
    const seen: Settings[] = [];
    // Records each value passed on, so a brief return to the defaults would be caught even if the
    // final value were right.
    const sub = container.listen(settingsProvider, (_p, next) => seen.push(next));
    container.invalidate(settingsProvider);
    await settle();
    expect(seen.every((s) => s.language === 'en' && s.mainSector === MainSector.cargo)).toBe(true);
    expect(container.read(settingsProvider)).toEqual(new Settings('en', MainSector.cargo));
    sub.close();
  });
});
