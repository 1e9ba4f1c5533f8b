import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { Analytics, type AnalyticsParams } from './analytics';

/**
 * The Capacitor adapter, loaded at the first call. Every call waits on the same load, so the
 * calls reach the plugin in the order they were made; a failed load drops the call, as the
 * adapter itself drops a failed one.
 */
@Injectable()
export class LazyCapacitorAnalytics extends Analytics {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-analytics').then((m) => m.CapacitorAnalytics),
  );

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.forward(`event ${name}`, (adapter) => adapter.logEvent(name, params));
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this.forward('screen view', (adapter) => adapter.logScreenView(screenName, screenClass));
  }

  setUserId(id: string | null): Promise<void> {
    return this.forward('user id', (adapter) => adapter.setUserId(id));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.forward('collection switch', (adapter) => adapter.setCollectionEnabled(enabled));
  }

  private forward(what: string, call: (adapter: Analytics) => Promise<void>): Promise<void> {
    return this.adapter().then(call, (error: unknown) => {
      console.warn(`Analytics ${what} failed:`, error instanceof Error ? error.message : error);
    });
  }
}
