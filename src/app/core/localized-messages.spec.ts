/*
 * Checks that validation messages follow the language of the settings while the application runs.
 * The settings live in a provider container over fake preferences, and the same container is
 * handed to Angular, so a change made through the notifier reaches the injected messages.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from '../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../platform/preferences/shared-preferences';
import {
  ProviderContainer,
  overrideWithValue,
  provideProviderContainer,
} from '../../platform/state';
import { provideFakePlatform } from '../../testing/fake-platform';
import { sharedPreferencesProvider } from '../providers/common/shared-preferences-provider';
import { settingsProvider } from './settings/settings-notifier';
import { VALIDATION_MESSAGES } from './validation-messages';

describe('validation messages', () => {
  it('follow the language of the settings without a restart', async () => {
    const preferences = await SharedPreferences.open(new FakePreferencesBackend());
    const container = new ProviderContainer({
      overrides: [overrideWithValue(sharedPreferencesProvider, preferences)],
    });
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideRouter([]), provideProviderContainer(container)],
    });
    const messages = TestBed.inject(VALIDATION_MESSAGES);
    // Both functions are taken once, before any change of language. They must look up the language
    // on each call, or the later checks would still see the Turkish text.
    const required = messages.get('required')!;
    const minLength = messages.get('minLength')!;
    expect(required(true)).toBe('Bu alan zorunludur.');
    await container.notifier(settingsProvider).setLanguage('en');
    expect(required(true)).toBe('This field is required.');
    expect(minLength({ requiredLength: 6, actualLength: 2 })).toContain('6');
    // "de" gives the Turkish text again, not the English that was in force just before.
    await container.notifier(settingsProvider).setLanguage('de');
    expect(required(true)).toBe('Bu alan zorunludur.');
    container.dispose();
  });
});
