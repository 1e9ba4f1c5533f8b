/*
 * Checks that the Env getters, which XOR two number lists, give back the development settings'
 * values, and that baseWebAddress falls back to the page's origin.
 */
import { describe, expect, it } from 'vitest';
import developmentSettings from '../../../settings/development.json';
import { Env, baseWebAddress } from './env';

describe('Env', () => {
  it('decodes the build settings from their two lists', () => {
    expect(Env.spec).toBe(developmentSettings.signingKey);
    expect(Env.haseryo).toBe(developmentSettings.apiKey);
    expect(Env.version).toBe(developmentSettings.appVersion);
  });

  it('a build without a base address uses the serving origin', () => {
    expect(baseWebAddress()).toBe(location.origin);
  });
});
