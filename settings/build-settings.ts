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
  };
  if (settings.baseUrl !== '') {
    const parsed = new URL(settings.baseUrl);
    if (parsed.pathname !== '/' || parsed.search || parsed.hash) {
      throw new Error('TOVIRA_BASE_URL must be an origin without a path');
    }
  }
  return settings;
}
