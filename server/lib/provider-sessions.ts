import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

const REQUEST_SECONDS = 600;
const SESSION_SECONDS = 8 * 3600;
const MAX_ATTEMPTS = 5;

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
  private readonly requests = new Map<string, Pending>();
  private readonly sessions = new Map<string, { accountId: string; expiresAt: number }>();
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** Keeps the request server-side; the sign-in form carries only this id. */
  hold(request: AuthorizationRequest): string {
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
