import { Injectable, inject } from '@angular/core';
import { PushMessaging } from '../../../platform/push-messaging/push-messaging';
import { FcmInitializer } from './fcm-initializer';

/**
 * Opened messages: the one that launched the application (the push service delivers it to the
 * first listener) and every one the user opens later, for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class FcmNotificationHandler {
  private readonly push = inject(PushMessaging);
  private readonly initializer = inject(FcmInitializer);
  private listening = false;

  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.onMessageOpened((message) => this.initializer.handleOpenedMessage(message));
  }
}
