import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';

import { PushMessaging, type PushMessage, type PushPermission } from './push-messaging';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>(
  'FirebaseMessagingPlugin',
);

function toPermission(state: PermissionState): PushPermission {
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/**
 * Keeps the delivered texts as they are. Android hands some extras over as numbers or
 * booleans; those become their text form, anything else is dropped. `Object.fromEntries`
 * defines own properties, so a "__proto__" key stays a plain entry.
 */
export function toPushMessage(notification: Notification): PushMessage {
  const entries: Array<[string, string]> = [];
  const data = notification.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') entries.push([key, value]);
      else if (typeof value === 'number' || typeof value === 'boolean') {
        entries.push([key, String(value)]);
      }
    }
  }
  return {
    data: Object.fromEntries(entries),
    ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
    ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
  };
}

@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  private readonly plugin = inject(MESSAGING_PLUGIN, { optional: true }) ?? FirebaseMessaging;

  async checkPermission(): Promise<PushPermission> {
    return toPermission((await this.plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await this.plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen(
      this.plugin.addListener('tokenReceived', (event) => {
        if (event.token) listener(event.token);
      }),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen(
      this.plugin.addListener('notificationReceived', (event) =>
        listener(toPushMessage(event.notification)),
      ),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.listen(
      this.plugin.addListener('notificationActionPerformed', (event) =>
        listener(toPushMessage(event.notification)),
      ),
    );
  }

  /** The plugin registers asynchronously; removing before that finishes must still remove. */
  private listen(registration: Promise<PluginListenerHandle>): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    void registration.then(
      (registered) => {
        handle = registered;
        if (removed) void registered.remove();
      },
      (error: unknown) => {
        console.warn(
          'Push listener not registered:',
          error instanceof Error ? error.message : error,
        );
      },
    );
    return () => {
      if (removed) return;
      removed = true;
      if (handle) void handle.remove();
    };
  }
}
