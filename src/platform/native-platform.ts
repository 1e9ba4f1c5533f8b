/**
 * Whether the app runs inside the Android shell rather than a browser. The shell adds its
 * bridge object to the page before any script runs, so this needs no plugin code: the start
 * can choose its adapters without loading Capacitor.
 */
export function isNativePlatform(scope: object = globalThis): boolean {
  return 'androidBridge' in scope;
}
