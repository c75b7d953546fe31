/**
 * The fixture server's whole in-memory state, built from the readable seed in `server/seed/`.
 *
 * One `FixtureState` lives per server. Route modules receive it and keep references to it, so a
 * reset rebuilds its contents in place (never replace the object).
 *
 * Core data (users, sessions, e-mail codes, notifications, device tokens, page views) is held here
 * directly. Every other family keeps its data in a *slice*:
 *
 *   // server/seed/cart.ts
 *   export const cartSlice = defineSlice('cart', (state) => ({
 *     carts: new Map<string, SeedCart>(), // per user id
 *   }));
 *
 *   // server/routes/cart.ts
 *   const { carts } = state.slice(cartSlice);
 *   const cart = forUser(carts, user.id, () => ({ lines: [] }));
 *
 * A slice is created from its seed the first time it is used and dropped on reset, so it starts
 * again from the seed. Call `state.slice(...)` inside each handler, never once at registration:
 * a reference kept from before a reset would point at the old data. `create` may read other slices (`state.slice(catalogueSlice)`) and
 * `state.users`. Keep per-user data in maps keyed by user id.
 */
import { randomBytes } from 'node:crypto';

import { seedNotifications } from './seed/notifications';
import { seedUsers, type SeedUser } from './seed/users';

export type Role = 'CUSTOMER' | 'ADMIN';

export interface User {
  id: string;
  email: string;
  name: string | null;
  mobile: string | null;
  role: Role;
  emailVerified: boolean;
  /** null for accounts created through Google: those confirm deletion with their e-mail. */
  password: string | null;
  createdAt: string;
}

/** An e-mail code that the server "sent". Tests read it through the controls. */
export interface EmailCode {
  email: string;
  code: string;
  /** Epoch ms after which the code is refused as expired. */
  expiresAt: number;
  /** Epoch ms of the last send: a resend sooner than `RESEND_COOLDOWN_MS` is refused. */
  sentAt: number;
  /** Wrong entries since the code was sent: too many and the code is refused as well. */
  failedAttempts: number;
}

export interface Notification {
  id: string;
  userId: string;
  title: string;
  body: string;
  type: string;
  data: Record<string, unknown> | null;
  isRead: boolean;
  createdAt: string;
}

export interface DeviceToken {
  token: string;
  platform: string;
  registeredAt: string;
}

export interface PageView {
  at: string;
  userId: string | null;
  body: unknown;
}

export interface Broadcast {
  at: string;
  title: string;
  body: string;
  route: string | null;
  link: string | null;
  recipientCount: number;
  pushedCount: number;
}

/**
 * Switches that change the server's rules for a test. All are back to these defaults after a
 * reset.
 */
export interface Settings {
  /**
   * Whether an e-mail sign-up must be confirmed with a code first. "auto": only addresses whose
   * local part begins with "verify" (verify-me@example.com); "always"/"never": every sign-up.
   */
  signUpVerification: 'auto' | 'always' | 'never';
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_COOLDOWN_MS = 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export interface Slice<T> {
  readonly name: string;
  readonly create: (state: FixtureState) => T;
}

/** Declares a family's own data; see the note at the top of this file. */
export function defineSlice<T>(name: string, create: (state: FixtureState) => T): Slice<T> {
  return { name, create };
}

/** The entry of `map` for `userId`, created with `init` on first use. */
export function forUser<T>(map: Map<string, T>, userId: string, init: () => T): T {
  let value = map.get(userId);
  if (value === undefined) {
    value = init();
    map.set(userId, value);
  }
  return value;
}

function userFromSeed(seed: SeedUser, createdAt: string): User {
  return { ...seed, createdAt };
}

export class FixtureState {
  users = new Map<string, User>();
  /** Bearer token → user id. */
  sessions = new Map<string, string>();
  /** Lower-cased e-mail → the last code sent to it. */
  emailCodes = new Map<string, EmailCode>();
  /** User id → inbox, newest first. */
  notifications = new Map<string, Notification[]>();
  /** User id → registered push tokens. */
  deviceTokens = new Map<string, DeviceToken[]>();
  pageViews: PageView[] = [];
  broadcasts: Broadcast[] = [];
  settings: Settings = { signUpVerification: 'auto' };

  private slices = new Map<Slice<unknown>, unknown>();
  private counters = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the seed: every slice is dropped and every session ends. */
  reset(): void {
    const now = Date.now();
    const startedAt = new Date(now - 90 * 24 * 60 * 60 * 1000).toISOString();
    this.users = new Map(seedUsers.map((u) => [u.id, userFromSeed(u, startedAt)]));
    this.sessions = new Map();
    this.emailCodes = new Map();
    this.notifications = new Map();
    for (const n of seedNotifications) {
      const { minutesAgo, ...rest } = n;
      const createdAt = new Date(now - minutesAgo * 60 * 1000).toISOString();
      forUser(this.notifications, n.userId, () => []).push({ ...rest, createdAt });
    }
    this.deviceTokens = new Map();
    this.pageViews = [];
    this.broadcasts = [];
    this.settings = { signUpVerification: 'auto' };
    this.slices = new Map();
    this.counters = new Map();
  }

  /** A family's data, built from its seed on first use after start or reset. */
  slice<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice as Slice<unknown>)) {
      this.slices.set(slice as Slice<unknown>, slice.create(this));
    }
    return this.slices.get(slice as Slice<unknown>) as T;
  }

  /** A fresh id such as "addr_1", "addr_2", ...; counters restart on reset. */
  newId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}_${next}`;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /** Starts a session and returns its bearer token. */
  startSession(userId: string): string {
    const token = `tok_${userId}_${randomPart()}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** The user a bearer token belongs to, if the session is live. */
  userForToken(token: string): User | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** Removes a user and everything core keeps for them (slices may keep stale entries). */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    for (const [token, owner] of this.sessions) {
      if (owner === userId) this.sessions.delete(token);
    }
    this.notifications.delete(userId);
    this.deviceTokens.delete(userId);
  }
}

function randomPart(): string {
  return randomBytes(12).toString('hex');
}
