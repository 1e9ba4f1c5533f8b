import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { LinkLauncher, externalUrl, inAppBrowserUrl } from './link-launcher';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('BrowserPlugin');

export const NATIVE_PLATFORM = new InjectionToken<boolean>('NativePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

@Injectable()
export class CapacitorLinkLauncher extends LinkLauncher {
  private readonly plugin = inject(BROWSER_PLUGIN, { optional: true }) ?? Browser;
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly window = inject(DOCUMENT).defaultView;

  async openInAppBrowser(url: string): Promise<void> {
    const address = inAppBrowserUrl(url).href;
    if (this.native) {
      await this.plugin.open({ url: address });
    } else {
      // The plugin's web fallback keeps a handle on the opener; the page gets none.
      this.openWindow(address);
    }
  }

  async openExternal(url: string): Promise<void> {
    const address = externalUrl(url);
    if (!this.native) {
      this.openWindow(address.href);
    } else if (address.protocol === 'http:' || address.protocol === 'https:') {
      await this.plugin.open({ url: address.href });
    } else {
      // The native shell hands navigations to other schemes (tel:, mailto:, …) to the system.
      this.requireWindow().location.assign(address.href);
    }
  }

  private openWindow(address: string): void {
    this.requireWindow().open(address, '_blank', 'noopener');
  }

  private requireWindow(): Window {
    if (!this.window) throw new Error('No window to open links from');
    return this.window;
  }
}
