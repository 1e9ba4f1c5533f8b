// Build settings shared by the app's build-time generator and the stand-in web service.
// Values come from the environment; the committed defaults are obviously fake and only
// fit local development and tests.
import { readFileSync } from 'node:fs';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

export interface BuildSettings {
  /** Origin of the web service without a path; empty means "the origin that serves the page". */
  readonly baseUrl: string;
  readonly signingKey: string;
  readonly apiKey: string;
  readonly appVersion: string;
  readonly firebase: FirebaseOptions;
  /** The support line's number, digits only with the country code, for its chat link. */
  readonly supportPhone: string;
  /** The chat service's address that the support number is appended to. */
  readonly supportChatUrl: string;
  /** The key of the Android map plugin. */
  readonly mapsApiKey: string;
  /** The browser map's tile address, a `{z}/{x}/{y}` template; empty: no tiles. */
  readonly mapTileUrl: string;
}

const developmentDefaults = JSON.parse(
  readFileSync(new URL('./development.json', import.meta.url), 'utf8'),
) as BuildSettings;

export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const firebaseJson = env['TOVIRA_FIREBASE_OPTIONS'];
  const settings: BuildSettings = {
    baseUrl: env['TOVIRA_BASE_URL'] ?? developmentDefaults.baseUrl,
    signingKey: env['TOVIRA_SIGNING_KEY'] ?? developmentDefaults.signingKey,
    apiKey: env['TOVIRA_API_KEY'] ?? developmentDefaults.apiKey,
    appVersion: env['TOVIRA_APP_VERSION'] ?? developmentDefaults.appVersion,
    firebase: firebaseJson
      ? (JSON.parse(firebaseJson) as FirebaseOptions)
      : developmentDefaults.firebase,
    supportPhone: env['TOVIRA_SUPPORT_PHONE'] ?? developmentDefaults.supportPhone,
    supportChatUrl: env['TOVIRA_SUPPORT_CHAT_URL'] ?? developmentDefaults.supportChatUrl,
    mapsApiKey: env['TOVIRA_MAPS_API_KEY'] ?? developmentDefaults.mapsApiKey,
    mapTileUrl: env['TOVIRA_MAP_TILE_URL'] ?? developmentDefaults.mapTileUrl,
  };
  if (!/^[0-9]{6,15}$/.test(settings.supportPhone)) {
    throw new Error('TOVIRA_SUPPORT_PHONE must be the number in digits, country code first');
  }
  if (new URL(settings.supportChatUrl).protocol !== 'https:') {
    throw new Error('TOVIRA_SUPPORT_CHAT_URL must be an https address');
  }
  if (settings.mapTileUrl !== '') {
    const placeholders = ['{z}', '{x}', '{y}'].every((p) => settings.mapTileUrl.includes(p));
    const protocol = URL.canParse(settings.mapTileUrl) ? new URL(settings.mapTileUrl).protocol : '';
    if (!placeholders || (protocol !== 'https:' && protocol !== 'http:')) {
      throw new Error('TOVIRA_MAP_TILE_URL must be an http(s) address with {z}, {x} and {y}');
    }
  }
  if (settings.baseUrl !== '') {
    const parsed = new URL(settings.baseUrl);
    if (parsed.pathname !== '/' || parsed.search || parsed.hash) {
      throw new Error('TOVIRA_BASE_URL must be an origin without a path');
    }
  }
  return settings;
}
