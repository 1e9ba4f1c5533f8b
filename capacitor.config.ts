import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tovira.d',
  appName: 'Tovira D',
  webDir: 'dist/tovira-d/browser',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP patches fetch, so the web service needs no CORS for the app's requests.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
