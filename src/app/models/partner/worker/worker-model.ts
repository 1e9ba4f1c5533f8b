import { parsePhoneNumberWithError, type PhoneNumber } from 'libphonenumber-js/core';
import { phoneMetadata } from '../../../utils/phone-metadata';
import {
  asList,
  asMap,
  dateTimeFromText,
  nested,
  optionalBool,
  optionalInt,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requiredString,
  textForm,
} from '../../common/json-reader';
import { Vehicle } from '../../vehicle/vehicle';

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A missing text reads as empty: a "null" would show on screen and travel as an id. */
function textOrEmpty(value: unknown, key: string): string {
  return isAbsent(value) ? '' : textForm(value, key);
}

/** One permission of a worker, such as "can_manage_vehicle". */
export class PermissionItem {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly value: boolean,
  ) {}

  static fromJson(json: unknown): PermissionItem {
    const map = asMap(json, 'permission');
    return new PermissionItem(
      requiredString(map, 'name'),
      optionalString(map, 'description') ?? '',
      optionalBool(map, 'value') ?? false,
    );
  }

  toJson(): { name: string; description: string; value: boolean } {
    return { name: this.name, description: this.description, value: this.value };
  }
}

/** The permissions of one category, in the answer's order. */
export class PermissionCategory {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly permissions: readonly PermissionItem[],
  ) {}

  static fromJson(json: unknown): PermissionCategory {
    const map = asMap(json, 'permission category');
    return new PermissionCategory(
      requiredString(map, 'name'),
      optionalString(map, 'description') ?? '',
      optionalList(map, 'permissions', PermissionItem.fromJson) ?? [],
    );
  }

  toJson(): {
    name: string;
    description: string;
    permissions: ReturnType<PermissionItem['toJson']>[];
  } {
    return {
      name: this.name,
      description: this.description,
      permissions: this.permissions.map((item) => item.toJson()),
    };
  }
}

export class WorkerPermissions {
  constructor(readonly categories: readonly PermissionCategory[] = []) {}

  /** Reads the list that stands under "permissions". */
  static fromJson(json: unknown): WorkerPermissions {
    return new WorkerPermissions(asList(json, 'permissions').map(PermissionCategory.fromJson));
  }

  toJson(): { permissions: ReturnType<PermissionCategory['toJson']>[] } {
    return { permissions: this.categories.map((category) => category.toJson()) };
  }
}

/** An expense the firm pays the worker. */
export class WorkerExpanseItem {
  constructor(
    readonly type: string,
    readonly description: string,
    readonly enabled: boolean,
    readonly amount: number,
    /** ISO 4217. */
    readonly currencyIso: string,
    readonly period: string,
  ) {}

  static fromJson(json: unknown): WorkerExpanseItem {
    const map = asMap(json, 'expense');
    const text = (key: string, fallback: string) =>
      isAbsent(map[key]) ? fallback : textForm(map[key], key);
    return new WorkerExpanseItem(
      text('type', ''),
      text('description', ''),
      optionalBool(map, 'enabled') ?? false,
      optionalNumber(map, 'amount') ?? 0,
      text('currency_iso', 'TRY'),
      text('period', 'monthly'),
    );
  }

  toJson(): {
    type: string;
    description: string;
    enabled: boolean;
    /** A JSON number: the wire has no separate form for a whole real. */
    amount: number;
    currency_iso: string;
    period: string;
  } {
    return {
      type: this.type,
      description: this.description,
      enabled: this.enabled,
      amount: this.amount,
      currency_iso: this.currencyIso,
      period: this.period,
    };
  }
}

export class WorkerExpanses {
  static readonly empty = new WorkerExpanses([]);

  constructor(readonly items: readonly WorkerExpanseItem[]) {}

  /** Reads the list that stands under "expanses". */
  static fromJson(json: unknown): WorkerExpanses {
    return new WorkerExpanses(asList(json, 'expanses').map(WorkerExpanseItem.fromJson));
  }

  toJson(): { expanses: ReturnType<WorkerExpanseItem['toJson']>[] } {
    return { expanses: this.items.map((item) => item.toJson()) };
  }
}

