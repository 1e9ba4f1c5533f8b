// In-memory data of the stand-in, seeded from the fixture files. Tests call reset() between
// cases so each starts from the same seed.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { readQuery } from './cargo/filters.ts';
import { type BoardLoad, type BoardSector, generateBoardLoads } from './boards/loads.ts';
import { generateCargoLoads, type Board, type CargoLoad } from './cargo/loads.ts';
import { seededPresets } from './cargo/preset-seed.ts';
import { seedCargoRoutes } from './cargo/route-seed.ts';
import { presetRecord, type SavedRecord } from './cargo/saved.ts';
import { DocumentStore } from './documents/document-store.ts';
import type { StoredVehicle } from './routes/vehicles.ts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

/** The sectors the app works in; ratings and saved-search counts are kept per sector. */
export const SEGMENTS = [
  'cargo',
  'courier',
  'logistics',
  'container',
  'vehicle_transport',
  'taxi',
] as const;
export type Segment = (typeof SEGMENTS)[number];

export interface StoredUser {
  id: number;
  name: string;
  surname: string;
  phone: string;
  /** "scrypt:<salt hex>:<hash hex>"; never leaves the store. */
  password_hash: string;
  avatar: string | null;
  is_phone_verified: boolean;
  email: string;
  /** The organisation the user works in now; null for a user without one. */
  current_organization_id: number | null;
  saved_search_preset_counts_by_segment: Record<Segment, number>;
  /** Only the sectors the user has been rated in. */
  rating: Partial<Record<Segment, number>>;
}

/** What a registration knows of a new user; the rest starts empty. */
export type NewUser = Pick<StoredUser, 'name' | 'surname' | 'phone' | 'password_hash'>;

export interface WorldCountry {
  id: number;
  name: string;
  iso2: string;
  currency_id: number | null;
  translations_string: string;
}

export interface StoredOrganization {
  id: number;
  is_corporate: boolean;
  name: string;
  logo: string | null;
  tax_admin: string | null;
  tax_number: string | null;
  tax_address: string | null;
  tax_country: WorldCountry | null;
  phone: string | null;
}

