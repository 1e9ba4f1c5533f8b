import type { PushMessage } from '../../../platform/push-messaging/push-messaging';
import { ProviderLogger } from './provider-logger';

/** Hands the names of a push command to the registry, which invalidates their live providers. */
export function onPushNotificationReceived(names: readonly string[]): void {
  ProviderLogger.instance.invalidateProvidersByNames(names);
}

/** Runs the commands a message carries; a malformed command is ignored. Never fails. */
export function handleFcmCommands(message: PushMessage): void {
  try {
    const names = message.data['invalidate_provider'];
    if (typeof names !== 'string') return;
    // Split exactly at "," with no trimming: a blank is part of a name and matches nothing.
    const list = names.split(',');
    console.log(`Invalidating providers: [${list.join(', ')}]`);
    if (list.length > 0) onPushNotificationReceived(list);
  } catch {
    // A command must never break message handling.
  }
}

/** The data map's text form, as the analytics event carries it. */
export function dataText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
