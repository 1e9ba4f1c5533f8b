import { asMap, optionalBool, optionalString, requiredString } from '../common/json-reader';

export type UserNotificationJson = {
  readonly id: string;
  readonly text: string;
  readonly link: string;
  readonly icon: string;
  readonly read: boolean;
  readonly created_at: string;
};

/** One of the user's in-app notifications; whether it is read is the web service's word. */
export class UserNotification {
  constructor(
    /** Always a text: a numeric id is a broken answer. */
    readonly id: string,
    /** May hold HTML tags, which the list strips. */
    readonly text: string,
    readonly link: string,
    /** An SVG document. */
    readonly icon: string,
    readonly read: boolean,
    /** The server's date text, shown as sent and never parsed. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): UserNotification {
    const map = asMap(json, 'notification');
    return new UserNotification(
      requiredString(map, 'id'),
      optionalString(map, 'text') ?? '',
      optionalString(map, 'link') ?? '',
      optionalString(map, 'icon') ?? '',
      optionalBool(map, 'read') ?? false,
      optionalString(map, 'created_at') ?? '',
    );
  }

  toJson(): UserNotificationJson {
    return {
      id: this.id,
      text: this.text,
      link: this.link,
      icon: this.icon,
      read: this.read,
      created_at: this.createdAt,
    };
  }
}
