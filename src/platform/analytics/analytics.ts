export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Usage analytics. Calls never reject: analytics failing (no project configured, service down)
 * must not break what the user is doing.
 */
export abstract class Analytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Recorded as a "screen_view" event with "screen_name" and "screen_class". */
  abstract logScreenView(screenName: string, screenClass: string): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
}