export interface WorkerModelFields {
  /** The key of the worker's details and the "employee_id" of requests about the worker. */
  readonly id: string;
  readonly name: string;
  readonly surname: string;
  /** The address of the worker's picture. */
  readonly avatar?: string;
  readonly phone: PhoneNumber;
  readonly addedAt: Date;
  readonly lastActiveAt?: Date;
  /** "active", "busy" or "inactive". */
  readonly status: string;
  readonly statusText: string;
  readonly assignedVehicleCount: number;
  /** Absent when the web service sends none, which is not the same as an empty list. */
  readonly assignedVehicles?: readonly Vehicle[];
  readonly permissions: WorkerPermissions;
  readonly expanses: WorkerExpanses;
  readonly assignedGroups: readonly string[];
  /** "owner" for the firm's owner, "employee" for everyone else. */
  readonly role: string;
}

// The members are those of `WorkerModelFields`; declaring them twice would only invite drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface WorkerModel extends WorkerModelFields {}

/** A worker of the partner firm; also each of a vehicle's "assigned_drivers". */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WorkerModel {
  constructor(fields: WorkerModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): WorkerModel {
    const map = asMap(json, 'worker');
    const permissions = map['permissions'];
    const expanses = map['expanses'];
    const lastActiveAt = optionalString(map, 'last_active_at');
    return new WorkerModel({
      id: textOrEmpty(map['id'], 'id'),
      name: textOrEmpty(map['name'], 'name'),
      surname: textOrEmpty(map['surname'], 'surname'),
      avatar: isAbsent(map['avatar']) ? undefined : textForm(map['avatar'], 'avatar'),
      phone: readPhone(requiredString(map, 'phone')),
      addedAt: dateTimeFromText(requiredString(map, 'added_at'), 'added_at', true),
      lastActiveAt:
        lastActiveAt === undefined
          ? undefined
          : dateTimeFromText(lastActiveAt, 'last_active_at', true),
      status: textOrEmpty(map['status'], 'status'),
      statusText: textOrEmpty(map['status_text'], 'status_text'),
      assignedVehicleCount: optionalInt(map, 'assigned_vehicle_count') ?? 0,
      assignedVehicles: optionalList(
        map,
        'assigned_vehicles',
        nested('assigned_vehicles', Vehicle.fromJson),
      ),
      permissions: isAbsent(permissions)
        ? new WorkerPermissions()
        : WorkerPermissions.fromJson(permissions),
      expanses: isAbsent(expanses) ? WorkerExpanses.empty : WorkerExpanses.fromJson(expanses),
      assignedGroups:
        optionalList(map, 'assigned_groups', (group) => textOrEmpty(group, 'assigned_groups')) ??
        [],
      role: isAbsent(map['role']) ? 'employee' : textForm(map['role'], 'role'),
    });
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }
}

/**
 * No default country: a number without its calling code cannot be placed, so it fails. The
 * reader's provider has loaded the phone rules; without them the read fails, not the number.
 */
function readPhone(text: string): PhoneNumber {
  const metadata = phoneMetadata();
  try {
    // Strict: the whole text must be a phone number, not a text with one somewhere inside.
    return parsePhoneNumberWithError(text, { extract: false }, metadata);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    // The number itself stays out of the message, which may end up in a log.
    throw new TypeError(`"phone" must be a phone number (${reason})`, { cause: error });
  }
}

/** A pending invitation of a new worker by phone. */
export class WorkerRequest {
  constructor(
    /** Sent back as "request_id" to cancel it. */
    readonly id: string,
    /** As the web service sends it. */
    readonly phone: string,
    readonly createdAt: Date,
    /** "name surname" of who sent it. */
    readonly addedBy: string | null,
  ) {}

  static fromJson(json: unknown): WorkerRequest {
    const map = asMap(json, 'invitation');
    requiredString(map, 'status');
    const addedBy = optionalMap(map, 'added_by');
    return new WorkerRequest(
      requiredString(map, 'id'),
      requiredString(map, 'phone'),
      dateTimeFromText(requiredString(map, 'created_at'), 'created_at', true),
      addedBy === undefined
        ? null
        : `${requiredString(addedBy, 'name')} ${requiredString(addedBy, 'surname')}`,
    );
  }
}
