/*
 * Serves the crop plan of the field registration: reference lists for signed-in users, and writes
 * for field administrators. A write passes through writer, which turns the account into a
 * predicate over countries that also carries the account id and the area check. Inserted seasons
 * then go through the presence, format, rights, duplicate and cap checks in that order before they
 * reach the field store shared by the app. Deletes check the whole list before the first removal,
 * and a test reset restores the store.
 */
import { nameIn, requestLanguage } from '../generators/demo-names.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cropsForCountries, registrationEppoCodes, SOIL_TYPES } from '../generators/crop-plan.ts';
import { accountStoreOf } from '../lib/account-store.ts';
import { fieldStoreOf } from '../lib/field-store.ts';
import { fixture } from '../lib/fixtures.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;
type Doc = Record<string, unknown>;

/**
 * The feature code an account must carry before writer lets it through.
 */
const FIELD_ADMIN = 'RMegaMAdmin';
const CLOUD = `${HOST_PREFIX.cloud}/`;
const FN_SVC = `${CLOUD}fndatamgt/2.7/fn.svc/`;
const COUNTRY_CROPS = `${CLOUD}fndatamgt/2.7/services/countrycropservice/`;
const PEST_MODEL = `${CLOUD}agronomy-service/1.0/services/`;
const SEASON_TEXT = 30;
/** Field seasons one account may insert; a farm's fields, not a flood. */
export const MAX_SEASONS_PER_ACCOUNT = 200;
/**
 * Used twice by insertMetadata: as the list of required members and as the list of members that
 * are stored. A name added here becomes mandatory and is kept; seasonProblem needs its own rule
 * for it.
 */
