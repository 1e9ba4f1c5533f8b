import { asMap, optionalBool } from '../common/json-reader';

export type NotificationSettingsJson = {
  readonly earnings_updates: boolean;
  readonly marketing_messages: boolean;
  readonly email_notifications: boolean;
};

/** The setting keys a screen names a switch by. */
export type NotificationSettingKey = 'earningsUpdates' | 'marketingMessages' | 'emailNotifications';

/** The user's three notification preferences, as the web service keeps them. */
export class NotificationSettings {
  constructor(
    readonly marketingMessages: boolean,
    readonly emailNotifications: boolean,
    readonly earningsUpdates: boolean,
  ) {}

  /** An absent or null key takes its default; any other non-boolean fails the load. */
  static fromJson(json: unknown): NotificationSettings {
    const map = asMap(json, 'notification settings');
    return new NotificationSettings(
      optionalBool(map, 'marketing_messages') ?? false,
      optionalBool(map, 'email_notifications') ?? true,
      optionalBool(map, 'earnings_updates') ?? true,
    );
  }

  toJson(): NotificationSettingsJson {
    return {
      earnings_updates: this.earningsUpdates,
      marketing_messages: this.marketingMessages,
      email_notifications: this.emailNotifications,
    };
  }

  copyWith(
    changes: {
      readonly earningsUpdates?: boolean;
      readonly emailNotifications?: boolean;
      readonly marketingMessages?: boolean;
    } = {},
  ): NotificationSettings {
    return new NotificationSettings(
      changes.marketingMessages ?? this.marketingMessages,
      changes.emailNotifications ?? this.emailNotifications,
      changes.earningsUpdates ?? this.earningsUpdates,
    );
  }

  valueOf(key: NotificationSettingKey): boolean {
    return this[key];
  }
}
