/*
 * Registers the routes for configuration documents, user details, logout and policies on a Fastify
 * app. The two configuration routes share one handler and differ only in the check placed before
 * it: a gateway key or a bearer token. The account routes first resolve the token to an account id
 * and then work on the account store. Token and account stores are looked up by app instance, so a
 * logout here also ends the token for other routes registered with that instance.
 */
import { own } from '../lib/own.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { cropConfig } from '../generators/crop-config.ts';
import { countryConfig } from '../generators/country-config.ts';
import { accountStoreOf } from '../lib/account-store.ts';
import { requireGatewayKey } from '../lib/credentials.ts';
import type { DemoContext } from '../lib/demo-context.ts';
import { fixture } from '../lib/fixtures.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;

/** The document of a configuration property; null for a known family without a document, undefined for no such property. */
export function configDocument(property: string): unknown {
  // A property equal to the bare prefix gives an empty string, not null, which is why the callers
  // compare with null instead of testing truthiness. 'QEL_Crop_Config_DE' gives 'DE'.
  const suffix = (prefix: string) =>
    property.startsWith(prefix) ? property.slice(prefix.length) : null;
  if (property === 'QEL_Countries_Version') return fixture('countries');
  if (property === 'QEL_Uom_Config') return fixture('uom-config');
  if (property === 'QEL_Region') return fixture('regions');
  if (property === 'TVX_app_Version') return fixture('app-version');
  const country = suffix('QEL_Country_Config_');
  if (country !== null) return countryConfig(country);
  const crops = suffix('QEL_Crop_Config_');
  // The ?? null turns a missing crop document into the "known but empty" case, so the handler
  // answers 200 with an empty Config. The country branch has no such step, so undefined there
  // becomes a 404.
  if (crops !== null) return cropConfig(crops) ?? null;
  return undefined;
}

/**
 * Tests may fail one document without failing the others: a scenario named
 * "getCountryConfig:<property>" applies to that property alone.
 */
async function propertyScenario(
  ctx: DemoContext,
  property: string,
  reply: FastifyReply,
): Promise<'sent' | 'empty' | null> {
  // Without test controls the lookup yields undefined and the request proceeds normally.
  const s = ctx.testControls?.scenarios.get(`getCountryConfig:${property}`);
  if (!s) return null;
  // The delay comes before the status, so a scenario can produce a slow failure. It is capped at
  // one minute: a delayMs of 120000 waits 60000.
  if (s.delayMs) await new Promise((r) => setTimeout(r, Math.min(s.delayMs!, 60_000)));
  // A status wins over empty when a scenario sets both. One that sets only a delay falls through
  // to null, and the real document follows late.
  if (s.status) {
    await reply.code(s.status).send(s.body ?? { message: `scenario ${s.status}` });
    return 'sent';
  }
  return s.empty ? 'empty' : null;
}

function configHandler(
  ctx: DemoContext,
  check: (req: FastifyRequest, reply: FastifyReply) => boolean,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // A failed check has already sent its own answer. Returning reply tells Fastify that the
    // response is handled, so nothing is sent twice.
    if (!check(req, reply)) return reply;
    const { property } = req.query as Query;
    if (!property) return reply.code(400).send({ message: 'property is required' });
    const scenario = await propertyScenario(ctx, property, reply);
    if (scenario === 'sent') return reply;
    const doc = configDocument(property);
    // Only undefined means not found; null passes on and becomes the empty text.
    if (doc === undefined)
      return reply.code(404).send({ message: `no configuration property "${property}"` });
    // The service hands its documents over as JSON text inside the envelope.
    const empty = doc === null || scenario === 'empty' || wantsEmpty(req);
    return { Config: empty ? '' : JSON.stringify(doc) };
  };
}

