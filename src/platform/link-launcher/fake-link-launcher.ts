/*
 * Stands in for the real launcher in tests. An address first goes through the shared check and is
 * then added to `opened` in call order, so a rejected one leaves no entry.
 */
import { LinkLauncher, externalUrl, inAppBrowserUrl } from './link-launcher';

export interface OpenedLink {
  readonly how: 'inApp' | 'external';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Records what would be opened; refuses the same addresses the real one refuses. */
export class FakeLinkLauncher extends LinkLauncher {
  readonly opened: OpenedLink[] = [];

  urls(how: OpenedLink['how']): string[] {
    return this.opened.filter((link) => link.how === how).map((link) => link.url);
  }

  async openInAppBrowser(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    inAppBrowserUrl(url);
    // The address is kept as given, not in its parsed form, and the `headers` key is left out when
    // there are none.
    this.opened.push({ how: 'inApp', url, ...(headers ? { headers } : {}) });
  }

  async openExternal(url: string): Promise<void> {
    externalUrl(url);
    this.opened.push({ how: 'external', url });
  }
}
