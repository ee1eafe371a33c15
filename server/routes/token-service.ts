/*
 * Answers the OAuth token requests that trade an authorization code or a refresh token for new
 * tokens. Both handlers take the same path: read the form, refuse missing fields, refuse unknown
 * clients, then ask the app's token store and let one helper turn its result into a reply. Codes
 * and tokens live in that store, not here. With test controls present, a further route issues
 * tokens for a demo account directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { accountStoreOf } from '../lib/account-store.ts';
import { acceptFormAndEmptyJson } from '../lib/form-body.ts';
import { PATHS } from '../lib/service-paths.ts';
import { tokenStoreOf, type ExchangeFailure, type TokenReply } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

const CLIENT_IDS = new Set<string>([
  DEMO_CREDENTIALS.OAUTH_CLIENT_ID,
  DEMO_CREDENTIALS.OAUTH_MOB_CLIENT_ID,
]);

type Form = Record<string, string | undefined>;

/**
 * The store reports failure as a string and success as an object. Whatever is not matched by the
 * first two lines goes out with status 200, so a new ExchangeFailure value needs its own line
 * here.
 */
function answer(reply: FastifyReply, result: TokenReply | ExchangeFailure) {
  if (result === 'invalid_client') return reply.code(401).send({ error: 'invalid_client' });
  if (result === 'invalid_grant') return reply.code(400).send({ error: 'invalid_grant' });
  // Keeps browsers and proxies from storing a reply that holds tokens.
  return reply.header('Cache-Control', 'no-store').send(result);
}

/** The form fields of a request; null unless it was sent as a form, as OAuth requires. */
function formOf(req: FastifyRequest): Form | null {
  // Matching the start lets a parameter through, as in "application/x-www-form-urlencoded;
  // charset=UTF-8". A missing header becomes an empty text and is refused.
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('application/x-www-form-urlencoded')) return null;
  return req.body && typeof req.body === 'object' ? (req.body as Form) : null;
}

/** Token service: authorization code and refresh token to tokens, form bodies as OAuth has them. */
const routes: RoutesModule = async (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);

  // Fastify keeps what a nested scope registers inside it, so the body parsing set up here does
  // not reach the test route below.
  await app.register(async (scope) => {
    acceptFormAndEmptyJson(scope);

    scope.post(
      `${PATHS.token}tokenByCode`,
      { config: { op: 'tokenByCode' } },
      async (req, reply) => {
        // A request that is no form yields an empty object, so every field is undefined and the
        // next check answers invalid_request. The verifier is not required here; the store
        // receives it even when undefined.
        const {
          client_id: clientId,
          redirect_uri: redirectUri,
          code,
          code_verifier: codeVerifier,
        } = formOf(req) ?? {};
        // An empty field counts as missing. This runs before the client check, so an unknown
        // client that also omits the code gets 400, not 401.
        if (!clientId || !redirectUri || !code)
          return reply.code(400).send({ error: 'invalid_request' });
        // Checked before the store is asked, so a request from an unknown client leaves the code
        // untouched.
        if (!CLIENT_IDS.has(clientId)) return reply.code(401).send({ error: 'invalid_client' });
        return answer(reply, tokens.exchangeCode(code, clientId, redirectUri, codeVerifier));
      },
    );

    scope.post(
      `${PATHS.token}tokenByRefreshToken`,
      { config: { op: 'tokenByRefreshToken' } },
      async (req, reply) => {
        const { client_id: clientId, refresh_token: refreshToken } = formOf(req) ?? {};
        if (!clientId || !refreshToken) return reply.code(400).send({ error: 'invalid_request' });
        if (!CLIENT_IDS.has(clientId)) return reply.code(401).send({ error: 'invalid_client' });
        return answer(reply, tokens.refreshTokens(refreshToken, clientId));
      },
    );
  });

  // Test runs sign in without the identity provider's pages.
  if (ctx.testControls) {
    app.post('/__test/token', async (req, reply) => {
      const { account, expiresIn, clientId } = (req.body ?? {}) as {
        account?: string;
        expiresIn?: number;
        clientId?: string;
      };
      const found = account ? accounts.find(account) : undefined;
      if (!found) return reply.code(404).send({ message: `no demo account "${account}"` });
      // Only a positive whole number is used: 5 stays 5, while 0, -1, 1.5 and "5" become
      // undefined, which leaves the lifetime to issueTokens.
      const seconds = Number.isInteger(expiresIn) && expiresIn! > 0 ? expiresIn! : undefined;
      // The account id is added to the usual token reply so that a caller who signed in by name
      // learns the id.
      return {
        ...tokens.issueTokens(
          found.accountId,
          clientId ?? DEMO_CREDENTIALS.OAUTH_CLIENT_ID,
          seconds,
        ),
        accountId: found.accountId,
      };
    });
  }
};
export default routes;
