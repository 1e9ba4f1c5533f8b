import { InjectionToken, type Injector } from '@angular/core';

/** What the account-not-ready alert shows and where its button leads. */
export interface AccountNotReadyAlert {
  readonly title: string;
  readonly message: string;
  readonly actionText: string;
  readonly actionRoute: string;
}

/**
 * What the web client must show or where it must go, provided by the application shell so
 * the client never reaches up to screens and dialogs.
 */
export interface WebServiceUi {
  /** The blocking update dialog; resolves once it shows. */
  showUpdateRequired(message: string): Promise<void>;
  /** After the sign-out of an expired sign-in: the sign-in screen alone, saying why. */
  returnToSignIn(): Promise<void>;
  /** The account-not-ready alert over the calling screen; resolves once it has closed. */
  showAccountNotReady(context: Injector, alert: AccountNotReadyAlert): Promise<void>;
}

export const WEB_SERVICE_UI = new InjectionToken<WebServiceUi>('WEB_SERVICE_UI');
