import type { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { providerFamily } from '../../../platform/state';
import { sharedPreferencesProvider } from './shared-preferences-provider';

/**
 * A list of texts in the preferences store, written as the JSON text of an array. A stored value
 * that is not such an array is a defect (only this code writes these keys) and throws.
 */
export function readStringList(preferences: SharedPreferences, key: string): string[] | undefined {
  const stored = preferences.getString(key);
  if (stored === null) return undefined;
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
    throw new TypeError(`The preference "${key}" must hold a list of texts`);
  }
  return list as string[];
}

export function writeStringList(
  preferences: SharedPreferences,
  key: string,
  list: readonly string[],
): Promise<void> {
  return preferences.setString(key, JSON.stringify(list));
}

/** The choices made under one preferences key, most recent first (the vehicle plates, …). */
export class SelectHistoryService {
  constructor(
    readonly preferences: SharedPreferences,
    readonly key: string,
  ) {}

  getHistory(): string[] {
    return readStringList(this.preferences, this.key) ?? [];
  }

  /** Moves the item to the front. The store holds it at once; the write to disk is not awaited. */
  addToHistory(item: string): void {
    const history = this.getHistory().filter((entry) => entry !== item);
    history.unshift(item);
    writeStringList(this.preferences, this.key, history).catch((error: unknown) => {
      console.log(`Error saving history "${this.key}": ${String(error)}`);
    });
  }
}

/** One service per preferences key, for the whole run; local state, so no provider name. */
export const selectHistoryServiceProvider = providerFamily<SelectHistoryService, string>(
  { autoDispose: false },
  (ref, key) => new SelectHistoryService(ref.watch(sharedPreferencesProvider), key),
);
