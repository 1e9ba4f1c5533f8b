// In-memory data of the stand-in, seeded from the fixture files. Tests call reset() between
// cases so each starts from the same seed.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export interface StoredUser {
  id: number;
  name: string;
  surname: string;
  phone: string;
  /** "scrypt:<salt hex>:<hash hex>"; never leaves the store. */
  password_hash: string;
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

/** A password recovery: the code sent, and whether the app has confirmed it. */
export interface PasswordReset {
  code: string;
  verified: boolean;
}

export interface StoreOptions {
  /** Where the codes the stand-in "sends" are written; the console by default. */
  smsLog?: (line: string) => void;
  /** The code of each message; the documented development code by default. */
  smsCode?: () => string;
}

/** Every phone code the stand-in sends, unless a test chooses others. */
export const DEV_SMS_CODE = '123456';

export type PublicUser = Omit<StoredUser, 'password_hash'>;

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

export function publicUser(user: StoredUser): PublicUser {
  const { password_hash: _secret, ...rest } = user;
  return rest;
}

export class Store {
  users: StoredUser[] = [];
  readonly sessions = new Map<string, Session>();
  readonly registrations = new Map<string, PendingRegistration>();
  /** Keyed by phone. */
  readonly passwordResets = new Map<string, PasswordReset>();
  readonly #smsLog: (line: string) => void;
  readonly #smsCode: () => string;

  constructor(options: StoreOptions = {}) {
    this.#smsLog = options.smsLog ?? ((line) => console.log(line));
    this.#smsCode = options.smsCode ?? (() => DEV_SMS_CODE);
    this.reset();
  }

  reset(): void {
    this.users = structuredClone(seedUsers);
    this.sessions.clear();
    this.registrations.clear();
    this.passwordResets.clear();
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

  addUser(user: Omit<StoredUser, 'id'>): StoredUser {
    const id = Math.max(0, ...this.users.map((u) => u.id)) + 1;
    const stored = { id, ...user };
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

  userForToken(token: string): StoredUser | undefined {
    const session = this.sessions.get(token);
    return session ? this.findUserById(session.userId) : undefined;
  }
}
