/*
 * Forwards push calls to an adapter whose module is imported dynamically. Permission and token
 * calls await the adapter and return its answer, so a failed import rejects them. Subscriptions
 * must hand back a remover at once, so they go through listen, which passes the pending adapter to
 * lazySubscription.
 */
import { Injectable } from '@angular/core';

import { lazyAdapter, lazySubscription } from '../lazy-adapter';
import { PushMessaging, type PushMessage, type PushPermission } from './push-messaging';

/** The Capacitor adapter, loaded when push messages are first set up. */
@Injectable()
export class LazyCapacitorPushMessaging extends PushMessaging {
  /**
   * The import yields the class, not an instance; the methods get their working object by awaiting
   * this.adapter().
   */
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-push-messaging').then((m) => m.CapacitorPushMessaging),
  );

  async checkPermission(): Promise<PushPermission> {
    return (await this.adapter()).checkPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.adapter()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.adapter()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((adapter) => adapter.onTokenRefresh(listener));
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((adapter) => adapter.onMessage(listener));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.listen((adapter) => adapter.onMessageOpened(listener));
  }

  /**
   * Subscribe methods return no promise that could reject, so the error callback logs a warning
   * instead.
   */
  private listen(subscribe: (adapter: PushMessaging) => () => void): () => void {
    return lazySubscription(this.adapter(), subscribe, (error) => {
      console.warn('Push listener not registered:', error instanceof Error ? error.message : error);
    });
  }
}
