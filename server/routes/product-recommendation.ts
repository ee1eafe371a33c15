/*
 * Answers product-recommendation requests on three fronts: a wrapper behind Basic credentials,
 * services behind a bearer token, and pictures open to anyone. `routes` registers them all,
 * handing part of the work to `signedInRoutes` and `wrapperRoutes`. A data handler checks the
 * credentials first, then any parameters, then asks a generator for rows, and in many of them
 * `wantsEmpty` can swap the rows for an empty list. The helpers for credentials and parameters
 * send the refusal themselves, so a handler that sees them fail must return `reply` at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { advise, brandProducts } from '../generators/advice.ts';
import { targetCropMappings } from '../generators/crop-targets.ts';
import {
  adviceCrops,
  administrativeDivisions,
  cropCountryMap,
  cropGrowthStages,
  cropGrowthStagesAnywhere,
  cropVarieties,
  growthStageSvg,
  languageOf,
  PRODUCT_PICTURES,
  productCatalogue,
  productPng,
  STAGE_PICTURES,
} from '../generators/recommendation-catalogue.ts';
import { accountStoreOf } from '../lib/account-store.ts';
import { requireBasic } from '../lib/credentials.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { filterValues } from '../lib/odata-filter.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import { registrationVarieties } from '../generators/crop-plan.ts';
import { requestLanguage } from '../generators/demo-names.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;

// The wrapper compares against the decoded password, as the app sends it.
const PR_PASSWORD = decodeURI(DEMO_CREDENTIALS.PR_PASSWORD);

/**
 * False means the refusal has already been sent. The handler then returns `reply`, which tells
 * Fastify that an async handler has answered by itself.
 */
const basic = (req: FastifyRequest, reply: FastifyReply) =>
  requireBasic(req, reply, DEMO_CREDENTIALS.PR_USER_NAME, PR_PASSWORD);

/**
 * An empty value counts as missing, while the text `false` or `0` is accepted. All missing names
 * go into one message: `crop` and `country` absent gives `crop, country required`. A true result
 * is what makes the later `q[...]!` assertions hold.
 */
function required(reply: FastifyReply, query: Query, ...names: string[]): boolean {
  const missing = names.filter((n) => !query[n]);
  if (missing.length === 0) return true;
  void reply.code(400).send({ message: `${missing.join(', ')} required` });
  return false;
}

const odata = <T>(results: T[]) => ({ d: { results } });

/** The product-recommendation wrapper (Basic credentials), the signed-in data-management and
 * recommendation services (bearer), and the pictures on the web host. */
const routes: RoutesModule = (app) => {
  const dataMgmt = `${PATHS.prWrapper}fndatamgt/`;
  const userMgmt = `${PATHS.prWrapper}fnusermgt/`;
  signedInRoutes(app);
  wrapperRoutes(app);

  app.get(
    `${dataMgmt}cropCountryMap`,
    { config: { op: 'prCropCountryMap' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'country')) return reply;
      // The empty switch is read after the checks, so a request for an empty answer can still get
      // 401, 403 or 400.
      return wantsEmpty(req) ? [] : cropCountryMap(q['country']!);
    },
  );

  app.get(
    `${userMgmt}AdministrativeDivision`,
    { config: { op: 'prAdministrativeDivision' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'country')) return reply;
      return wantsEmpty(req) ? { d: { results: [] } } : administrativeDivisions(q['country']!);
    },
  );

  app.get(
    `${dataMgmt}CropGrowthStages`,
    { config: { op: 'prCropGrowthStages' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'crop', 'country')) return reply;
      const stages = cropGrowthStages(q['crop']!, q['country']!);
      // The crop is looked up before the empty switch is read: a crop that is not offered stays
      // 404, and an empty answer keeps the crop's other fields and clears only the list.
      if (!stages) return reply.code(404).send({ message: 'crop not offered in this country' });
      return wantsEmpty(req) ? { ...stages, cropGrowthStages: [] } : stages;
    },
  );

  app.get(
    `${dataMgmt}ProductCatalogues`,
    { config: { op: 'prProductCatalogues' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'eppoCode', 'language', 'country')) return reply;
      return wantsEmpty(req)
        ? { d: { results: [] } }
        : productCatalogue(q['eppoCode']!, q['language']!, q['country']!);
    },
  );

  // Pictures are public files of the web host, as its image folder is.
  app.get(
    `${PATHS.webPictures}${STAGE_PICTURES}:eppo/:file`,
    { config: { op: 'growthStagePicture' } },
    async (req, reply) => {
      const { eppo, file } = req.params as { eppo: string; file: string };
      // Just the two digits reach the generator: `29.svg` gives `29`, while `9.svg` or `029.svg`
      // gets 404 without a lookup. A well-formed name can still miss when there is no picture for
      // that crop and stage.
      const m = /^(\d{2})\.svg$/.exec(file);
      const svg = m ? growthStageSvg(eppo, m[1]!) : undefined;
      if (!svg) return reply.code(404).send({ message: 'no such picture' });
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    },
  );

  app.get(
    `${PATHS.webPictures}${PRODUCT_PICTURES}:file`,
    { config: { op: 'productPicture' } },
    async (req, reply) => {
      const { file } = req.params as { file: string };
      // Lower-case letters, digits and hyphens only, so a name with a further dot or a slash never
      // reaches `productPng`.
      const m = /^([a-z0-9-]+)\.png$/.exec(file);
      const png = m ? productPng(m[1]!) : undefined;
      if (!png) return reply.code(404).send({ message: 'no such picture' });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );
};
export default routes;

