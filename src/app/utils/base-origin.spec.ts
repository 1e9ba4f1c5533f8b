/*
 * Pins two address rules with tables. The origin check passes an address only on an equal scheme,
 * host and port, and the signed path is what remains after the base's own path and a leading slash
 * are cut. Both work on parsed URLs, so the rows differ in ways a plain text comparison would
 * misjudge.
 */
import { describe, expect, it } from 'vitest';

import { isBaseOrigin, signedPathOf } from './base-origin';

describe('isBaseOrigin', () => {
  const base = 'https://base.example';

  it.each<[string, string, boolean]>([
    ['a page under the base', 'https://base.example/api/v1/courier/earnings/table/1', true],
    ['the base itself', 'https://base.example', true],
    ['the default port written out', 'https://base.example:443/a', true],
    ['upper-case host', 'https://BASE.example/a', true],
    ['a look-alike host that starts with the base', 'https://base.example.evil/a', false],
    ['the base text as a prefix of another host', 'https://base.examplex.com/a', false],
    ['a subdomain', 'https://sub.base.example/a', false],
    ['user info before another host', 'https://base.example@evil.example/a', false],
    ['another port', 'https://base.example:8443/a', false],
    ['plain http', 'http://base.example/a', false],
    ['another site', 'https://example.com/kazanc-rehberi', false],
    ['a trailing dot', 'https://base.example./a', false],
    ['a relative address', '/api/v1/user', false],
    ['script', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<p>x</p>', false],
    ['not an address', 'http://', false],
  ])('%s: %s → %s', (_, url, expected) => {
    expect(isBaseOrigin(url, base)).toBe(expected);
  });

  it('compares the port of a local base', () => {
    expect(isBaseOrigin('http://127.0.0.1:4300/a', 'http://127.0.0.1:4300')).toBe(true);
    expect(isBaseOrigin('http://127.0.0.1:4301/a', 'http://127.0.0.1:4300')).toBe(false);
    expect(isBaseOrigin('http://127.0.0.1.evil:4300/a', 'http://127.0.0.1:4300')).toBe(false);
  });

  it('refuses everything when the base does not parse', () => {
    // The target is a valid address here, so the refusal comes from the base alone.
    expect(isBaseOrigin('https://base.example/a', '')).toBe(false);
  });
});

describe('signedPathOf', () => {
  // The base path loses its trailing slashes first, so "/app" and "/app/" both cut "/app/api/v1/a"
  // to "/api/v1/a".
  it.each<[string, string, string]>([
    ['https://base.example/api/v1/a/b?page=2#top', 'https://base.example', 'api/v1/a/b'],
    ['https://base.example/app/api/v1/a', 'https://base.example/app', 'api/v1/a'],
    ['https://base.example/app/api/v1/a', 'https://base.example/app/', 'api/v1/a'],
    // Only a whole leading segment is the base's path.
    ['https://base.example/apple/x', 'https://base.example/app', 'apple/x'],
    ['https://base.example/docs/a b.png', 'https://base.example', 'docs/a%20b.png'],
  ])('%s under %s is signed as %s', (url, base, expected) => {
    expect(signedPathOf(new URL(url), new URL(base))).toBe(expected);
  });
});