export const PERMISSION_KEYS = [
  'can_add_vehicle',
  'can_manage_vehicle',
  'can_delete_vehicle',
  'can_add_worker',
  'can_manage_worker',
  'can_delete_worker',
  'view_reports',
  'manage_organization_settings',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

/** A user's place in an organisation; the permissions hold inside that organisation only. */
export interface Membership {
  user_id: number;
  organization_id: number;
  permissions: Record<PermissionKey, boolean>;
}

export interface StoredNotification {
  /** A text, never a number: the app rejects a numeric id. */
  id: string;
  user_id: number;
  /** May hold HTML tags. */
  text: string;
  link: string | null;
  /** An SVG document. */
  icon: string | null;
  read: boolean;
  /** ISO 8601 time; orders the list and gives the date text the app shows. */
  sent_at: string;
}

/** A firm's invitation for a user to work for it; only "pending" ones can be answered. */
export interface StoredEmployeeInvitation {
  /** A text, never a number: the app rejects a numeric id. */
  id: string;
  user_id: number;
  organization_id: number;
  status: 'pending' | 'accepted' | 'rejected';
  added_by: { name: string; surname: string } | null;
  /** ISO 8601 time. */
  created_at: string;
}

/** A firm that invites users; it becomes one of the store's organisations once accepted. */
export interface InvitingOrganization {
  id: number;
  name: string;
  /** A path under the stand-in's public images, or null or empty for none. */
  logo: string | null;
}

export interface StoredNotificationSettings {
  earnings_updates: boolean;
  marketing_messages: boolean;
  email_notifications: boolean;
}

/** A registration waiting for its phone code. */
export interface PendingRegistration {
  name: string;
  surname: string;
  phone: string;
  password_hash: string;
  device: string | null;
  code: string;
}

/** A change of a signed-in user's phone, waiting for the code sent to the new number. */
export interface PendingPhoneChange {
  userId: number;
  phone: string;
  code: string;
}

/** A password recovery: the code sent, and whether the app has confirmed it. */
export interface PasswordReset {
  code: string;
  verified: boolean;
}

/** A worker of one firm as the fixture keeps it; the answers add the assigned vehicles. */
export interface StoredWorker extends Record<string, unknown> {
  organization_id: number;
  /** Unique within the firm only: the same person may work for two firms. */
  id: number;
  name: string;
  surname: string;
  /** A full address, or a path the stand-in serves; null for none. */
  avatar?: string | null;
  phone: string;
  /** ISO 8601; "today HH:mm" in the fixture is resolved at each reset. */
  last_active_at?: string | null;
  role?: string;
  permissions?: StoredPermissionCategory[];
  expanses?: StoredExpanse[];
}

export interface StoredPermissionCategory {
  name: string;
  description?: string;
  permissions?: { name: string; description?: string; value?: boolean }[];
}

export interface StoredExpanse {
  type: string;
  description?: string;
  enabled: boolean;
  amount: number;
  currency_iso: string;
  period: string;
}

/** A firm's pending invitation of a new worker by phone. */
export interface StoredWorkerInvitation {
  /** A text, never a number: the app rejects a numeric id. */
  id: string;
  organization_id: number;
  /** E.164. */
  phone: string;
  status: 'pending';
  /** ISO 8601 time. */
  created_at: string;
  /** Absent when the service does not know who sent it. */
  added_by?: { name: string; surname: string };
}

/** One worker driving one vehicle; the vehicle's firm is the worker's firm. */
export interface Assignment {
  worker_id: number;
  vehicle_id: number;
}

export interface StoreOptions {
  /** Where the codes the stand-in "sends" are written; the console by default. */
  smsLog?: (line: string) => void;
  /** The code of each message; the documented development code by default. */
  smsCode?: () => string;
  /** Milliseconds since the epoch; the cargo loads start on its day. */
  clock?: () => number;
}

/** A saved search or saved route of a user in one organisation, as its list answers it. */
export interface StoredCargoSearch {
  user_id: number;
  /** Null for a user who works in no organisation yet. */
  organization_id: number | null;
  record: SavedRecord;
}

/** Every phone code the stand-in sends, unless a test chooses others. */
export const DEV_SMS_CODE = '123456';

export interface Session {
  userId: number;
  fcmToken: string | null;
  device: string | null;
  platform: string | null;
  app: string | null;
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const seedUsers = readFixture<StoredUser[]>('users.json');
const seedOrganizations = readFixture<{
  organizations: StoredOrganization[];
  memberships: Membership[];
}>('organizations.json');
const seedVehicles = readFixture<StoredVehicle[]>('vehicles.json');
const seedNotifications = readFixture<StoredNotification[]>('notifications.json');
const seedInvitations = readFixture<{
  organizations: InvitingOrganization[];
  invitations: StoredEmployeeInvitation[];
  notification_settings: ({ user_id: number } & StoredNotificationSettings)[];
}>('employee-invitations.json');
const seedWorkers = readFixture<{
  workers: StoredWorker[];
  invitations: StoredWorkerInvitation[];
  assignments: Assignment[];
}>('workers.json');
const seedCargo = readFixture<{
  organizations_not_ready_for_cargo: number[];
  search_presets: { user_id: number; organization_id: number; query: Record<string, unknown> }[];
}>('cargo.json');

const pad = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 in the machine's own zone, with its offset: the app shows it in that zone too. */
function localIso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00${zone}`
  );
}

/** "today HH:mm" as that local time of `today`'s date; any other value as it is. */
export function resolveTodayMarker<T>(value: T, today: Date): T | string {
  const marker =
    typeof value === 'string' ? /^today ([01][0-9]|2[0-3]):([0-5][0-9])$/.exec(value) : null;
  if (!marker) return value;
  const at = new Date(today);
  at.setHours(Number(marker[1]), Number(marker[2]), 0, 0);
  return localIso(at);
}

// Hashed with a fixed salt so an unknown phone costs as much time as a wrong password.
const decoyHash = `scrypt:${'00'.repeat(16)}:${'00'.repeat(32)}`;

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split(':');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export class Store {
  users: StoredUser[] = [];
  organizations: StoredOrganization[] = [];
  memberships: Membership[] = [];
  notifications: StoredNotification[] = [];
  employeeInvitations: StoredEmployeeInvitation[] = [];
  invitingOrganizations: InvitingOrganization[] = [];
  /** Keyed by user id; a user without an entry has the defaults. */
  notificationSettings = new Map<number, StoredNotificationSettings>();
  readonly sessions = new Map<string, Session>();
  readonly registrations = new Map<string, PendingRegistration>();
  /** Keyed by phone. */
  readonly passwordResets = new Map<string, PasswordReset>();
  /** Keyed by request id: what "api/v1/user/update/verify" confirms. */
  readonly pendingPhoneChanges = new Map<string, PendingPhoneChange>();
  /** The loads of both cargo boards. */
  cargoLoads: CargoLoad[] = [];
  searchPresets: StoredCargoSearch[] = [];
  cargoRoutes: StoredCargoSearch[] = [];
  /** The loads of the container, vehicle-transport and logistics boards. */
  boardLoads: BoardLoad[] = [];
  /** Organisations not ready for cargo work: load details answer them "account_is_not_ready". */
  cargoNotReadyOrganizationIds = new Set<number>();
  /** The uploaded documents and their images. */
  documents!: DocumentStore;
  /** Every firm's vehicles; what the tests add, change or delete lasts until the next reset. */
  vehicles: StoredVehicle[] = [];
  /** Every firm's workers, in the fixture's order. */
  workers: StoredWorker[] = [];
  /** The firms' pending invitations of new workers. */
  workerInvitations: StoredWorkerInvitation[] = [];
  /** Which worker drives which vehicle, in the order they were made. */
  assignments: Assignment[] = [];
  /** Profile pictures by their unguessable file name. */
  readonly avatarFiles = new Map<string, { contentType: string; bytes: Buffer }>();
  #nextCargoSearchId = 1;
  #nextVehicleId = 1;
  #nextWorkerInvitationId = 1;
  readonly #smsLog: (line: string) => void;
  readonly #smsCode: () => string;
  readonly #clock: () => number;

  constructor(options: StoreOptions = {}) {
    this.#smsLog = options.smsLog ?? ((line) => console.log(line));
    this.#smsCode = options.smsCode ?? (() => DEV_SMS_CODE);
    this.#clock = options.clock ?? Date.now;
    this.reset();
  }

  /** Now, by the store's clock. */
  today(): Date {
    return new Date(this.#clock());
  }

  /** The id a newly added vehicle gets; never one a vehicle had since the reset. */
  nextVehicleId(): number {
    return this.#nextVehicleId++;
  }

  /** The id of the next saved search or route; both lists share the numbers. */
  nextCargoSearchId(): string {
    return String(this.#nextCargoSearchId++);
  }

  /**
   * Replaces the loads of one board (of both without `board`) with `count` generated ones, all
   * near İstanbul, so a long list can be scrolled to its end from there.
   */
  seedCargoLoads(count: number, board?: Board): void {
    const fresh = generateCargoLoads({
      today: this.today(),
      local: board === 'intercity' ? 0 : count,
      intercity: board === 'local' ? 0 : count,
      istanbulOnly: true,
    });
    const kept = board === undefined ? [] : this.cargoLoads.filter((l) => l.board !== board);
    this.cargoLoads = [...kept, ...fresh];
  }

  /** Replaces the loads of one of the three other boards with `count` generated ones. */
  seedBoardLoads(count: number, board: BoardSector): void {
    const fresh = generateBoardLoads({
      today: this.today(),
      counts: { container: 0, vehicle_transport: 0, logistics: 0, [board]: count },
    });
    this.boardLoads = [...this.boardLoads.filter((l) => l.board !== board), ...fresh];
  }

  /** The user's saved searches in one organisation, oldest first. */
  searchPresetsOf(userId: number, organizationId: number | null): StoredCargoSearch[] {
    return this.searchPresets.filter(
      (p) => p.user_id === userId && p.organization_id === organizationId,
    );
  }

  reset(): void {
    this.users = structuredClone(seedUsers);
    this.organizations = structuredClone(seedOrganizations.organizations);
    this.memberships = structuredClone(seedOrganizations.memberships);
    this.notifications = structuredClone(seedNotifications);
    this.employeeInvitations = structuredClone(seedInvitations.invitations);
    this.invitingOrganizations = structuredClone(seedInvitations.organizations);
    this.notificationSettings = new Map(
      seedInvitations.notification_settings.map(({ user_id, ...settings }) => [user_id, settings]),
    );
    this.sessions.clear();
    this.registrations.clear();
    this.passwordResets.clear();
    this.pendingPhoneChanges.clear();
    this.avatarFiles.clear();
    this.cargoLoads = generateCargoLoads({ today: this.today() });
    this.boardLoads = generateBoardLoads({ today: this.today() });
    this.documents = new DocumentStore(() => this.#clock());
    this.vehicles = structuredClone(seedVehicles);
    this.#nextVehicleId = Math.max(0, ...seedVehicles.map((v) => v.id)) + 1;
    this.workers = seedWorkers.workers.map((w) => ({
      ...structuredClone(w),
      ...(w.last_active_at === undefined
        ? {}
        : { last_active_at: resolveTodayMarker(w.last_active_at, this.today()) }),
    }));
    this.workerInvitations = structuredClone(seedWorkers.invitations);
    this.assignments = structuredClone(seedWorkers.assignments);
    this.#nextWorkerInvitationId = 1;
    this.cargoNotReadyOrganizationIds = new Set(seedCargo.organizations_not_ready_for_cargo);
    this.#nextCargoSearchId = 1;
    this.searchPresets = seedCargo.search_presets.map(({ user_id, organization_id, query }) => {
      const read = readQuery(query, organization_id);
      if (Object.keys(read.errors).length > 0) {
        throw new Error(`fixtures/cargo.json: ${JSON.stringify(read.errors)}`);
      }
      const record = presetRecord(this.nextCargoSearchId(), read.query, this.today());
      return { user_id, organization_id, record };
    });
    this.searchPresets.push(...seededPresets(() => this.nextCargoSearchId()));
    this.cargoRoutes = seedCargoRoutes(this.today(), () => this.nextCargoSearchId());
  }

  /** A new invitation's id; never one seen since the reset. */
  nextWorkerInvitationId(): string {
    return `wi-new-${this.#nextWorkerInvitationId++}`;
  }

  /** The firm's workers, in the stored order. */
  workersOf(organizationId: number): StoredWorker[] {
    return this.workers.filter((w) => w.organization_id === organizationId);
  }

  findWorker(organizationId: number, id: number): StoredWorker | undefined {
    return this.workers.find((w) => w.organization_id === organizationId && w.id === id);
  }

  /** The vehicles the worker drives, in the order they were assigned. */
  vehiclesOfWorker(worker: StoredWorker): StoredVehicle[] {
    return this.assignments
      .filter((a) => a.worker_id === worker.id)
      .map((a) =>
        this.vehicles.find(
          (v) => v.id === a.vehicle_id && v.organization_id === worker.organization_id,
        ),
      )
      .filter((v) => v !== undefined);
  }

  /** The workers who drive the vehicle, in the order they were assigned. */
  driversOfVehicle(vehicle: StoredVehicle): StoredWorker[] {
    return this.assignments
      .filter((a) => a.vehicle_id === vehicle.id)
      .map((a) => this.findWorker(vehicle.organization_id, a.worker_id))
      .filter((w) => w !== undefined);
  }

  isAssigned(worker: StoredWorker, vehicle: StoredVehicle): boolean {
    return this.driversOfVehicle(vehicle).includes(worker);
  }

  /** Removes the vehicle's links to its drivers; its firm's vehicle list is not touched. */
  dropAssignmentsOfVehicle(vehicleId: number): void {
    this.assignments = this.assignments.filter((a) => a.vehicle_id !== vehicleId);
  }

  /** Takes the worker out of the firm, and off the firm's vehicles. */
  removeWorker(worker: StoredWorker): void {
    const firmVehicles = new Set(this.vehiclesOfWorker(worker).map((v) => v.id));
    this.assignments = this.assignments.filter(
      (a) => !(a.worker_id === worker.id && firmVehicles.has(a.vehicle_id)),
    );
    this.workers = this.workers.filter((w) => w !== worker);
  }

  findUserByPhone(phone: string): StoredUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** "Sends" a phone code: there is no SMS here, the code goes to the log. */
  sendCode(phone: string): string {
    const code = this.#smsCode();
    this.#smsLog(`SMS code for ${phone}: ${code}`);
    return code;
  }

  startRegistration(registration: PendingRegistration): string {
    const requestId = randomBytes(16).toString('hex');
    this.registrations.set(requestId, registration);
    return requestId;
  }

  addUser(user: NewUser): StoredUser {
    const id = Math.max(0, ...this.users.map((u) => u.id)) + 1;
    const stored: StoredUser = {
      id,
      ...user,
      avatar: null,
      // Registration ends with the phone code, so the phone is verified.
      is_phone_verified: true,
      email: '',
      current_organization_id: null,
      saved_search_preset_counts_by_segment: Object.fromEntries(
        SEGMENTS.map((segment) => [segment, 0]),
      ) as Record<Segment, number>,
      rating: {},
    };
    this.users.push(stored);
    return stored;
  }

  async setPassword(user: StoredUser, password: string): Promise<void> {
    user.password_hash = await hashPassword(password);
    // A new password ends every session opened with the old one.
    for (const [token, session] of this.sessions) {
      if (session.userId === user.id) this.sessions.delete(token);
    }
  }

  /** Sends a code to the new phone and answers the request id its confirmation names. */
  startPhoneChange(userId: number, phone: string): string {
    const requestId = randomBytes(16).toString('hex');
    this.pendingPhoneChanges.set(requestId, { userId, phone, code: this.sendCode(phone) });
    return requestId;
  }

  /** A new password from a signed-in user: the asking session stays, every other one ends. */
  async changePassword(user: StoredUser, password: string, keptToken: string): Promise<void> {
    const kept = this.sessions.get(keptToken);
    await this.setPassword(user, password);
    if (kept) this.sessions.set(keptToken, kept);
  }

  findUserById(id: number): StoredUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The user whose phone and password match, or undefined. */
  async checkCredentials(phone: string, password: string): Promise<StoredUser | undefined> {
    const user = this.findUserByPhone(phone);
    const ok = await passwordMatches(password, user?.password_hash ?? decoyHash);
    return ok ? user : undefined;
  }

  openSession(userId: number, details: Omit<Session, 'userId'>): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { userId, ...details });
    return token;
  }

  closeSession(token: string): boolean {
    return this.sessions.delete(token);
  }

  /** The organisations the user belongs to, in the order of the memberships. */
  organizationsOf(userId: number): StoredOrganization[] {
    return this.memberships
      .filter((m) => m.user_id === userId)
      .map((m) => this.organizations.find((o) => o.id === m.organization_id))
      .filter((o) => o !== undefined);
  }

  membership(userId: number, organizationId: number | null): Membership | undefined {
    return this.memberships.find(
      (m) => m.user_id === userId && m.organization_id === organizationId,
    );
  }

  /** The user's notifications, newest first. */
  notificationsOf(userId: number): StoredNotification[] {
    return this.notifications
      .filter((n) => n.user_id === userId)
      .sort((a, b) => Date.parse(b.sent_at) - Date.parse(a.sent_at) || (a.id < b.id ? 1 : -1));
  }

  /** The user's invitations still waiting for an answer, newest first. */
  pendingInvitationsOf(userId: number): StoredEmployeeInvitation[] {
    return this.employeeInvitations
      .filter((i) => i.user_id === userId && i.status === 'pending')
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  unreadNotificationCount(userId: number): number {
    return this.notifications.filter((n) => n.user_id === userId && !n.read).length;
  }

  userForToken(token: string): StoredUser | undefined {
    const session = this.sessions.get(token);
    return session ? this.findUserById(session.userId) : undefined;
  }
}
