import { Injector, type Provider, inject } from '@angular/core';
import { WEB_SERVICE_UI, type WebServiceUi } from '../services/web-service-ui';

/**
 * The shell's side of the web client, loaded with the first dialog or sign-out it asks for:
 * the start never needs one.
 */
export function provideWebServiceUi(): Provider {
  return {
    provide: WEB_SERVICE_UI,
    useFactory: (): WebServiceUi => {
      const injector = inject(Injector);
      const shell = () =>
        import('./shell-web-service-ui').then((m) => injector.get(m.ShellWebServiceUi));
      return {
        showUpdateRequired: async (message) => (await shell()).showUpdateRequired(message),
        returnToSignIn: async () => (await shell()).returnToSignIn(),
        showAccountNotReady: async (context, alert) =>
          (await shell()).showAccountNotReady(context, alert),
      };
    },
  };
}
