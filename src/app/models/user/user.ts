import { parsePhoneNumberWithError, type PhoneNumber } from 'libphonenumber-js/core';
import { phoneMetadata } from '../../utils/phone-metadata';
import { initialsOf } from '../common/initials';
import {
  asMap,
  jsonText,
  optionalBool,
  optionalInt,
  optionalIntMap,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  textForm,
} from '../common/json-reader';
import { PartnerModel } from '../partner/partner-model';

// Integers here are "64-bit" on the wire; JS numbers hold them exactly up to 2^53, and the strict
// integer reader rejects anything beyond rather than round it.

/** The user's flags inside the current organisation, by permission key. */
export class UserOrganizationPermissions {
  private readonly flags: ReadonlyMap<string, boolean>;

  constructor(flags: ReadonlyMap<string, boolean> = new Map()) {
    this.flags = new Map(flags);
  }

  /** A null flag is false; any other value that is not a boolean fails the read. */
  static fromJson(json: unknown): UserOrganizationPermissions {
    console.log(
      `Parsing UserOrganizationPermissions from JSON: ${jsonText(json, 'organization_permissions')}`,
    );
    const map = asMap(json, 'organization_permissions');
    const flags = new Map<string, boolean>();
    for (const [key, value] of Object.entries(map)) {
      if (value !== null && typeof value !== 'boolean') {
        throw new TypeError(`Permission "${key}" must be a boolean, not ${JSON.stringify(value)}`);
      }
      flags.set(key, value ?? false);
    }
    return new UserOrganizationPermissions(flags);
  }

  hasPermission(key: string): boolean {
    return this.flags.get(key) ?? false;
  }

  get canAddVehicle(): boolean {
    return this.hasPermission('can_add_vehicle');
  }

  get canManageVehicle(): boolean {
    return this.hasPermission('can_manage_vehicle');
  }

  get canDeleteVehicle(): boolean {
    return this.hasPermission('can_delete_vehicle');
  }

  get canAddWorker(): boolean {
    return this.hasPermission('can_add_worker');
  }

  get canManageWorker(): boolean {
    return this.hasPermission('can_manage_worker');
  }

  get canDeleteWorker(): boolean {
    return this.hasPermission('can_delete_worker');
  }

  get canViewReports(): boolean {
    return this.hasPermission('view_reports');
  }

  get canManageOrganizationSettings(): boolean {
    return this.hasPermission('manage_organization_settings');
  }
}

/** An organisation the user may switch to. */
export class SwitchableOrganizations {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The address of the logo image. */
    readonly logo?: string,
  ) {}

  static fromJson(json: unknown): SwitchableOrganizations {
    const map = asMap(json, 'switchable organization');
    return new SwitchableOrganizations(
      optionalInt(map, 'id') ?? 0,
      textForm(map['name'], 'name'),
      optionalString(map, 'logo'),
    );
  }

  get initials(): string {
    return initialsOf(this.name);
  }
}

export interface UserFields {
  readonly id: string;
  readonly name: string;
  readonly surname: string;
  readonly avatar?: string;
  readonly phone?: PhoneNumber;
  readonly isPhoneVerified: boolean;
  readonly email: string;
  readonly unreadNotifications: number;
  readonly invitationRequestsAsWorker: number;
  readonly organization: PartnerModel;
  /** Saved-search counts by sector word. */
  readonly savedSearchPresetCountsBySegment?: ReadonlyMap<string, number>;
  readonly cargoRating?: number;
  readonly logisticsRating?: number;
  readonly courierRating?: number;
  readonly containerRating?: number;
  readonly vehicleTransportRating?: number;
  readonly taxiRating?: number;
  /** Absent when the web service sends none, which is not the same as an empty list. */
  readonly switchableOrganizations?: readonly SwitchableOrganizations[];
  readonly organizationPermissions: UserOrganizationPermissions;
}

// The members are those of `UserFields`; declaring them twice would only invite drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface User extends UserFields {}

/** The signed-in user as "api/v1/user" reports it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class User {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const map = asMap(json, 'user');
    const organization = optionalMap(map, 'organization');
    const rating = optionalMap(map, 'rating') ?? {};
    const permissions = optionalMap(map, 'organization_permissions');
    return new User({
      id: textForm(map['id'], 'id'),
      name: textForm(map['name'], 'name'),
      surname: textForm(map['surname'], 'surname'),
      avatar: optionalString(map, 'avatar'),
      phone: readPhone(map['phone']),
      isPhoneVerified: optionalBool(map, 'is_phone_verified') ?? false,
      email: textForm(map['email'], 'email'),
      unreadNotifications: optionalInt(map, 'unread_notifications') ?? 0,
      invitationRequestsAsWorker: optionalInt(map, 'invitation_requests_as_worker') ?? 0,
      organization: organization ? PartnerModel.fromJson(organization) : PartnerModel.empty(),
      savedSearchPresetCountsBySegment: optionalIntMap(
        map,
        'saved_search_preset_counts_by_segment',
      ),
      cargoRating: optionalNumber(rating, 'cargo'),
      logisticsRating: optionalNumber(rating, 'logistics'),
      courierRating: optionalNumber(rating, 'courier'),
      containerRating: optionalNumber(rating, 'container'),
      vehicleTransportRating: optionalNumber(rating, 'vehicle_transport'),
      taxiRating: optionalNumber(rating, 'taxi'),
      switchableOrganizations: optionalList(
        map,
        'switchable_organizations',
        SwitchableOrganizations.fromJson,
      ),
      organizationPermissions: permissions
        ? UserOrganizationPermissions.fromJson(permissions)
        : new UserOrganizationPermissions(),
    });
  }

  /** The badge of the notifications bell. */
  get totalNotificationCount(): number {
    return this.unreadNotifications + this.invitationRequestsAsWorker;
  }

  /** The cargo saved-search count. */
  get cargoSearchPresetCount(): number | undefined {
    return this.savedSearchPresetCountsBySegment?.get('cargo');
  }

  /** The one change the application makes to a user between reads. */
  copyWith(unreadNotifications: number): User {
    return new User({ ...this, unreadNotifications });
  }
}

/**
 * No default country: a number without its calling code cannot be placed, so it fails. The
 * reader's provider has loaded the phone rules; without them the read fails, not the number.
 */
function readPhone(value: unknown): PhoneNumber | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value, 'phone');
  const metadata = phoneMetadata();
  try {
    // Strict: the whole value must be a phone number, not a text with one somewhere inside.
    return parsePhoneNumberWithError(text, { extract: false }, metadata);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    // The number itself stays out of the message, which may end up in a log.
    throw new TypeError(`"phone" must be a phone number (${reason})`, { cause: error });
  }
}
