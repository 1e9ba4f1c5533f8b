import { Injectable, Injector, inject } from '@angular/core';

import { SESSION_EXPIRED_MESSAGE } from '../services/http-error';
import type { AccountNotReadyAlert, WebServiceUi } from '../services/web-service-ui';
import { ThemeService } from '../utils/theme/theme-service';
import { AppNavigator } from './navigator';

/**
 * The shell's side of the web client: its dialogs and the return to the sign-in. The dialogs
 * and snackbars load on first use; none of them is needed to start the app.
 */
@Injectable({ providedIn: 'root' })
export class ShellWebServiceUi implements WebServiceUi {
  private readonly injector = inject(Injector);
  private readonly navigator = inject(AppNavigator);
  private expiryShown = false;

  async showUpdateRequired(message: string): Promise<void> {
    const { UpdateRequiredDialog } = await import('../widgets/general/update-required-dialog');
    await this.injector.get(UpdateRequiredDialog).show(message);
  }

  async returnToSignIn(): Promise<void> {
    await this.navigator.clearTo('/login');
    await this.tellSessionExpired();
  }

  async showAccountNotReady(context: Injector, alert: AccountNotReadyAlert): Promise<void> {
    const { AlertBox } = await import('../widgets/general/alert-box');
    const navigator = this.navigator;
    await context
      .get(AlertBox)
      .show(
        alert.title,
        alert.message,
        alert.actionText,
        context.get(ThemeService).colors().courier,
        0xffffffff,
        () => {
          void navigator.replaceWith(alert.actionRoute);
        },
      );
  }

  // Requests that expire together each run the sign-out, but the user is told once.
  private async tellSessionExpired(): Promise<void> {
    if (this.expiryShown) return;
    this.expiryShown = true;
    try {
      const { SnackbarHelpers, SnackbarType } = await import('../utils/snackbar-helpers');
      await SnackbarHelpers.showSnackbar(
        this.injector,
        SESSION_EXPIRED_MESSAGE,
        SnackbarType.error,
      );
    } finally {
      this.expiryShown = false;
    }
  }
}
