import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf } from './credentials.ts';

export const ACCESS_TOKEN_SECONDS = 3600;
const CODE_SECONDS = 120;
const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

export interface CodeGrant {
  accountId: string;
  clientId: string;
  redirectUri: string;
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
  private readonly codes = new Map<string, CodeGrant & { expiresAt: number }>();
  private readonly access = new Map<string, Held>();
  private readonly refresh = new Map<string, Held>();

  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** A single-use code for an account, bound to the client and redirect URI that asked for it. */
  issueCode(grant: CodeGrant): string {
    const code = secret('dc_');
    this.codes.set(code, { ...grant, expiresAt: this.now() + CODE_SECONDS * 1000 });
    return code;
  }

  exchangeCode(code: string, clientId: string, redirectUri: string): TokenReply | ExchangeFailure {
    const grant = this.codes.get(code);
    if (!grant) return 'invalid_grant';
    // A code is spent by any attempt, right or wrong, as a real provider does.
    this.codes.delete(code);
    if (grant.expiresAt <= this.now()) return 'invalid_grant';
    if (grant.clientId !== clientId) return 'invalid_client';
    if (grant.redirectUri !== redirectUri) return 'invalid_grant';
    return this.issueTokens(grant.accountId, clientId);
  }

  refreshTokens(refreshToken: string, clientId: string): TokenReply | ExchangeFailure {
    const held = this.refresh.get(refreshToken);
    if (!held || held.expiresAt <= this.now()) return 'invalid_grant';
    if (held.clientId !== clientId) return 'invalid_client';
    // The refresh token stays valid: the app keeps using the first one it got.
    return {
      access_token: this.newAccessToken(held.accountId, clientId, ACCESS_TOKEN_SECONDS),
      refresh_token: refreshToken,
      expires_in: ACCESS_TOKEN_SECONDS,
      token_type: 'Bearer',
    };
  }

  /** Tokens for an account without a sign-in; also what the code exchange hands out. */
  issueTokens(accountId: string, clientId: string, expiresIn = ACCESS_TOKEN_SECONDS): TokenReply {
    const refreshToken = secret('dr_');
    this.refresh.set(refreshToken, { accountId, clientId, expiresAt: this.now() + REFRESH_TOKEN_SECONDS * 1000 });
    return {
      access_token: this.newAccessToken(accountId, clientId, expiresIn),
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
    for (const [token, r] of this.refresh) {
      if (r.accountId === held.accountId && r.clientId === held.clientId) this.refresh.delete(token);
    }
    return true;
  }

  private newAccessToken(accountId: string, clientId: string, expiresIn: number): string {
    const token = secret('da_');
    this.access.set(token, { accountId, clientId, expiresAt: this.now() + expiresIn * 1000 });
    return token;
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
export function requireAccount(tokens: TokenStore, req: FastifyRequest, reply: FastifyReply): string | null {
  const token = bearerOf(req);
  if (!token) {
    void reply.code(401).header('WWW-Authenticate', 'Bearer').send({ message: 'authorization required' });
    return null;
  }
  const accountId = tokens.accountOf(token);
  if (!accountId) {
    void reply.code(401).header('WWW-Authenticate', 'Bearer error="invalid_token"').send({ message: 'invalid or expired token' });
    return null;
  }
  return accountId;
}