/** The wrapper's remaining operations: targets, products, product links, varieties and advice. */
function wrapperRoutes(app: FastifyInstance): void {
  const dataMgmt = `${PATHS.prWrapper}fndatamgt/`;

  app.get(
    `${dataMgmt}TargetCropMappings`,
    { config: { op: 'prTargetCropMappings' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'crop', 'target', 'country')) return reply;
      // The mappings come for the whole crop, in the language of the queried country, and are then
      // cut down to those whose category name equals `target` exactly, case included.
      const rows = targetCropMappings(q['crop']!, languageOf(q['country']!)).filter(
        (m) => m.target.targetCategory.name === q['target'],
      );
      return odata(wantsEmpty(req) ? [] : rows);
    },
  );

  app.get(
    `${PATHS.prWrapper}QELProducts`,
    { config: { op: 'prQELProducts' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      if (!required(reply, req.query as Query, 'country')) return reply;
      return wantsEmpty(req) ? [] : productNames();
    },
  );

  app.get(
    `${dataMgmt}CountryBrandProducts`,
    { config: { op: 'prCountryBrandProducts' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'description', 'country')) return reply;
      return odata(brandProducts(q['country']!).filter((p) => p.description === q['description']));
    },
  );

  app.get(
    `${PATHS.prWrapper}cropplan/CropVarieties`,
    { config: { op: 'prCropVarieties' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'crop', 'country')) return reply;
      // The second argument is true for PL alone here; the signed-in route sets the same flag from
      // the variety type code.
      return wantsEmpty(req) ? odata([]) : cropVarieties(q['crop']!, q['country'] === 'PL');
    },
  );

  app.post(
    `${PATHS.prWrapper}level1.2Advice`,
    { config: { op: 'prAdvice' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      return answerAdvice(reply, advise(req.body, false));
    },
  );
}

/**
 * Checking the status narrows the union: a 400 outcome carries a message to send, any other one
 * carries the reply body, which goes back as the handler's result with Fastify's default status
 * 200.
 */
function answerAdvice(reply: FastifyReply, outcome: ReturnType<typeof advise>) {
  return outcome.status === 400
    ? reply.code(400).send({ message: outcome.message })
    : outcome.reply;
}

/**
 * The set keeps the first of each repeated description, in order. Names with ` + ` between parts
 * are then dropped: `A`, `A + B`, `A` yields just `A`.
 */
const productNames = () =>
  [...new Set(brandProducts(null).map((p) => p.description))].filter((n) => !n.includes(' + '));

/** BASE_URL + the recommendation app (web host), and the data-management services of the cloud API. */
const PR_APP = '/product-recommendation-app/2.3/services/productRecommendation/';
/**
 * `routes` above uses these constants through `signedInRoutes`; that works because it is called
 * only after the module body has finished, when they are set.
 */
const CLOUD = `${HOST_PREFIX.cloud}/`;
const FN_SVC = `${CLOUD}fndatamgt/2.7/fn.svc/`;
const FN_SERVICES = `${CLOUD}fndatamgt/2.7/services/`;

