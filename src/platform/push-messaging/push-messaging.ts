export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * A push message as delivered. Data values are untrusted texts: they are kept as strings here
 * and decoded strictly by whoever handles the message.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

/** Each `on…` call returns a function that removes the listener. */
export abstract class PushMessaging {
  abstract checkPermission(): Promise<PushPermission>;
  abstract requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none. */
  abstract getToken(): Promise<string | null>;
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the user tapped from outside the app. */
  abstract onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
