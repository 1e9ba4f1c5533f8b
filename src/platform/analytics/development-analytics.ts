import { Injectable } from '@angular/core';

import { Analytics, type AnalyticsParams } from './analytics';

/**
 * Browser builds have no analytics project: each call becomes one console line,
 * "[analytics] " followed by JSON, which the end-to-end tests read back.
 */
@Injectable()
export class DevelopmentAnalytics extends Analytics {
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.write({ event: name, params });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.write({ screenView: screenName, screenClass });
  }

  async setUserId(id: string | null): Promise<void> {
    this.write({ userId: id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.write({ collectionEnabled: enabled });
  }

  private write(entry: Record<string, unknown>): void {
    console.log(`[analytics] ${JSON.stringify(entry)}`);
  }
}
