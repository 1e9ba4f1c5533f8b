/*
 * Connects the push service to the rest of the application. The set-up asks for permission, sends
 * the device token and then subscribes to refreshed tokens and foreground messages; a refusal or a
 * missing token does not stop the later steps. A foreground message runs its commands and appears
 * as a toast whose tap opens its route, while an opened message goes to its route directly. Both
 * are reported to analytics through the same method.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { alertCircle, close } from 'ionicons/icons';
import { Analytics } from '../../../platform/analytics/analytics';
import { type PushMessage, PushMessaging } from '../../../platform/push-messaging/push-messaging';
import { AppLocalizations } from '../../i18n/app-localizations';
import { ApiService } from '../../services/api-service';
import { APP_IDENTITY, AuthService } from '../../services/auth-service';
import { AppNavigator } from '../navigator';
import { dataText, handleFcmCommands } from './handle-fcm-commands';

/**
 * Both durations are in milliseconds: one minute for a message, two for the refused permission.
 */
const MESSAGE_TOAST_MS = 60_000;
const PERMISSION_TOAST_MS = 120_000;

/**
 * Push messages: permission, the device token for the web service, foreground messages with
 * their toast, opened messages and the commands they carry.
 */
@Injectable({ providedIn: 'root' })
export class FcmInitializer {
  private readonly push = inject(PushMessaging);
  private readonly analytics = inject(Analytics);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly navigator = inject(AppNavigator);
  private readonly toasts = inject(ToastController);
  private started = false;

  constructor() {
    // The toasts refer to these icons by name, as "close" and "alert-circle", so they must be
    // registered before the first toast is shown.
    addIcons({ alertCircle, close });
  }

  /** The set-up; runs once per start. */
  async initFCM(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the permission question is still
    // open returns at once and cannot register the listeners twice.
    this.started = true;
    const permission = await this.push.requestPermission();
    if (permission !== 'granted') void this.showPermissionToast();
    // A failure to get the token counts as having none: the upload is skipped, but the listeners
    // below are still registered and a later refresh can deliver one.
    const token = await this.push.getToken().catch(() => null);
    if (token) void this.uploadToken(token);
    this.push.onTokenRefresh((fresh) => void this.uploadToken(fresh));
    this.push.onMessage((message) => void this.onForegroundMessage(message));
  }

  /** A message the user opened from outside the application. */
  handleOpenedMessage(message: PushMessage): void {
    this.reportOpened(message);
    const route = message.data['click_action'];
    if (route) void this.navigator.pushNamed(route, message.data['arguments']);
    handleFcmCommands(message);
  }

  private async uploadToken(token: string): Promise<void> {
    try {
      // Checked at each upload, not once at set-up, because the user may sign in or out between
      // two refreshes.
      if (!(await this.auth.isLoggedIn())) return;
      await this.api.post('api/v1/user/update/fcm-token', { token, ...APP_IDENTITY });
    } catch {
      // Not reported: the next refresh or sign-in sends the token again.
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // Runs before the toast is created, so providers are invalidated even if showing the toast
    // fails.
    handleFcmCommands(message);
    const l10n = AppLocalizations.of(this.navigator.language());
    const route = message.data['click_action'];
    const toast = await this.toasts.create({
      header: message.title ?? l10n.notification,
      message: message.body ?? '',
      duration: MESSAGE_TOAST_MS,
      position: 'top',
      buttons: [{ role: 'cancel', icon: 'close', side: 'end' }],
    });
    // Without a route there is nothing to open, so the toast gets no listener and a tap leaves it
    // in place.
    if (route) {
      toast.addEventListener('click', (event) => {
        // The close button only closes.
        if ((event.target as Element).closest?.('.toast-button-cancel')) return;
        void this.navigator.pushNamed(route, message.data['arguments']);
        void toast.dismiss();
      });
    }
    await toast.present();
    // Follows the end of `present`, so a foreground message is reported once its toast has been
    // shown, whether or not it is tapped.
    this.reportOpened(message);
  }

  private reportOpened(message: PushMessage): void {
    void this.analytics.logEvent('notification_opened', {
      ...APP_IDENTITY,
      notification_type: message.data['click_action'] ?? 'unknown',
      notification_data: dataText(message.data),
    });
  }

  private async showPermissionToast(): Promise<void> {
    // The language is read when the toast is built; a later change does not alter a toast already
    // on screen.
    const l10n = AppLocalizations.of(this.navigator.language());
    const toast = await this.toasts.create({
      header: l10n.notificationPermissionDenied,
      message: l10n.notificationPermissionDeniedDescription,
      duration: PERMISSION_TOAST_MS,
      position: 'top',
      color: 'danger',
      icon: 'alert-circle',
      cssClass: 'app-toast-error',
      buttons: [{ role: 'cancel', icon: 'close', side: 'end' }],
    });
    await toast.present();
  }
}