function signedInRoutes(app: FastifyInstance): void {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);
  /** The signed-in account's country, or null once the reply has been sent. */
  const countryOf = (req: FastifyRequest, reply: FastifyReply): string | null => {
    // An account that is not in the store, or has no country, counts as `DE`, so a null result is
    // left to mean a refused token.
    const accountId = requireAccount(tokens, req, reply);
    if (!accountId) return null;
    return accounts.byId(accountId)?.countryCode ?? 'DE';
  };
  const badFilter = (reply: FastifyReply) =>
    reply.code(400).send({ message: "$filter must be path eq 'literal' conditions joined by and" });

  app.post(
    `${FN_SERVICES}CropCountryMapsService/getCropCountryMaps`,
    { config: { op: 'getCropCountryMaps' } },
    async (req, reply) => {
      if (!countryOf(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'countryCode', 'isFocus')) return reply;
      if (!Array.isArray(req.body))
        return reply.code(400).send({ message: 'body must be a list of EPPO codes' });
      // Entries of any type are accepted in the list; those that match no EPPO code select
      // nothing. With `isFocus=true` and a body holding just `TRZAW`, only that crop is left; with
      // any other value the whole list of the queried country comes back. The body must be an
      // array either way.
      const wanted = new Set(req.body as unknown[]);
      const all = cropCountryMap(q['countryCode']!);
      if (wantsEmpty(req)) return [];
      return q['isFocus'] === 'true' ? all.filter((c) => wanted.has(c.cropBeanData.eppoCode)) : all;
    },
  );

  app.get(`${PR_APP}QelPrCrops`, { config: { op: 'qelPrCrops' } }, async (req, reply) => {
    if (!countryOf(req, reply)) return reply;
    return adviceCrops();
  });

  app.get(
    `${PATHS.identityMgmt}AdministrativeDivision1s`,
    { config: { op: 'administrativeDivision1s' } },
    async (req, reply) => {
      const country = countryOf(req, reply);
      if (!country) return reply;
      return wantsEmpty(req) ? odata([]) : administrativeDivisions(country);
    },
  );

  app.get(
    `${PR_APP}QelCropGrowthStage`,
    { config: { op: 'qelCropGrowthStage' } },
    async (req, reply) => {
      if (!countryOf(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'crop', 'country')) return reply;
      const stages = cropGrowthStages(q['crop']!, q['country']!);
      if (!stages) return reply.code(404).send({ message: 'crop not offered in this country' });
      return stages.cropGrowthStages.map((s) => ({
        bbchCode: s.bbchCode,
        growthStageId: s.growthStageId,
      }));
    },
  );

  app.post(
    `${FN_SERVICES}cropGrowthService/getAssetDetailsForCropGrowthStages`,
    { config: { op: 'getAssetDetailsForCropGrowthStages' } },
    async (req, reply) => {
      if (!countryOf(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'eppoCode')) return reply;
      if (!Array.isArray(req.body))
        return reply.code(400).send({ message: 'body must be the growth-stage list' });
      const stages = cropGrowthStagesAnywhere(q['eppoCode']!);
      if (!stages) return reply.code(404).send({ message: 'unknown crop' });
      // The optional chaining lets a null entry pass without throwing. Codes are compared without
      // conversion, so a number does not match the same digits as text, and the answer keeps the
      // catalogue's order, not the body's.
      const asked = new Set((req.body as { bbchCode?: unknown }[]).map((s) => s?.bbchCode));
      return {
        ...stages,
        cropGrowthStages: wantsEmpty(req)
          ? []
          : stages.cropGrowthStages.filter((s) => asked.has(s.bbchCode)),
      };
    },
  );

  app.get(
    `${FN_SVC}TargetCropMappings`,
    { config: { op: 'targetCropMappings' } },
    async (req, reply) => {
      const country = countryOf(req, reply);
      if (!country) return reply;
      const q = req.query as Query;
      // Both paths have to be in the filter, as in `crop/eppoCode eq 'TRZAW' and
      // target/targetCategory/name eq 'X'`. The expand must be exactly `target`; anything else
      // gets the same 400.
      const f = filterValues(q['$filter'], ['crop/eppoCode', 'target/targetCategory/name']);
      if (!f || q['$expand'] !== 'target') return badFilter(reply);
      const rows = targetCropMappings(f['crop/eppoCode']!, languageOf(country)).filter(
        (m) => m.target.targetCategory.name === f['target/targetCategory/name'],
      );
      // The limit applies after the category filter, so it counts matching rows.
      return odata(wantsEmpty(req) ? [] : rows.slice(0, top(q)));
    },
  );

  app.get(`${PR_APP}QELProducts`, { config: { op: 'qelProducts' } }, async (req, reply) => {
    if (!countryOf(req, reply)) return reply;
    return wantsEmpty(req) ? [] : productNames();
  });

  app.get(
    `${FN_SVC}CountryBrandProducts`,
    { config: { op: 'countryBrandProducts' } },
    async (req, reply) => {
      const country = countryOf(req, reply);
      if (!country) return reply;
      const q = req.query as Query;
      const f = filterValues(q['$filter'], ['description']);
      if (!f) return badFilter(reply);
      return odata(
        brandProducts(country)
          .filter((p) => p.description === f['description'])
          .slice(0, top(q)),
      );
    },
  );

  app.get(`${FN_SVC}CropVarieties`, { config: { op: 'cropVarieties' } }, async (req, reply) => {
    if (!countryOf(req, reply)) return reply;
    const q = req.query as Query;
    // The field registration asks by crop id: the crop-plan varieties.
    const byCrop = filterValues(q['$filter'], ['cropId']);
    // A filter that does not fit the `cropId` form falls through to the EPPO form below, so the
    // 400 for an unusable filter is decided only there.
    if (byCrop)
      return cropPlanVarieties(reply, byCrop['cropId']!, q, wantsEmpty(req), requestLanguage(req));
    // `varietyTypeCode` may be left out, but if given it must be `VRTL`: absent passes false to
    // `cropVarieties`, `VRTL` passes true, any other code gets 400.
    const f = filterValues(q['$filter'], ['crop/eppoCode'], ['varietyTypeCode']);
    if (!f || (f['varietyTypeCode'] !== undefined && f['varietyTypeCode'] !== 'VRTL'))
      return badFilter(reply);
    if (wantsEmpty(req)) return odata([]);
    return cropVarieties(f['crop/eppoCode']!, f['varietyTypeCode'] === 'VRTL');
  });

  app.get(
    `${FN_SVC}CropProtectionProducts`,
    { config: { op: 'cropProtectionProducts' } },
    async (req, reply) => {
      const country = countryOf(req, reply);
      if (!country) return reply;
      const q = req.query as Query;
      const f = filterValues(q['$filter'], ['eppoCode', 'language']);
      if (!f) return badFilter(reply);
      return wantsEmpty(req)
        ? odata([])
        : productCatalogue(f['eppoCode']!, f['language']!, country);
    },
  );

  app.post(`${PR_APP}level1.2Advice`, { config: { op: 'advice' } }, async (req, reply) => {
    if (!countryOf(req, reply)) return reply;
    return answerAdvice(reply, advise(req.body, true));
  });
}

