import type { Injector } from '@angular/core';

import { LinkLauncher, externalUrl } from '../../../platform/link-launcher/link-launcher';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { AuthService } from '../../services/auth-service';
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
 * Opens a web page: a page of the marketplace's own site in the in-app browser with the
 * sign-in token, anything else in an outside application. The token goes only to the base
 * web address's origin, never to an address that merely starts with it.
 */
export async function launchAuthenticatedUrlInWebview(
  injector: Injector,
  url: string,
): Promise<void> {
  ensureLaunchable(url);
  const launcher = injector.get(LinkLauncher);
  if (isBaseOrigin(url, injector.get(BASE_WEB_ADDRESS))) {
    const token = await injector.get(AuthService).getJwtToken();
    await launcher.openInAppBrowser(
      url,
      token === null ? undefined : { Authorization: `Bearer ${token}` },
    );
  } else {
    await launcher.openExternal(url);
  }
}
