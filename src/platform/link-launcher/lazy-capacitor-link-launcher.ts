/*
 * Passes each call on to an adapter that `lazyAdapter` imports and builds once for both methods.
 * If the import fails, the waiting call rejects and a later one tries again.
 */
import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { LinkLauncher } from './link-launcher';

/** The Capacitor adapter, loaded when a link is first opened. */
@Injectable()
export class LazyCapacitorLinkLauncher extends LinkLauncher {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-link-launcher').then((m) => m.CapacitorLinkLauncher),
  );

  async openInAppBrowser(url: string): Promise<void> {
    return (await this.adapter()).openInAppBrowser(url);
  }

  async openExternal(url: string): Promise<void> {
    return (await this.adapter()).openExternal(url);
  }
}
