/*
 * Checks how notifications are converted to push messages and how the adapter handles listener
 * removal. The conversion tests call toPushMessage directly with table rows. The listener tests
 * inject the adapter with a stub plugin, whose registrations stay pending until
 * finishRegistrations is called, so a test can unsubscribe before or after the plugin has returned
 * its handle.
 */
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';

import {
  CapacitorPushMessaging,
  MESSAGING_PLUGIN,
  toPushMessage,
} from './capacitor-push-messaging';
import type { PushMessage } from './push-messaging';

/** Plugin stub whose listener registrations finish when the test says so. */
function messagingStub() {
  // Holds a listener only once its registration has finished, one per event name.
  const listeners = new Map<string, (event: { notification: Notification }) => void>();
  const pendingRegistrations: Array<() => void> = [];
  let removals = 0;
  const plugin = {
    addListener(
      eventName: string,
      listener: (event: { notification: Notification }) => void,
    ): Promise<PluginListenerHandle> {
      return new Promise((resolve) => {
        pendingRegistrations.push(() => {
          listeners.set(eventName, listener);
          resolve({
            remove: async () => {
              // Counted on each call, so removing the same handle twice would show even though the
              // second delete changes nothing.
              removals++;
              listeners.delete(eventName);
            },
          });
        });
      });
    },
  };
  // Only addListener exists behind this cast; a test that needs permissions or the token must add
  // those methods first.
  return {
    plugin: plugin as unknown as FirebaseMessagingPlugin,
    listeners,
    finishRegistrations: async () => {
      // Taking the entries out with splice means a later call finishes only newer registrations.
      for (const finish of pendingRegistrations.splice(0)) finish();
      // Lets the adapter's callback receive the handle, and act on an earlier unsubscribe, before
      // the test looks at the result.
      await Promise.resolve();
      await Promise.resolve();
    },
    removals: () => removals,
  };
}

function adapter(plugin: FirebaseMessagingPlugin): CapacitorPushMessaging {
  TestBed.configureTestingModule({
    providers: [CapacitorPushMessaging, { provide: MESSAGING_PLUGIN, useValue: plugin }],
  });
  return TestBed.inject(CapacitorPushMessaging);
}

describe('toPushMessage', () => {
  it.each<[string, Notification, PushMessage]>([
    [
      'keeps texts untouched, even when they look like JSON',
      { data: { type: 'invalidate', providers: '["LoadsProvider"]' }, title: 'T', body: 'B' },
      { data: { type: 'invalidate', providers: '["LoadsProvider"]' }, title: 'T', body: 'B' },
    ],
    [
      'turns numbers and booleans into their text and drops nested values',
      { data: { sent: 1700000000000, silent: false, nested: { a: 1 }, none: null } },
      { data: { sent: '1700000000000', silent: 'false' } },
    ],
    [
      'gives empty data when there is none',
      { title: 'Only a title' },
      { data: {}, title: 'Only a title' },
    ],
    ['gives empty data for a non-object', { data: 'text' }, { data: {} }],
  ])('%s', (_, notification, expected) => {
    // toEqual treats a missing property and an undefined one alike, so these rows do not prove
    // that an absent title or body is left out.
    expect(toPushMessage(notification)).toEqual(expected);
  });

  it('keeps a "__proto__" key as plain data', () => {
    // JSON.parse creates an own property with this name, whereas an object literal would treat it
    // as the prototype.
    const data: unknown = JSON.parse('{"__proto__":"x","route":"/loads"}');

    const message = toPushMessage({ data });

    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
    // Building the result by plain assignment would lose this key, since setting the prototype to
    // a string is ignored.
    expect(Object.keys(message.data)).toEqual(['__proto__', 'route']);
  });
});

describe('CapacitorPushMessaging listeners', () => {
  it('delivers converted messages until removed', async () => {
    const stub = messagingStub();
    const received: PushMessage[] = [];
    const remove = adapter(stub.plugin).onMessage((message) => received.push(message));
    await stub.finishRegistrations();

    // If nothing were registered, the optional call would do nothing and the check on received
    // below would fail. The number 7 arrives as the text '7'.
    stub.listeners.get('notificationReceived')?.({ notification: { data: { id: 7 } } });
    remove();
    await Promise.resolve();

    expect(received).toEqual([{ data: { id: '7' } }]);
    expect(stub.listeners.has('notificationReceived')).toBe(false);
  });

  it('removes a listener that is unsubscribed before its registration finished', async () => {
    const stub = messagingStub();
    const opened: PushMessage[] = [];
    const remove = adapter(stub.plugin).onMessageOpened((message) => opened.push(message));

    // With no handle yet, the first call only marks the listener as removed and the second returns
    // early. The plugin's remove then runs once, when the registration finishes.
    remove();
    remove();
    await stub.finishRegistrations();

    expect(stub.removals()).toBe(1);
    expect(stub.listeners.has('notificationActionPerformed')).toBe(false);
    expect(opened).toEqual([]);
  });
});
