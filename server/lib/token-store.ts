import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BoundedMap, STORE_LIMIT } from './bounded-map.ts';
import { bearerOf } from './credentials.ts';

export const ACCESS_TOKEN_SECONDS = 3600;
const CODE_SECONDS = 120;
const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

export interface CodeGrant {
  accountId: string;
  clientId: string;
  redirectUri: string;
  /** The state of the authorization request; the redirect carries it back, the exchange does not. */
  state?: string;
  /** PKCE S256 challenge; with one, the exchange must present its verifier. */
  codeChallenge?: string;
}

export interface TokenReply {
  access_token: string;
  refresh_token?: string;
  expires_in: number;
  token_type: 'Bearer';
}

interface Held {
  accountId: string;
  clientId: string;
  expiresAt: number;
  /** One per sign-in; every rotation of its tokens stays in it, and ending it ends them all. */
  family: string;
}

// RFC 7636: 43 to 128 characters of the unreserved set.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/** The S256 challenge of a PKCE verifier. */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

export type ExchangeFailure = 'invalid_grant' | 'invalid_client';

function secret(prefix: string): string {
  // URL-safe, so tokens and codes travel in queries and form bodies unchanged.
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

/** Sign-ins one account holds at once; a new one beyond ends that account's oldest. */
export const SIGN_INS_PER_ACCOUNT = 1000;
/** Access tokens of one sign-in that stay valid; a refresh beyond drops that sign-in's oldest. */
export const ACCESS_TOKENS_PER_SIGN_IN = 10;
/** Spent refresh tokens one sign-in remembers for its reuse check. */
const SPENT_PER_SIGN_IN = 100;

/** One sign-in: its live refresh token, the access tokens handed out with it, and those spent. */
interface Family {
  accountId: string;
  clientId: string;
  expiresAt: number;
  refresh: string | null;
  /** Oldest first. */
  access: string[];
  spent: string[];
}

/**
 * Authorization codes, access tokens and refresh tokens of one demo server, in memory.
 * The identity provider issues codes; the token service exchanges and refreshes them.
 * Every bound is per account and per sign-in, so no caller can push out another account's
 * live tokens by asking for many of its own.
 */
export class TokenStore {
  private readonly codes = new BoundedMap<string, CodeGrant & { expiresAt: number }>(STORE_LIMIT);
  private readonly access = new Map<string, Held>();
  private readonly refresh = new Map<string, string>();
  /** Refresh tokens already rotated away, by family; presenting one again ends the family. */
  private readonly rotated = new Map<string, string>();
  private readonly families = new Map<string, Family>();
  /** Each account's families, oldest first. */
  private readonly byAccount = new Map<string, string[]>();

  private readonly now: () => number;
  private sweptAt = 0;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** A single-use code for an account, bound to the client and redirect URI that asked for it. */
  issueCode(grant: CodeGrant): string {
    this.sweep();
    const code = secret('dc_');
    this.codes.set(code, { ...grant, expiresAt: this.now() + CODE_SECONDS * 1000 });
    return code;
  }

  exchangeCode(
    code: string,
    clientId: string,
    redirectUri: string,
    codeVerifier?: string,
  ): TokenReply | ExchangeFailure {
    const grant = this.codes.get(code);
    if (!grant) return 'invalid_grant';
    // A code is spent by any attempt, right or wrong, as a real provider does.
    this.codes.delete(code);
    if (grant.expiresAt <= this.now()) return 'invalid_grant';
    if (grant.clientId !== clientId) return 'invalid_client';
    if (grant.redirectUri !== redirectUri) return 'invalid_grant';
    if (grant.codeChallenge !== undefined) {
      if (
        !codeVerifier ||
        !VERIFIER.test(codeVerifier) ||
        s256(codeVerifier) !== grant.codeChallenge
      )
        return 'invalid_grant';
    }
    return this.issueTokens(grant.accountId, clientId);
  }

  /** A new access token and a new refresh token; the one presented is spent. */
  refreshTokens(refreshToken: string, clientId: string): TokenReply | ExchangeFailure {
    const reusedFamily = this.rotated.get(refreshToken);
    if (reusedFamily !== undefined) {
      // A spent refresh token came back: someone holds a copy, so the whole sign-in ends.
      this.endFamily(reusedFamily);
      return 'invalid_grant';
    }
    const id = this.refresh.get(refreshToken);
    const family = id === undefined ? undefined : this.families.get(id);
    if (!id || !family || family.expiresAt <= this.now()) return 'invalid_grant';
    if (family.clientId !== clientId) return 'invalid_client';
    this.sweep();
    this.refresh.delete(refreshToken);
    this.rotated.set(refreshToken, id);
    family.spent.push(refreshToken);
    while (family.spent.length > SPENT_PER_SIGN_IN) this.rotated.delete(family.spent.shift()!);
    // The family keeps its first expiry: rotation does not extend a sign-in.
    const next = secret('dr_');
    family.refresh = next;
    this.refresh.set(next, id);
    return {
      access_token: this.newAccessToken(id, family, ACCESS_TOKEN_SECONDS),
      refresh_token: next,
      expires_in: ACCESS_TOKEN_SECONDS,
      token_type: 'Bearer',
    };
  }

  /** Tokens for an account without a sign-in; also what the code exchange hands out. */
  issueTokens(accountId: string, clientId: string, expiresIn = ACCESS_TOKEN_SECONDS): TokenReply {
    this.sweep();
    const refreshToken = secret('dr_');
    const id = secret('df_');
    const family: Family = {
      accountId,
      clientId,
      expiresAt: this.now() + REFRESH_TOKEN_SECONDS * 1000,
      refresh: refreshToken,
      access: [],
      spent: [],
    };
    this.families.set(id, family);
    this.refresh.set(refreshToken, id);
    const own = this.byAccount.get(accountId) ?? [];
    own.push(id);
    this.byAccount.set(accountId, own);
    if (own.length > SIGN_INS_PER_ACCOUNT) this.dropExpiredOf(accountId);
    while (own.length > SIGN_INS_PER_ACCOUNT) this.endFamily(own[0]!);
    return {
      access_token: this.newAccessToken(id, family, expiresIn),
      refresh_token: refreshToken,
      expires_in: expiresIn,
      token_type: 'Bearer',
    };
  }

  /** The account an access token belongs to, while it is valid. */
  accountOf(accessToken: string): string | null {
    const held = this.access.get(accessToken);
    if (!held) return null;
    if (held.expiresAt <= this.now()) {
      this.dropAccess(accessToken);
      return null;
    }
    return held.accountId;
  }

  /** Ends a session: the token and every refresh token of that account and client. */
  revoke(accessToken: string): boolean {
    const held = this.access.get(accessToken);
    if (!held) return false;
    this.dropAccess(accessToken);
    for (const id of [...(this.byAccount.get(held.accountId) ?? [])]) {
      if (this.families.get(id)?.clientId === held.clientId) this.endFamily(id);
    }
    return true;
  }

  /** Live access tokens in the store, for the load bench and its test. */
  get accessTokenCount(): number {
    return this.access.size;
  }

  /** Ends a sign-in: its refresh tokens and the access tokens handed out with it. */
  private endFamily(id: string): void {
    const family = this.families.get(id);
    if (!family) return;
    this.families.delete(id);
    if (family.refresh) this.refresh.delete(family.refresh);
    for (const token of family.access) this.access.delete(token);
    for (const token of family.spent) this.rotated.delete(token);
    const own = this.byAccount.get(family.accountId) ?? [];
    const at = own.indexOf(id);
    if (at >= 0) own.splice(at, 1);
    if (own.length === 0) this.byAccount.delete(family.accountId);
  }

  private dropAccess(token: string): void {
    const held = this.access.get(token);
    if (!held) return;
    this.access.delete(token);
    const family = this.families.get(held.family);
    if (!family) return;
    const at = family.access.indexOf(token);
    if (at >= 0) family.access.splice(at, 1);
  }

  private newAccessToken(id: string, family: Family, expiresIn: number): string {
    const token = secret('da_');
    this.access.set(token, {
      accountId: family.accountId,
      clientId: family.clientId,
      expiresAt: this.now() + expiresIn * 1000,
      family: id,
    });
    family.access.push(token);
    while (family.access.length > ACCESS_TOKENS_PER_SIGN_IN)
      this.access.delete(family.access.shift()!);
    return token;
  }

  private dropExpiredOf(accountId: string): void {
    const now = this.now();
    for (const id of [...(this.byAccount.get(accountId) ?? [])]) {
      if ((this.families.get(id)?.expiresAt ?? 0) <= now) this.endFamily(id);
    }
  }

  /** Drops what has expired, so a long-running demo holds only live grants; once a minute at most. */
  private sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const [key, held] of this.codes) if (held.expiresAt <= now) this.codes.delete(key);
    for (const [key, held] of this.access) if (held.expiresAt <= now) this.dropAccess(key);
    for (const [id, family] of this.families) if (family.expiresAt <= now) this.endFamily(id);
  }
}

const stores = new WeakMap<FastifyInstance, TokenStore>();

/**
 * The token store of a server; every route family of that server shares it. Pass the
 * instance the routes module was given: an encapsulated child scope is a different key.
 */
export function tokenStoreOf(app: FastifyInstance): TokenStore {
  let store = stores.get(app);
  if (!store) {
    store = new TokenStore();
    stores.set(app, store);
  }
  return store;
}

/**
 * The account of a request's bearer token. Missing credential is 401; a token that is
 * unknown, expired or revoked is 401 too, as an OAuth resource server answers.
 */
export function requireAccount(
  tokens: TokenStore,
  req: FastifyRequest,
  reply: FastifyReply,
): string | null {
  const token = bearerOf(req);
  if (!token) {
    void reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .send({ message: 'authorization required' });
    return null;
  }
  const accountId = tokens.accountOf(token);
  if (!accountId) {
    void reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer error="invalid_token"')
      .send({ message: 'invalid or expired token' });
    return null;
  }
  return accountId;
}
