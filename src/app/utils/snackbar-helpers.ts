import { DOCUMENT, Injectable, type Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppNavigator } from '../core/navigator';
import { AppLocalizations } from '../i18n/app-localizations';
import { type Argb, argbToCss } from './theme/colors';
import { escapeHtml } from './escape-html';
import { presentedOverlays } from './presented-overlays';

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

/** The topmost overlay, toasts aside, when it is a sheet: a snackbar keeps clear of its content. */
function openSheet(document: Document): HTMLElement | undefined {
  const top = presentedOverlays(document)
    .filter((overlay) => overlay.tagName !== 'ION-TOAST')
    .at(-1) as HTMLIonModalElement | undefined;
  if (top?.tagName !== 'ION-MODAL' || !top.breakpoints?.length) return undefined;
  const content = top.querySelector<HTMLElement>(':scope > .ion-page');
  // A sheet that fills the screen leaves no room above it.
  return content && content.getBoundingClientRect().top >= SHEET_ROOM_PX ? content : undefined;
}

/** Room a snackbar of two lines needs above a sheet. */
const SHEET_ROOM_PX = 96;

/**
 * Shows one snackbar at a time: a new one replaces the one showing, so that what the user
 * did last is told at once. A cleared page stack drops what the flow left behind.
 */
@Injectable({ providedIn: 'root' })
export class SnackbarMessenger {
  private readonly toasts = inject(ToastController);
  private readonly ionicConfig = inject(Config);
  private readonly navigator = inject(AppNavigator);
  private readonly document = inject(DOCUMENT);
  private latest = 0;
  private showing?: HTMLIonToastElement;
  private closing: Promise<unknown> = Promise.resolve();

  /** Resolves when this snackbar has closed, also when another one replaced it. */
  async show(message: string, background: Argb, options: SnackbarOptions = {}): Promise<void> {
    const turn = ++this.latest;
    const clears = this.navigator.clears;
    // A newer snackbar, or a clear of the stack, came meanwhile.
    const stale = () => turn !== this.latest || clears !== this.navigator.clears;
    // Shown once the one before has gone, never beside it.
    const previous = this.showing;
    this.showing = undefined;
    if (previous) this.closing = previous.dismiss().catch(() => false);
    await this.closing;
    if (stale()) return;
    const toast = await this.toasts.create({
      cssClass: 'app-snackbar',
      // Server texts stay text even where Ionic's HTML templates are switched on.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      duration: options.durationMs ?? DURATION_MS,
      position: 'bottom',
      positionAnchor: openSheet(this.document),
    });
    if (stale()) {
      toast.remove();
      return;
    }
    toast.style.setProperty('--background', argbToCss(background));
    toast.style.setProperty('--color', '#ffffff');
    toast.style.fontSize = '16px';
    this.showing = toast;
    await toast.present();
    await toast.onDidDismiss();
    if (this.showing === toast) this.showing = undefined;
  }
}

export const SnackbarHelpers = {
  /**
   * A short message at the bottom of the page (above an open sheet) for 6 s (or `durationMs`),
   * in place of any snackbar already showing.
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
