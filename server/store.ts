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

export function publicUser(user: StoredUser): PublicUser {
  const { password_hash: _secret, ...rest } = user;
  return rest;
}

export class Store {
  users: StoredUser[] = [];
  readonly sessions = new Map<string, Session>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = structuredClone(seedUsers);
    this.sessions.clear();
  }

  findUserById(id: number): StoredUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The user whose phone and password match, or undefined. */
  async checkCredentials(phone: string, password: string): Promise<StoredUser | undefined> {
    const user = this.users.find((u) => u.phone === phone);
    const ok = await passwordMatches(password, user?.password_hash ?? decoyHash);
    return ok ? user : undefined;
  }

  openSession(userId: number, details: Omit<Session, 'userId'>): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { userId, ...details });
    return token;
  }

  userForToken(token: string): StoredUser | undefined {
    const session = this.sessions.get(token);
    return session ? this.findUserById(session.userId) : undefined;
  }
}
