import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { PreferencesBackend } from '../../../platform/preferences/preferences-backend';
import { darkTheme, lightTheme, type AppTheme } from './app-theme';
import { argbToCss } from './colors';
import { MyColors, myColorNames } from './my-colors';
import {
  DARK_CLASS,
  DARK_PALETTE_HREF,
  PREFERS_DARK,
  THEME_MODE_KEY,
  ThemeService,
} from './theme-service';

class FakeMediaQuery extends EventTarget {
  readonly media = '(prefers-color-scheme: dark)';
  constructor(public matches: boolean) {
    super();
  }
  change(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(new MediaQueryListEvent('change', { matches, media: this.media }));
  }
}

function themeService(
  backend: PreferencesBackend,
  prefersDark = new FakeMediaQuery(false),
): ThemeService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesBackend, useValue: backend },
      { provide: PREFERS_DARK, useValue: prefersDark as unknown as MediaQueryList },
    ],
  });
  return TestBed.inject(ThemeService);
}

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);

const palettes = () => document.head.querySelectorAll(`link[href="${DARK_PALETTE_HREF}"]`);

afterEach(() => {
  TestBed.resetTestingModule();
  document.documentElement.classList.remove(DARK_CLASS);
  palettes().forEach((link) => link.remove());
});

describe('ThemeService', () => {
  it('applies a mode at once and restores it in the next run', async () => {
    const backend = new FakePreferencesBackend();
    const first = themeService(backend);
    expect(isDark()).toBe(false);

    const stored = first.setMode('dark');
    expect(isDark()).toBe(true);
    expect(first.colors()).toBe(darkTheme.myColors);
    await stored;
    expect(backend.snapshot()).toEqual({ [THEME_MODE_KEY]: 'dark' });

    document.documentElement.classList.remove(DARK_CLASS);
    const second = themeService(backend);
    expect(await second.restore()).toBe('dark');
    expect(second.mode()).toBe('dark');
    expect(isDark()).toBe(true);

    await second.setMode('light');
    expect(isDark()).toBe(false);
    expect(await ThemeService.readSavedMode(backend)).toBe('light');
  });

  it.each([
    ['nothing saved', new FakePreferencesBackend()],
    ['an unknown word', new FakePreferencesBackend({ [THEME_MODE_KEY]: 'purple' })],
    [
      'a failing read',
      Object.assign(new FakePreferencesBackend(), {
        get: () => Promise.reject(new Error('store closed')),
      }),
    ],
  ])('starts light with %s', async (_, backend) => {
    document.documentElement.classList.add(DARK_CLASS);
    const service = themeService(backend);
    expect(await service.restore()).toBe('light');
    expect(isDark()).toBe(false);
  });

  it('keeps a choice made while the saved mode is still being read', async () => {
    const service = themeService(new FakePreferencesBackend({ [THEME_MODE_KEY]: 'dark' }));
    const restoring = service.restore();
    void service.setMode('light');
    await restoring;
    expect(service.mode()).toBe('light');
    expect(isDark()).toBe(false);
  });

  it('loads the dark palette once, and only for dark', async () => {
    await themeService(new FakePreferencesBackend({ [THEME_MODE_KEY]: 'light' })).restore();
    expect(palettes()).toHaveLength(0);

    // The test server has no such file: the failed load must not hold the start up.
    await themeService(new FakePreferencesBackend({ [THEME_MODE_KEY]: 'dark' })).restore();
    const service = TestBed.inject(ThemeService);
    await service.setMode('light');
    await service.setMode('dark');
    expect(palettes()).toHaveLength(1);
  });

  it('follows the platform in system mode, and only then', async () => {
    const platform = new FakeMediaQuery(true);
    const service = themeService(new FakePreferencesBackend(), platform);
    expect(isDark()).toBe(false);

    await service.setMode('system');
    expect(isDark()).toBe(true);
    platform.change(false);
    expect(isDark()).toBe(false);
    expect(service.brightness()).toBe('light');

    await service.setMode('dark');
    platform.change(false);
    expect(isDark()).toBe(true);
  });
});

describe('theme stylesheet', () => {
  // Resolves a CSS colour (or var()) to the browser's rgb()/rgba() text.
  function resolved(color: string): string {
    const probe = document.createElement('div');
    probe.style.color = color;
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }

  function expectStylesheetMatches(theme: AppTheme): void {
    const { colorScheme, myColors } = theme;
    const pairs: Array<[string, number]> = [
      ['--ion-color-primary', colorScheme.primary],
      ['--ion-color-primary-contrast', colorScheme.onPrimary],
      ['--app-primary-text', colorScheme.primaryText],
      ['--app-primary-fill', colorScheme.primaryFill],
      ['--ion-color-danger', colorScheme.error],
      ['--ion-background-color', colorScheme.surface],
      ['--ion-text-color', colorScheme.onSurface],
      ['--app-on-surface-variant', colorScheme.onSurfaceVariant],
      ['--app-surface-container', colorScheme.surfaceContainer],
      ['--app-surface-container-highest', colorScheme.surfaceContainerHighest],
      ...myColorNames.map((name): [string, number] => [MyColors.cssVariable(name), myColors[name]]),
    ];
    for (const [variable, argb] of pairs) {
      expect(resolved(`var(${variable})`), variable).toBe(resolved(argbToCss(argb)));
    }
  }

  it('carries the light theme', () => {
    expectStylesheetMatches(lightTheme);
  });

  it('carries the dark theme under the dark class', () => {
    document.documentElement.classList.add(DARK_CLASS);
    expectStylesheetMatches(darkTheme);
    expect(resolved('var(--ion-toolbar-background)')).toBe(resolved('#121212'));
  });
});

describe('theme colours', () => {
  // WCAG's contrast ratio of two opaque colours.
  function contrast(first: number, second: number): number {
    const luminance = (argb: number) => {
      const [r, g, b] = [16, 8, 0].map((shift) => {
        const c = ((argb >>> shift) & 0xff) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  }

  it.each([lightTheme, darkTheme])(
    'give normal text in the primary colour 4.5:1 ($brightness)',
    ({ colorScheme: scheme }) => {
      expect(contrast(scheme.primaryText, scheme.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(scheme.onPrimary, scheme.primaryFill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([lightTheme, darkTheme])(
    'give faded text 4.5:1, yet set it apart from the plain text ($brightness)',
    ({ colorScheme: scheme }) => {
      expect(contrast(scheme.onSurfaceVariant, scheme.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(scheme.onSurfaceVariant, scheme.surface)).toBeLessThan(
        contrast(scheme.onSurface, scheme.surface),
      );
    },
  );
});
