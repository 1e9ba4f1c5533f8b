import {
  DOCUMENT,
  DestroyRef,
  Injectable,
  InjectionToken,
  computed,
  inject,
  signal,
} from '@angular/core';

import { PreferencesBackend } from '../../../platform/preferences/preferences-backend';
import { type AppTheme, type Brightness, darkTheme, lightTheme } from './app-theme';
import type { MyColors } from './my-colors';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Preferences key of the mode; the value is the mode's word. */
export const THEME_MODE_KEY = 'theme_mode';

/** The class on <html> that switches the stylesheets to the dark theme. */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * Ionic's dark palette, copied as it is into the build's assets: only dark mode needs it, so
 * it is not part of the start's stylesheet.
 */
export const DARK_PALETTE_HREF = 'assets/css/dark.class.css';

/** How long the start waits for the dark palette before it shows the first page anyway. */
const DARK_PALETTE_WAIT_MS = 1000;

/** Whether the platform prefers dark; `null` where it cannot tell. */
export const PREFERS_DARK = new InjectionToken<MediaQueryList | null>('PREFERS_DARK', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
});

function parseMode(value: string | null): ThemeMode | null {
  return value === 'light' || value === 'dark' || value === 'system' ? value : null;
}

/**
 * The light/dark mode: applied to the document at once, kept across runs in the
 * preferences. "system" follows the platform's preference as it changes.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly backend = inject(PreferencesBackend);
  private readonly document = inject(DOCUMENT);
  private readonly root = this.document.documentElement;
  private darkPalette: Promise<void> | undefined;
  private readonly prefersDark = inject(PREFERS_DARK);

  private readonly modeState = signal<ThemeMode>('light');
  private readonly systemDark = signal(this.prefersDark?.matches ?? false);
  private changedHere = false;

  readonly mode = this.modeState.asReadonly();
  readonly brightness = computed<Brightness>(() => {
    const mode = this.mode();
    return mode === 'system' ? (this.systemDark() ? 'dark' : 'light') : mode;
  });
  readonly theme = computed<AppTheme>(() =>
    this.brightness() === 'dark' ? darkTheme : lightTheme,
  );
  readonly colors = computed<MyColors>(() => this.theme().myColors);
  /**
   * Whether pictures with a dark variant use it: only in the chosen dark mode, not when the
   * mode follows a system that happens to be dark.
   */
  readonly darkAssets = computed(() => this.mode() === 'dark');
  readonly appLogo = computed(() =>
    this.darkAssets() ? 'assets/images/tovira_d_dark.png' : 'assets/images/tovira_d.png',
  );

  constructor() {
    const onSystemChange = (event: MediaQueryListEvent) => {
      this.systemDark.set(event.matches);
      this.apply();
    };
    this.prefersDark?.addEventListener('change', onSystemChange);
    inject(DestroyRef).onDestroy(() =>
      this.prefersDark?.removeEventListener('change', onSystemChange),
    );
    this.apply();
  }

  /** Puts the saved mode into effect; awaited at start, before the first page renders. */
  async restore(): Promise<ThemeMode> {
    const saved = await ThemeService.readSavedMode(this.backend);
    // A choice made while the read was under way wins over the saved one.
    if (!this.changedHere) {
      this.modeState.set(saved);
      this.apply();
    }
    if (this.darkPalette) await this.darkPalette;
    return this.mode();
  }

  /** The saved mode; light when nothing (or nothing readable) was saved. */
  static async readSavedMode(backend: PreferencesBackend): Promise<ThemeMode> {
    try {
      return parseMode(await backend.get(THEME_MODE_KEY)) ?? 'light';
    } catch {
      // The theme must not stop the start.
      return 'light';
    }
  }

  /** Applies `mode` now; the returned promise settles when it is stored. */
  setMode(mode: ThemeMode): Promise<void> {
    this.changedHere = true;
    this.modeState.set(mode);
    this.apply();
    return this.backend.set(THEME_MODE_KEY, mode);
  }

  private apply(): void {
    const dark = this.brightness() === 'dark';
    if (dark) this.loadDarkPalette();
    this.root.classList.toggle(DARK_CLASS, dark);
  }

  /**
   * Adds the dark palette's stylesheet once, after the others: it must win over Ionic's light
   * defaults of the same specificity (the app's own dark colours are more specific). Settles
   * when it has loaded, failed or taken too long: a missing palette never blocks the start.
   */
  private loadDarkPalette(): void {
    if (this.darkPalette) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = DARK_PALETTE_HREF;
    this.darkPalette = new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => resolve());
      setTimeout(resolve, DARK_PALETTE_WAIT_MS);
    });
    this.document.head.append(link);
  }
}
