function parse(address: string | URL): URL | null {
  if (address instanceof URL) return address;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether `url` lies on the base web address's own origin: the same scheme, host and port,
 * compared on parsed addresses, so that neither a host that merely starts with the base's
 * ("base.example.evil") nor user info in front of another host passes. Only web addresses
 * qualify; anything that does not parse as an absolute address does not.
 */
export function isBaseOrigin(url: string | URL, base: string | URL): boolean {
  const target = parse(url);
  const origin = parse(base);
  if (!target || !origin) return false;
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  return (
    target.protocol === origin.protocol &&
    target.hostname === origin.hostname &&
    target.port === origin.port
  );
}

/**
 * The path a request to `url` is signed with: its path as sent on the wire, without the base
 * address's own path and then without its leading "/", and without the query.
 */
export function signedPathOf(url: URL, base: URL): string {
  const basePath = base.pathname.replace(/\/+$/, '');
  let path = url.pathname;
  if (basePath && (path === basePath || path.startsWith(`${basePath}/`))) {
    path = path.slice(basePath.length);
  }
  return path.replace(/^\//, '');
}
