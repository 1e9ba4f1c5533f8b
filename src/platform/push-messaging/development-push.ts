/*
 * Answers each push call with a fixed result and keeps no listener, so callers run the same code
 * without a plugin.
 */
import { Injectable } from '@angular/core';

import { PushMessaging, type PushMessage, type PushPermission } from './push-messaging';

/** Browser builds have no push project: permission is denied, there is no token, nothing arrives. */
@Injectable()
export class DevelopmentPush extends PushMessaging {
  async checkPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    // Same answer as the check, so asking never changes the state.
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    // Still a callable function, so callers can unsubscribe without a special case.
    return () => undefined;
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
}
