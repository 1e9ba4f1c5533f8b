import { InjectionToken } from '@angular/core';
import { envGenerated } from './env-generated';

type Masked = readonly [readonly number[], readonly number[]];

function reveal([mask, masked]: Masked): string {
  return String.fromCodePoint(...mask.map((m, i) => m ^ masked[i]!));
}

let spec: string | undefined;
let haseryo: string | undefined;
let version: string | undefined;

/** The request-header values fixed at build time, decoded once at their first use. */
export const Env = {
  /** The signing key of "X-Signature". */
  get spec(): string {
    return (spec ??= reveal(envGenerated.spec));
  },
  /** The API key, sent as "X-API-Key". */
  get haseryo(): string {
    return (haseryo ??= reveal(envGenerated.haseryo));
  },
  /** The application's version text, sent as "X-App-Version". */
  get version(): string {
    return (version ??= reveal(envGenerated.version));
  },
};

/** The web service's origin; a build without one talks to the origin that serves the page. */
export function baseWebAddress(): string {
  return envGenerated.baseUrl || globalThis.location.origin;
}

/** The support line: its number and the chat service the number's chat link is made with. */
export const supportSettings = {
  phone: envGenerated.supportPhone,
  chatUrl: envGenerated.supportChatUrl,
} as const;

/** The base web address as the web client uses it; tests point it at a stand-in of their own. */
export const BASE_WEB_ADDRESS = new InjectionToken<string>('BASE_WEB_ADDRESS', {
  providedIn: 'root',
  factory: baseWebAddress,
});
