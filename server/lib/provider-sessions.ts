import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { BoundedMap, STORE_BYTES, STORE_LIMIT } from './bounded-map.ts';

const REQUEST_SECONDS = 600;
const SESSION_SECONDS = 8 * 3600;
const MAX_ATTEMPTS = 5;
/** Wrong passwords for one account from one source, over every sign-in page, before they are locked. */
export const MAX_PASSWORD_FAILURES = 5;
/** Wrong passwords from one source, for any accounts, before that source is locked. */
export const MAX_SOURCE_FAILURES = 20;
const FAILURE_WINDOW_SECONDS = 15 * 60;
export const LOCK_SECONDS = 5 * 60;

/** An authorization request waiting for the user to sign in. */
export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  scope: string;
  acr: string | null;
}

interface Pending extends AuthorizationRequest {
  expiresAt: number;
  attempts: number;
}

function secret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

/**
 * The identity provider's own memory: authorization requests shown as a sign-in page, and the
 * browser sessions of users who signed in (so a second sign-in needs no password until logout).
 */
export class ProviderSessions {
  private readonly requests = new BoundedMap<string, Pending>(STORE_LIMIT, STORE_BYTES);
  private readonly sessions = new BoundedMap<string, { accountId: string; expiresAt: number }>(
    STORE_LIMIT,
    STORE_BYTES,
  );
  private readonly failures = new BoundedMap<
    string,
    { count: number; since: number; lockedUntil: number }
  >(STORE_LIMIT, STORE_BYTES);
  private readonly now: () => number;
  private sweptAt = 0;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** Whether an account (or an unknown user name) may try a password now. */
  locked(key: string): boolean {
    return (this.failures.get(key)?.lockedUntil ?? 0) > this.now();
  }

  /** Counts a wrong password for a key; `max` of them lock it for a while. */
  passwordFailed(key: string, max = MAX_PASSWORD_FAILURES): void {
    const now = this.now();
    const held = this.failures.get(key);
    const fresh = !held || now - held.since > FAILURE_WINDOW_SECONDS * 1000;
    const entry = fresh ? { count: 0, since: now, lockedUntil: 0 } : held;
    entry.count += 1;
    if (entry.count >= max) {
      entry.lockedUntil = now + LOCK_SECONDS * 1000;
      entry.count = 0;
      entry.since = now;
    }
    this.failures.set(key, entry);
  }

  passwordAccepted(key: string): void {
    this.failures.delete(key);
  }

  /** Keeps the request server-side; the sign-in form carries only this id. */
  hold(request: AuthorizationRequest): string {
    this.sweep();
    const id = secret('ar_');
    this.requests.set(id, {
      ...request,
      expiresAt: this.now() + REQUEST_SECONDS * 1000,
      attempts: 0,
    });
    return id;
  }

  /** The request of a form post while it may still be answered. */
  pending(id: string): AuthorizationRequest | null {
    const held = this.requests.get(id);
    if (!held) return null;
    if (held.expiresAt <= this.now() || held.attempts >= MAX_ATTEMPTS) {
      this.requests.delete(id);
      return null;
    }
    return held;
  }

  /** Counts a wrong password; false once the request has had too many. */
  failedAttempt(id: string): boolean {
    const held = this.requests.get(id);
    if (!held) return false;
    held.attempts += 1;
    if (held.attempts < MAX_ATTEMPTS) return true;
    this.requests.delete(id);
    return false;
  }

  /** Ends the request: it is answered once. */
  complete(id: string): void {
    this.requests.delete(id);
  }

  startSession(accountId: string): string {
    this.sweep();
    const id = secret('ps_');
    this.sessions.set(id, { accountId, expiresAt: this.now() + SESSION_SECONDS * 1000 });
    return id;
  }

  accountOf(sessionId: string | undefined): string | null {
    if (!sessionId) return null;
    const session = this.sessions.get(sessionId);
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(sessionId);
      return null;
    }
    return session.accountId;
  }

  endSession(sessionId: string | undefined): void {
    if (sessionId) this.sessions.delete(sessionId);
  }

  /** Drops expired requests and sessions; once a minute at most. */
  private sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const map of [this.requests, this.sessions] as Map<string, { expiresAt: number }>[])
      for (const [key, held] of map) if (held.expiresAt <= now) map.delete(key);
  }
}

export const SESSION_COOKIE_SECONDS = SESSION_SECONDS;

const stores = new WeakMap<FastifyInstance, ProviderSessions>();

/** The provider memory of a server; pass the instance the routes module was given. */
export function providerSessionsOf(app: FastifyInstance): ProviderSessions {
  let store = stores.get(app);
  if (!store) {
    store = new ProviderSessions();
    stores.set(app, store);
  }
  return store;
}
