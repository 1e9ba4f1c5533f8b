import type { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { Notifier, type ProviderContainer, notifierProvider } from '../../../platform/state';
import { AppLocalizations } from '../../i18n/app-localizations';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import type { MainSector } from './main-sector';
import { Settings } from './settings';

export const SETTINGS_KEY = 'app_settings';

/** The stored settings; null when none are stored. Throws on a stored value that does not read. */
function storedSettings(preferences: SharedPreferences): Settings | null {
  const stored = preferences.getString(SETTINGS_KEY);
  return stored === null ? null : Settings.fromJson(JSON.parse(stored));
}

/**
 * Loads the messages of the stored language, so the first page shows in it from the start.
 * A failure only leaves the default language's messages in place.
 */
export async function loadStoredLanguage(preferences: SharedPreferences): Promise<void> {
  try {
    const settings = storedSettings(preferences);
    if (settings) await AppLocalizations.load(settings.language);
  } catch (error) {
    console.log(`Error loading the stored language: ${String(error)}`);
  }
}

export class SettingsNotifier extends Notifier<Settings> {
  private languageChoice = 0;

  build(): Settings {
    void this.loadSettings();
    // After an invalidation (sign-out, organisation switch) keep showing what we had until the
    // stored value is read again, so the language and sector do not flash to the defaults.
    return this.state ?? new Settings();
  }

  async loadSettings(): Promise<void> {
    try {
      const preferences = this.ref.read(sharedPreferencesProvider);
      // Reading is synchronous; waiting a turn lets the build hand out its value first.
      await Promise.resolve();
      const settings = storedSettings(preferences);
      if (settings === null) return;
      await this.loadMessages(settings.language);
      this.state = settings;
    } catch (error) {
      console.log(`Error loading settings: ${String(error)}`);
    }
  }

  async saveSettings(): Promise<void> {
    try {
      const preferences = this.ref.read(sharedPreferencesProvider);
      await preferences.setString(SETTINGS_KEY, JSON.stringify(this.state.toJson()));
    } catch (error) {
      console.log(`Error saving settings: ${String(error)}`);
    }
  }

  setSector(sector: MainSector | null): Promise<void> {
    this.state = this.state.copyWith({ mainSector: sector });
    return this.saveSettings();
  }

  /**
   * Applies the language once its messages are loaded; a failed load rejects and changes
   * nothing. A later choice made while one loads wins.
   */
  async setLanguage(language: string): Promise<void> {
    const choice = ++this.languageChoice;
    if (!AppLocalizations.isLoaded(language)) {
      await AppLocalizations.load(language);
      if (choice !== this.languageChoice) return;
    }
    this.state = this.state.copyWith({ language });
    return this.saveSettings();
  }

  /** Normally loaded by the start already; a failure here leaves the default messages. */
  private async loadMessages(language: string): Promise<void> {
    if (AppLocalizations.isLoaded(language)) return;
    try {
      await AppLocalizations.load(language);
    } catch (error) {
      console.log(`Error loading the messages of ${language}: ${String(error)}`);
    }
  }
}

/** Kept for the run and unnamed: no push message can reset the user's settings. */
export const settingsProvider = notifierProvider(
  { autoDispose: false },
  () => new SettingsNotifier(),
);

/** Settings helpers for code that holds the container rather than a view. */
export const SettingsExtension = {
  settings(container: ProviderContainer): Settings {
    return container.read(settingsProvider);
  },
  async settingsAsync(container: ProviderContainer): Promise<Settings> {
    return container.read(settingsProvider);
  },
  settingsNotifier(container: ProviderContainer): SettingsNotifier {
    return container.notifier(settingsProvider);
  },
};
