/** Opens addresses outside the app's own screens. Rejects addresses it will not open. */
export abstract class LinkLauncher {
  /**
   * An http(s) page shown over the app, with request headers where the platform's view can
   * send them (the system browser views of Android and of the web build cannot).
   */
  abstract openInAppBrowser(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  /** Hands the address to the system: dialler for tel:, mail app for mailto:, browser otherwise. */
  abstract openExternal(url: string): Promise<void>;
}

const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
// Schemes that would run code or read local data in the app's context.
const refusedSchemes: ReadonlySet<string> = new Set([
  'javascript:',
  'data:',
  'vbscript:',
  'file:',
  'blob:',
  'about:',
]);

/** The parsed address when the in-app browser may open it. */
export function inAppBrowserUrl(url: string): URL {
  const parsed = parse(url);
  if (!webSchemes.has(parsed.protocol)) {
    throw new Error(`Not a web address for the in-app browser: ${parsed.protocol}`);
  }
  return parsed;
}

/** The parsed address when it may be handed to the system. */
export function externalUrl(url: string): URL {
  const parsed = parse(url);
  if (refusedSchemes.has(parsed.protocol)) {
    throw new Error(`Refusing to open a ${parsed.protocol} address`);
  }
  return parsed;
}

function parse(url: string): URL {
  try {
    return new URL(url.trim());
  } catch {
    throw new Error('Not a valid address');
  }
}
