import type { Injector } from '@angular/core';

import { LinkLauncher, externalUrl } from '../../../platform/link-launcher/link-launcher';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { isBaseOrigin } from '../base-origin';

/** Fails with "Could not launch" and the address when the platform would not open it. */
export function ensureLaunchable(url: string): void {
  try {
    externalUrl(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * Opens a web page: a page of the marketplace's own site full screen in the app's embedded web
 * view, titled `title`, with the signed headers and the sign-in token; anything else in an
 * outside application. The token goes only to the base web address's origin, never to an
 * address that merely starts with it. A site page resolves once it has closed.
 */
export async function launchAuthenticatedUrlInWebview(
  injector: Injector,
  url: string,
  title: string,
): Promise<void> {
  ensureLaunchable(url);
  if (isBaseOrigin(url, injector.get(BASE_WEB_ADDRESS))) {
    // Loaded on first use, so the screens that only check addresses stay small.
    const { showSitePage } = await import('../../widgets/web/site-page');
    await showSitePage(injector, url, title);
  } else {
    await injector.get(LinkLauncher).openExternal(url);
  }
}
