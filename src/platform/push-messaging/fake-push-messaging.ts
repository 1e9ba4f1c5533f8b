/*
 * Push messaging held in memory for tests. A test sets the public fields to choose what permission
 * and token calls answer, and uses the emit methods to play the platform's part. Each kind of
 * event has its own listener set, and the three subscribe methods share add, whose returned
 * function takes out just that one subscription.
 */
import { PushMessaging, type PushMessage, type PushPermission } from './push-messaging';

type Listener<T> = (value: T) => void;

export class FakePushMessaging extends PushMessaging {
  permission: PushPermission = 'prompt';
  /** What the permission becomes when requested while it is "prompt". */
  permissionOnRequest: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  /** Set to make `getToken` reject. */
  tokenError: Error | null = null;
  /**
   * Counts each request, including those made when the permission is already settled.
   */
  permissionRequests = 0;

  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  get listenerCount(): { tokenRefresh: number; message: number; opened: number } {
    return {
      tokenRefresh: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    // Loops over a copy, so a listener added during the call waits for the next event; a live Set
    // would visit it in this same loop.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    // Only 'prompt' can change. With the defaults, a first request gives 'granted'; a second
    // raises the count to 2 and changes nothing.
    if (this.permission === 'prompt') this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.add(this.tokenListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return this.add(this.messageListeners, listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return this.add(this.openedListeners, listener);
  }

  private add<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
    // Wrap so that the same function added twice counts, and is removed, twice.
    const entry: Listener<T> = (value) => listener(value);
    listeners.add(entry);
    // Deletes by the wrapper, so calling it again has no effect, even if the same function was
    // added elsewhere.
    return () => listeners.delete(entry);
  }
}
