import { Injectable, type Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppNavigator } from '../core/navigator';
import { AppLocalizations } from '../i18n/app-localizations';
import { type Argb, argbToCss } from './theme/colors';
import { escapeHtml } from './escape-html';

export const SnackbarType = {
  success: 'success',
  error: 'error',
  info: 'info',
} as const;

export type SnackbarType = (typeof SnackbarType)[keyof typeof SnackbarType];

export const SNACKBAR_BACKGROUNDS: Readonly<Record<SnackbarType, Argb>> = {
  // Green 800: white on green 700 is short of 4.5:1.
  success: 0xff2e7d32,
  error: 0xffd32f2f,
  info: 0xff1976d2,
};

const DURATION_MS = 6000;

/** How long the toolkit's own plain snackbar shows, where a screen asks for that one. */
export const PLAIN_SNACKBAR_MS = 4000;

export interface SnackbarOptions {
  /** 6 s when not given. */
  readonly durationMs?: number;
}

function defaultText(type: SnackbarType, messages: AppLocalizations): string {
  switch (type) {
    case 'success':
      return messages.operationCompletedSuccessfully;
    case 'error':
      return messages.somethingWentWrong;
    case 'info':
      return ' ';
  }
}

/** Shows snackbars one after another: each waits until the one before it has closed. */
@Injectable({ providedIn: 'root' })
export class SnackbarMessenger {
  private readonly toasts = inject(ToastController);
  private readonly ionicConfig = inject(Config);
  private last: Promise<void> = Promise.resolve();

  /** Resolves when this snackbar has closed. */
  show(message: string, background: Argb, options: SnackbarOptions = {}): Promise<void> {
    const shown = this.last.then(() =>
      this.present(message, background, options.durationMs ?? DURATION_MS),
    );
    this.last = shown.catch(() => undefined);
    return shown;
  }

  private async present(message: string, background: Argb, duration: number): Promise<void> {
    const toast = await this.toasts.create({
      cssClass: 'app-snackbar',
      // Server texts stay text even where Ionic's HTML templates are switched on.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      duration,
      position: 'bottom',
    });
    toast.style.setProperty('--background', argbToCss(background));
    toast.style.setProperty('--color', '#ffffff');
    toast.style.fontSize = '16px';
    await toast.present();
    await toast.onDidDismiss();
  }
}

export const SnackbarHelpers = {
  /**
   * A short message at the bottom of the page for 6 s (or `durationMs`), after any snackbar
   * already showing.
   * Without a message, the kind's default text in the app's language. `context` is the
   * calling screen's injector. Resolves when the snackbar has closed.
   */
  showSnackbar(
    context: Injector,
    message?: string | null,
    type: SnackbarType = SnackbarType.success,
    durationMs?: number,
  ): Promise<void> {
    const text =
      message ?? defaultText(type, AppLocalizations.of(context.get(AppNavigator).language()));
    return context.get(SnackbarMessenger).show(text, SNACKBAR_BACKGROUNDS[type], { durationMs });
  },
} as const;