const FIELD_MEMBERS = [
  'fieldId',
  'fieldName',
  'cropId',
  'cropName',
  'seasonId',
  'seasonName',
  'seedingDate',
  'region',
  'latitude',
  'longitude',
  'countryIsoCode',
] as const;
const IDENTIFIER = /^[A-Za-z0-9-]{1,64}$/;
/**
 * Plain decimals with at most eight places, so exponents such as "1e308" are refused. "-999" does
 * match and is caught by the range check in seasonProblem.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,8})?$/;
const COUNTRY = /^[A-Z]{2}$/;

/** A real calendar day "YYYY-MM-DD" of this century. */
function isSeedingDay(text: string): boolean {
  if (!/^(20\d\d)-\d\d-\d\d$/.test(text)) return false;
  // The regular expression accepts "2020-02-31". Depending on the engine, such a day is invalid or
  // rolls over to 2020-03-02; the NaN test covers the first case and the comparison with the input
  // the second. NaN must be tested first, because toISOString throws on an invalid date.
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** What is wrong with a field season's members, or null; the presence of each is checked first. */
function seasonProblem(record: Doc): string | null {
  // A missing member would turn into the text "undefined" and could pass as an identifier, which
  // is why presence has to be checked before this function runs.
  const text = (k: string) => String(record[k]);
  if (!IDENTIFIER.test(text('fieldId')) || !IDENTIFIER.test(text('seasonId')))
    return 'fieldId and seasonId must be identifiers';
  for (const k of ['fieldName', 'seasonName']) {
    // The length counts surrounding blanks, while the blank test ignores them: 31 spaces fail on
    // both, one space on the second.
    if (text(k).length > SEASON_TEXT || text(k).trim() === '')
      return 'names are 1 to 30 characters, not blank';
  }
  if (
    !IDENTIFIER.test(text('cropId')) ||
    text('cropName').length > 100 ||
    /[<>]/.test(text('cropName'))
  )
    return 'cropId must be an identifier, cropName at most 100 plain characters';
  if (!isSeedingDay(text('seedingDate'))) return 'seedingDate must be a day "YYYY-MM-DD"';
  // A text that is no number gives NaN, and comparisons with NaN are false. The range tests alone
  // would let it pass, so the COORDINATE tests have to stay beside them.
  const lat = Number(text('latitude'));
  const lng = Number(text('longitude'));
  if (
    !COORDINATE.test(text('latitude')) ||
    !COORDINATE.test(text('longitude')) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  )
    return 'latitude and longitude must be decimal degrees';
  if (!COUNTRY.test(text('countryIsoCode')) || text('region').length > 8)
    return 'countryIsoCode must be a two-letter country code';
  return null;
}

/** May the caller write for a country; whose writes these are; may they list under an area. */
type Writer = ((country: unknown) => boolean) & {
  accountId: string;
  mayList: (area: unknown) => boolean;
};

const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
/**
 * Also refuses the empty text, so an empty member counts as missing.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Crop plan of the field registration: reference data, field locations, field seasons. */
const routes: RoutesModule = (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);
  const fields = fieldStoreOf(app);
  // Test controls are optional; without them no reset is registered and the store keeps its
  // inserts.
  ctx.testControls?.onReset(() => fields.restore());
  const regions = () =>
    fixture<{ countries: { code: string; regionCode: string }[] }>('regions').countries;

  const signedIn = (req: FastifyRequest, reply: FastifyReply) =>
    requireAccount(tokens, req, reply) !== null;

  /**
   * A write needs the field-administration feature, and every country it touches must be the
   * account's country or one of the countries of the account's region. Null once refused.
   */
  const writer = (req: FastifyRequest, reply: FastifyReply): Writer | null => {
    const accountId = requireAccount(tokens, req, reply);
    if (!accountId) return null;
    const account = accounts.byId(accountId);
    // An account id without an account record ends here too: the optional chain gives undefined,
    // which counts as a missing feature.
    if (!account?.featureCodes.includes(FIELD_ADMIN)) {
      void reply.code(403).send({ message: 'field administration is not granted' });
      return null;
    }
    // Undefined when the account's country is not in the regions fixture. The filter below then
    // yields nothing, and the account's own country remains the sole one allowed.
    const region = regions().find((c) => c.code === account.countryCode)?.regionCode;
    const allowed = new Set([
      account.countryCode,
      ...regions()
        .filter((c) => region && c.regionCode === region)
        .map((c) => c.code),
    ]);
    // Takes unknown because the value comes straight from a request body; a number or a missing
    // country is simply not allowed.
    const may = (country: unknown) => typeof country === 'string' && allowed.has(country);
    return Object.assign(may, {
      accountId,
      // Seasons are listed under a region code too: the account's own region.
      mayList: (area: unknown) => may(area) || (region !== undefined && area === region),
    });
  };
  const forbidden = (reply: FastifyReply) =>
    reply.code(403).send({ message: 'not a country of your account' });

  app.get(`${FN_SVC}SoilTypes`, { config: { op: 'cpSoilTypes' } }, (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const language = requestLanguage(req);
    // Each soil is copied with its translated name, so the shared SOIL_TYPES list keeps its name
    // data for requests in other languages.
    const soils = SOIL_TYPES.map((s) => ({ ...s, name: nameIn(s.name, language) }));
    return { d: { results: wantsEmpty(req) ? [] : soils } };
  });

  app.get(`${PATHS.notifications}getQELCrops`, { config: { op: 'getQELCrops' } }, (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { property, countryIsoCode } = req.query as Query;
    if (property !== 'QelCrops' || !countryIsoCode)
      return bad(reply, 'property=QelCrops and countryIsoCode are required');
    return wantsEmpty(req) ? [] : registrationEppoCodes();
  });

  app.post(
    `${COUNTRY_CROPS}getCropsForCountryCode`,
    { config: { op: 'getCropsForCountryCode' } },
    (req, reply) => {
      if (!signedIn(req, reply)) return reply;
      const body = req.body as { countryCodeList?: unknown; eppoCodeList?: unknown } | null;
      // An empty list passes, since every is true for no elements; a missing list does not.
      const list = (v: unknown): v is string[] =>
        Array.isArray(v) && v.every((x) => typeof x === 'string');
      if (!list(body?.countryCodeList) || !list(body?.eppoCodeList))
        return bad(reply, 'countryCodeList and eppoCodeList must be lists of texts');
      return wantsEmpty(req)
        ? []
        : cropsForCountries(body.countryCodeList, body.eppoCodeList, requestLanguage(req));
    },
  );

  app.post(
    `${PEST_MODEL}location/register`,
    { config: { op: 'locationRegister' } },
    (req, reply) => {
      const may = writer(req, reply);
      if (!may) return reply;
      const body = req.body;
      // Exactly one location is accepted, even though the body is a list.
      if (!Array.isArray(body) || body.length !== 1)
        return bad(reply, 'the body is a list of one location');
      const location = body[0] as Doc;
      if (
        !isText(location['location_id']) ||
        !String(location['wkt'] ?? '').startsWith('SRID=4326;')
      )
        return bad(reply, 'a location needs location_id and a wkt beginning "SRID=4326;"');
      // Checked after the shape, so a malformed location gets 400 even for a country the account
      // may not write for. Nothing is stored here; the answer returns the location_id it was sent.
      if (!may(location['country_iso3166_1_alpha2'])) return forbidden(reply);
      return { status: 'REGISTERED', location_id: location['location_id'] };
    },
  );

  app.post(
    `${PATHS.agronomy}insertMetadata`,
    { config: { op: 'insertMetadata' } },
    (req, reply) => {
      const may = writer(req, reply);
      if (!may) return reply;
      if ((req.query as Query)['seasonOpen'] !== 'Y') return bad(reply, 'seasonOpen=Y is required');
      const record = req.body as Doc | null;
      // With no body the optional chain makes every member missing, so the message names them all.
      const missing = FIELD_MEMBERS.filter((k) => !isText(record?.[k]));
      if (!record || missing.length) return bad(reply, `${missing.join(', ')} required`);
      const problem = seasonProblem(record);
      if (problem) return bad(reply, problem);
      // The country must be one the account may write for, while the region may also be the
      // account's own region code.
      if (!may(record['countryIsoCode']) || !may.mayList(record['region'])) return forbidden(reply);
      // A second registration of a field (a retry after a time-out included) stores nothing.
      if (fields.has(String(record['fieldId'])))
        return reply.code(409).send({ message: 'this field is registered already' });
      // Counts the seasons stored under this account before the insert: with 199 one more fits,
      // with 200 the next is refused. A duplicate field answers 409 before this line, even at the
      // cap.
      if (fields.countOf(may.accountId) >= MAX_SEASONS_PER_ACCOUNT)
        return bad(reply, `at most ${MAX_SEASONS_PER_ACCOUNT} field seasons`);
      // Only the members of a field season are kept.
      const season = Object.fromEntries(FIELD_MEMBERS.map((k) => [k, record[k]]));
      // The account id is stored with the season; deleteMetadata compares against it later.
      fields.insert(season, may.accountId);
      return { status: 'SUCCESS', fieldId: record['fieldId'] };
    },
  );

  app.post(
    `${PATHS.agronomy}deleteMetadata`,
    { config: { op: 'deleteMetadata' } },
    (req, reply) => {
      const may = writer(req, reply);
      if (!may) return reply;
      const items = req.body;
      if (
        !Array.isArray(items) ||
        items.length === 0 ||
        !items.every((i) => isText((i as Doc)?.['fieldId']))
      )
        return bad(reply, 'the body is a list of fields to delete');
      if (items.length > MAX_SEASONS_PER_ACCOUNT) return bad(reply, 'too many fields at once');
      // One country outside the account's rights refuses the whole list, so a request is not half
      // carried out.
      if (!items.every((i) => may((i as Doc)['countryIsoCode']))) return forbidden(reply);
      // An inserted season is removed only by the account that inserted it.
      const owners = items.map((i) => fields.ownerOf(String((i as Doc)['fieldId'])));
      // A field without a recorded owner does not block the request. One field owned by another
      // account refuses the list as a whole, before anything is removed.
      if (owners.some((owner) => owner !== undefined && owner !== may.accountId))
        return reply.code(403).send({ message: 'not your field' });
      // The filter does the deleting as it runs and keeps the items whose delete call reported
      // success, so its length is the number removed.
      const deleted = items.filter((i) => fields.delete(String((i as Doc)['fieldId']))).length;
      return { status: 'SUCCESS', deleted };
    },
  );
};
export default routes;
