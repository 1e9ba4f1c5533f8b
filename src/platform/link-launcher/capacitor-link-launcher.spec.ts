/*
 * Pins down which addresses the launcher accepts and which way each one takes: the browser plugin
 * on a device, a new window on the web. `launcher` builds the adapter with a stub plugin that
 * records addresses and with a fixed answer to the platform question. Tests that concern the web
 * way also replace `window.open`, so nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BROWSER_PLUGIN, CapacitorLinkLauncher, NATIVE_PLATFORM } from './capacitor-link-launcher';

/**
 * `native` overrides the token's own factory, so Capacitor is not asked. The returned `opened` is
 * the very array the stub pushes to, so it can be read after the calls.
 */
function launcher(native: boolean): { launcher: CapacitorLinkLauncher; opened: string[] } {
  const opened: string[] = [];
  const plugin = {
    open: async (options: OpenOptions) => {
      opened.push(options.url);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      CapacitorLinkLauncher,
      { provide: BROWSER_PLUGIN, useValue: plugin as unknown as BrowserPlugin },
      { provide: NATIVE_PLATFORM, useValue: native },
    ],
  });
  return { launcher: TestBed.inject(CapacitorLinkLauncher), opened };
}

describe('CapacitorLinkLauncher', () => {
  // Takes the `window.open` spy off again, so that its calls do not carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The second address has a leading space and mixed case; trimming and URL parsing turn its
  // scheme into `javascript:` before the lookup. The last one has no scheme, so it already fails
  // in parsing.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/hosts'],
    ['not an address'],
  ])('refuses %s everywhere', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { launcher: links, opened } = launcher(true);

    await expect(links.openInAppBrowser(url)).rejects.toThrow();
    await expect(links.openExternal(url)).rejects.toThrow();

    expect(opened).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows only web pages in the in-app browser', async () => {
    const { launcher: links, opened } = launcher(true);

    // `tel:` passes the check for external links but is no web scheme, so here it is rejected
    // before the plugin is reached.
    await expect(links.openInAppBrowser('tel:+905551112233')).rejects.toThrow();
    await links.openInAppBrowser('https://example.test/help');

    expect(opened).toEqual(['https://example.test/help']);
  });

  it('on the web opens every link in a new window without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { launcher: links, opened } = launcher(false);

    await links.openInAppBrowser('https://example.test/terms');
    await links.openExternal('tel:+905551112233');

    expect(open.mock.calls).toEqual([
      ['https://example.test/terms', '_blank', 'noopener'],
      ['tel:+905551112233', '_blank', 'noopener'],
    ]);
    // The stub plugin is bound here too; its empty list shows that the web way goes round it.
    expect(opened).toEqual([]);
  });

  it('on the device opens external web links through the browser plugin', async () => {
    const { launcher: links, opened } = launcher(true);

    // On a device http(s) addresses go to the plugin; the other accepted schemes are assigned to
    // the window's location instead.
    await links.openExternal('https://wa.me/905551112233');

    expect(opened).toEqual(['https://wa.me/905551112233']);
  });
});
