import { Notifier, type ProviderContainer, notifierProvider } from '../../../platform/state';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import type { MainSector } from './main-sector';
import { Settings } from './settings';

export const SETTINGS_KEY = 'app_settings';

export class SettingsNotifier extends Notifier<Settings> {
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
      const stored = preferences.getString(SETTINGS_KEY);
      if (stored === null) return;
      this.state = Settings.fromJson(JSON.parse(stored));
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

  setLanguage(language: string): Promise<void> {
    this.state = this.state.copyWith({ language });
    return this.saveSettings();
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