/** The varieties of a crop by id, at most 250 by the field registration's `$top`, by name. */
function cropPlanVarieties(
  reply: FastifyReply,
  cropId: string,
  q: Query,
  empty: boolean,
  language: string,
) {
  // Unlike in `top`, a bad limit is refused instead of replaced: absent means 250 and `50` is
  // used, while `0`, `251`, `2.5` or an empty text, which `Number` reads as 0, gets 400.
  const topRows = Number(q['$top'] ?? 250);
  if (!Number.isInteger(topRows) || topRows < 1 || topRows > 250)
    return reply.code(400).send({ message: '$top must be 1 to 250' });
  if (q['$orderby'] !== undefined && q['$orderby'] !== 'commonName')
    return reply.code(400).send({ message: '$orderby must be commonName' });
  // Both checks run before `empty` is looked at. The rows are cut in the order the generator gives
  // them; no sorting happens here.
  return odata(empty ? [] : registrationVarieties(cropId, language).slice(0, topRows));
}

/** OData's $top, at most 100 rows as the service caps it. */
function top(q: Query): number {
  // `5` gives 5 and `250` is cut to 100; `0`, negative numbers, fractions and non-numbers fall
  // back to 100 instead of failing.
  const n = Number(q['$top'] ?? 100);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : 100;
}
