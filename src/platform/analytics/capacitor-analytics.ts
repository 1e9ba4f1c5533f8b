import { Injectable, InjectionToken, inject } from '@angular/core';
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import { Analytics, type AnalyticsParams } from './analytics';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const ANALYTICS_PLUGIN = new InjectionToken<FirebaseAnalyticsPlugin>(
  'FirebaseAnalyticsPlugin',
);

@Injectable()
export class CapacitorAnalytics extends Analytics {
  private readonly plugin = inject(ANALYTICS_PLUGIN, { optional: true }) ?? FirebaseAnalytics;

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.tolerate(`event ${name}`, () => this.plugin.logEvent({ name, params }));
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    // On the device this logs "screen_view" with "screen_name" and "screen_class".
    return this.tolerate('screen view', () =>
      this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.tolerate('user id', () => this.plugin.setUserId({ userId: id }));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.tolerate('collection switch', () => this.plugin.setEnabled({ enabled }));
  }

  private async tolerate(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.warn(`Analytics ${what} failed:`, error instanceof Error ? error.message : error);
    }
  }
}
