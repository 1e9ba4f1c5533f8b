/*
 * Stands in for analytics in tests by appending each call to one shared list, which the query
 * methods filter by kind. The recording methods push before they return their promise, so a call
 * is visible even when nobody awaited it.
 */
import { Analytics, type AnalyticsParams } from './analytics';

/**
 * `kind` tells the shapes apart and lets the filters narrow to one of them.
 */
export type AnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly params: AnalyticsParams }
  | { readonly kind: 'screenView'; readonly screenName: string; readonly screenClass: string }
  | { readonly kind: 'userId'; readonly id: string | null }
  | { readonly kind: 'collectionEnabled'; readonly enabled: boolean };

type EventCall = Extract<AnalyticsCall, { kind: 'event' }>;
type ScreenViewCall = Extract<AnalyticsCall, { kind: 'screenView' }>;

/** Records every call in order. */
export class FakeAnalytics extends Analytics {
  readonly calls: AnalyticsCall[] = [];

  /** Logged events, optionally only those with the given name. */
  events(name?: string): EventCall[] {
    // Gives a new array, which later calls do not extend.
    return this.calls.filter(
      (call): call is EventCall =>
        call.kind === 'event' && (name === undefined || call.name === name),
    );
  }

  screenViews(): ScreenViewCall[] {
    return this.calls.filter((call): call is ScreenViewCall => call.kind === 'screenView');
  }

  /** The user id last set, or undefined when it was never set. */
  lastUserId(): string | null | undefined {
    const calls = this.calls.filter((call) => call.kind === 'userId');
    // Null means the id was last cleared; undefined means no such call was recorded.
    return calls.at(-1)?.id;
  }

  reset(): void {
    // Empties the same array, so a reference a test already holds is emptied too.
    this.calls.length = 0;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.calls.push({ kind: 'event', name, params });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.calls.push({ kind: 'screenView', screenName, screenClass });
  }

  async setUserId(id: string | null): Promise<void> {
    this.calls.push({ kind: 'userId', id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collectionEnabled', enabled });
  }
}
