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

type HeldRefresh = Held;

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

/**
 * Authorization codes, access tokens and refresh tokens of one demo server, in memory.
 * The identity provider issues codes; the token service exchanges and refreshes them.
 */
export class TokenStore {
  private readonly codes = new BoundedMap<string, CodeGrant & { expiresAt: number }>(STORE_LIMIT);
  private readonly access = new BoundedMap<string, Held>(STORE_LIMIT);
  private readonly refresh = new BoundedMap<string, HeldRefresh>(STORE_LIMIT);
  /** Refresh tokens already rotated away, by family; presenting one again ends the family. */
  private readonly rotated = new BoundedMap<string, string>(STORE_LIMIT);

  private readonly now: () => number;
  private sweptAt = 0;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** A single-use code for an account, bound to the client and redirect URI that asked for it. */
  issueCode(grant: CodeGrant): string {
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
    const held = this.refresh.get(refreshToken);
    if (!held || held.expiresAt <= this.now()) return 'invalid_grant';
    if (held.clientId !== clientId) return 'invalid_client';
    this.refresh.delete(refreshToken);
    this.rotated.set(refreshToken, held.family);
    const next = secret('dr_');
    // The family keeps its first expiry: rotation does not extend a sign-in.
    this.refresh.set(next, { ...held });
    return {
      access_token: this.newAccessToken(
        held.accountId,
        clientId,
        ACCESS_TOKEN_SECONDS,
        held.family,
      ),
      refresh_token: next,
      expires_in: ACCESS_TOKEN_SECONDS,
      token_type: 'Bearer',
    };
  }

  /** Tokens for an account without a sign-in; also what the code exchange hands out. */
  issueTokens(accountId: string, clientId: string, expiresIn = ACCESS_TOKEN_SECONDS): TokenReply {
    const refreshToken = secret('dr_');
    const family = secret('df_');
    this.refresh.set(refreshToken, {
      accountId,
      clientId,
      expiresAt: this.now() + REFRESH_TOKEN_SECONDS * 1000,
      family,
    });
    return {
      access_token: this.newAccessToken(accountId, clientId, expiresIn, family),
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
      this.access.delete(accessToken);
      return null;
    }
    return held.accountId;
  }

  /** Ends a session: the token and every refresh token of that account and client. */
  revoke(accessToken: string): boolean {
    const held = this.access.get(accessToken);
    if (!held) return false;
    this.access.delete(accessToken);
    for (const r of this.refresh.values()) {
      if (r.accountId === held.accountId && r.clientId === held.clientId) this.endFamily(r.family);
    }
    return true;
  }

  /** Ends a sign-in: its refresh tokens and the access tokens handed out with them. */
  private endFamily(family: string): void {
    for (const [token, r] of this.refresh) if (r.family === family) this.refresh.delete(token);
    for (const [token, a] of this.access) if (a.family === family) this.access.delete(token);
  }

  private newAccessToken(
    accountId: string,
    clientId: string,
    expiresIn: number,
    family: string,
  ): string {
    this.sweep();
    const token = secret('da_');
    this.access.set(token, {
      accountId,
      clientId,
      expiresAt: this.now() + expiresIn * 1000,
      family,
    });
    return token;
  }

  /** Drops what has expired, so a long-running demo holds only live grants; once a minute at most. */
  private sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const map of [this.codes, this.access, this.refresh] as Map<
      string,
      { expiresAt: number }
    >[])
      for (const [key, held] of map) if (held.expiresAt <= now) map.delete(key);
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