/** Configuration documents, account details, sign-out and policies. */
const routes: RoutesModule = (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);
  // Each test starts with the accounts' pending policies of the fixtures.
  ctx.testControls?.onReset(() => accounts.restorePolicies());
  const gatewayKey = (req: FastifyRequest, reply: FastifyReply) =>
    requireGatewayKey(req, reply, DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY);
  // Reduces the account id to a yes or no, because the configuration documents do not depend on
  // who is signed in.
  const signedIn = (req: FastifyRequest, reply: FastifyReply) =>
    requireAccount(tokens, req, reply) !== null;

  app.get(
    `${PATHS.configGateway}getCountryConfig`,
    { config: { op: 'getCountryConfig' } },
    configHandler(ctx, gatewayKey),
  );
  // The same documents on the signed-in notification service (the app-version document is read there).
  app.get(
    `${PATHS.notifications}getCountryConfig`,
    { config: { op: 'getCountryConfigSignedIn' } },
    configHandler(ctx, signedIn),
  );

  app.get(
    `${PATHS.userIdentity}details/getUserDetails`,
    { config: { op: 'getUserDetails' } },
    async (req, reply) => {
      const accountId = requireAccount(tokens, req, reply);
      if (!accountId) return reply;
      return accounts.details(accountId) ?? reply.code(404).send({ message: 'no such account' });
    },
  );

  app.get(PATHS.logout, { config: { op: 'logoutUser' } }, async (req, reply) => {
    if (!requireAccount(tokens, req, reply)) return reply;
    // Revoking ends every sign-in this account has with the same client, including their refresh
    // tokens, not just the token presented.
    tokens.revoke(req.headers.authorization!.slice('Bearer '.length));
    return { status: 'SUCCESS', message: 'logged out' };
  });

  app.get(
    `${PATHS.identityMgmt}PolicyContents`,
    { config: { op: 'getPrivatePolicy' } },
    async (req, reply) => {
      const accountId = requireAccount(tokens, req, reply);
      if (!accountId) return reply;
      const results = wantsEmpty(req) ? [] : accounts.pendingPolicies(accountId);
      return {
        d: {
          results: results.map((p) => ({ __metadata: { type: 'fnusermgt.PolicyContent' }, ...p })),
        },
      };
    },
  );

  app.post(
    `${PATHS.identity}secure/Policy/accept`,
    { config: { op: 'acceptPolicy' } },
    async (req, reply) => {
      const accountId = requireAccount(tokens, req, reply);
      if (!accountId) return reply;
      const { policyIds, channel } = req.query as Query;
      if (!channel) return reply.code(400).send({ message: 'channel is required' });
      // Splitting an empty string yields one empty item, so the filter is what makes an empty
      // policyIds an empty list. It also tolerates stray commas: '12,,13' gives 12 and 13.
      const ids = (policyIds ?? '').split(',').filter((s) => s !== '');
      // An empty list is how the app accepts when nothing is pending.
      if (!ids.every((s) => /^\d+$/.test(s))) {
        return reply.code(400).send({ message: 'policyIds must list policy ids' });
      }
      // The ids go over as one list, and a false result refuses the request as a whole.
      if (!accounts.accept(accountId, ids.map(Number))) {
        return reply.code(400).send({ message: 'a policy id is not pending for this account' });
      }
      return { status: 'SUCCESS', acceptedPolicyIds: ids.map(Number) };
    },
  );

  app.get(
    `${PATHS.oldPublicWrapper}getPublicContent`,
    { config: { op: 'getPublicContent' } },
    async (req, reply) => {
      const { countryIsoCode, languageIsoCode, type } = req.query as Query;
      if (!countryIsoCode || !languageIsoCode || !type) {
        return reply
          .code(400)
          .send({ message: 'countryIsoCode, languageIsoCode and type are required' });
      }
      const texts = fixture<{
        public: Record<string, { contentName: string; htmlContent: string }>;
      }>('policies').public;
      // Only the language part selects the text: 'de_DE' and 'de-AT' both give 'de'.
      const language = languageIsoCode.split(/[_-]/)[0]!.toLowerCase();
      const text =
        type === 'publicPolicy' && !wantsEmpty(req)
          ? (own(texts, language) ?? texts['en'])
          : undefined;
      // The requested codes are spread after the text, so they are echoed back even on fallback:
      // ro_RO returns the English content labelled ro_RO.
      return { d: { results: text ? [{ ...text, countryIsoCode, languageIsoCode, type }] : [] } };
    },
  );
};
export default routes;
