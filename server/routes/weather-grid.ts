/*
 * Registers the lookup, history and document endpoints of the weather grid on a Fastify app. A
 * handler on a signed-in path first checks the account and the gateway path checks its key, while
 * the wrapper paths go straight to the query. Query values that fail their checks end in a 400,
 * and the rest go on to a fixture lookup or a generator. The capital and place search is one
 * function mounted on two paths, as is the text search, so a change to either shows on both. The
 * history route also watches whether its caller is still there, so that long work can be given up.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { requireGatewayKey } from '../lib/credentials.ts';
import { fixture } from '../lib/fixtures.ts';
import { PATHS } from '../lib/service-paths.ts';
import { requireAccount, tokenStoreOf, type TokenStore } from '../lib/token-store.ts';
import { pointOf, warmDays } from '../generators/weather-answers.ts';
import { Abandoned, goneOf, jsonListBySlices } from '../lib/compute-gate.ts';
import { datesBetween } from '../generators/weather-zone.ts';
import { forecastDocument, type DocumentType } from '../generators/weather-document.ts';
import { gridDetailItems } from '../generators/weather-grid-details.ts';
import { nearestGridPoint } from '../generators/weather-grid-point.ts';
import { postalPlaceAt } from '../generators/postal-place.ts';
import { countryName, placeAt, searchPlaces, uidOf } from '../generators/weather-places.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import type { FastifyInstance } from 'fastify';
import type { RoutesModule } from './routes-module.ts';

/** AWS_NEARESTGRIDLOCATION_BASE_URL: the data-management locations service, interface 2.3. */
const LOCATIONS = `${HOST_PREFIX.cloud}/fndatamgt/2.3/services/locations/`;

/**
 * The fixture's record for one code. The code itself is only the key of the map, which is why
 * capitalOf adds it as country.
 */
interface Capital {
  capital: string;
  latitude: number;
  longitude: number;
}

/** The capital of a country or region; the empty record for a code the service does not know. */
export function capitalOf(code: string): (Capital & { country: string }) | Record<string, never> {
  const capitals = fixture<Record<string, Capital>>('capitals');
  // Only the map's own keys count, so a code that happens to be the name of an inherited property,
  // such as toString, still gives the empty record. The spread builds a new object and leaves the
  // fixture's record without the added field.
  return Object.hasOwn(capitals, code) ? { ...capitals[code]!, country: code } : {};
}

const CHINA = 'CN';
/**
 * Digits are required before the point, and no plus sign, exponent or space is taken, so '.5' and
 * '1e2' fail. 999 still passes, so a range check has to follow.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

/** The capital of a country or region, or the place at a pair of coordinates. */
function citySearch(req: FastifyRequest, reply: FastifyReply) {
  const { country, latitude, longitude } = req.query as Record<string, string | undefined>;
  // One coordinate is enough to choose this branch. A request with only a latitude then fails in
  // coordinatesOf with a 400 and does not fall through to the capital of its country.
  if (latitude !== undefined || longitude !== undefined) {
    const point = coordinatesOf(latitude, longitude);
    if (!point)
      return reply.code(400).send({ message: 'latitude and longitude must be decimal degrees' });
    // The service answers from the coordinates alone; only China's map service takes its country.
    if (country !== undefined && country !== CHINA) {
      return reply.code(400).send({ message: 'country is taken only for CN' });
    }
    // The last argument asks for the Chinese form of the address. Open sea and the emptied test
    // scenario both come out as null, and so as {} with status 200.
    const result = wantsEmpty(req) ? null : placeAt(point.lat, point.lng, country === CHINA);
    return result ? { result } : {};
  }
  if (!country) return reply.code(400).send({ message: 'country is required' });
  // Here ' pl ' becomes 'PL', while the coordinate branch above compares its country as sent, so
  // 'cn' is refused there.
  return capitalOf(country.trim().toUpperCase());
}

/**
 * Turns two query texts into a point, or null if either is missing, malformed or out of range;
 * callers answer null with a 400. The bounds themselves are allowed, so 90 and -180 pass.
 */
function coordinatesOf(
  latitude: string | undefined,
  longitude: string | undefined,
): { lat: number; lng: number } | null {
  // The form has to be tested before the conversion, because Number('') is 0 and an empty latitude
  // would otherwise become the equator.
  if (!DECIMAL.test(latitude ?? '') || !DECIMAL.test(longitude ?? '')) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The countries a country or region code stands for. */
function countriesOf(code: string): string[] {
  const regions = fixture<{ countries: { code: string; regionCode: string }[] }>(
    'regions',
  ).countries;
  const members = regions.filter((c) => c.regionCode === code).map((c) => c.code);
  // A code that is no region stands for itself, so callers can pass a country or a region without
  // knowing which it is. An unknown code also comes back as a list of one and simply matches no
  // place later.
  return members.length ? members : [code];
}

/**
 * One place of the gazetteer fixture. The country and the postal code can be null, and such places
 * never match a postal code lookup.
 */
interface GazetteerPlace {
  name: string;
  country: string | null;
  postalCode: string | null;
  lat: number;
  lng: number;
}

/** The gazetteer's places with that postal code in the country (or the region's countries). */
function postalCodePlaces(zipCode: string, country: string) {
  // Both sides are compared in upper case, so letters in a postal code match in either case.
  // Spaces are not removed. A place without a code yields undefined, which never equals this
  // string.
  const wanted = zipCode.toUpperCase();
  const inArea = new Set(countriesOf(country.toUpperCase()));
  return fixture<{ places: GazetteerPlace[] }>('gazetteer')
    .places.filter(
      (p) => p.country !== null && inArea.has(p.country) && p.postalCode?.toUpperCase() === wanted,
    )
    .map((p) => ({
      postalCode: p.postalCode,
      placeName: p.name,
      countryCode: p.country,
      latitude: p.lat,
      longitude: p.lng,
    }));
}

/**
 * The cut is made after the search, so the order in which searchPlaces returns its matches decides
 * which ten are kept.
 */
const MAX_MATCHES = 10;

/** Text search of places, and the China map mode's suggestions (baidu=yes). */
function locationSearch(req: FastifyRequest, reply: FastifyReply, suggestions: boolean) {
  const q = req.query as Record<string, string | undefined>;
  // Both conditions are needed: the public wrapper passes false, so baidu=yes has no effect there
  // and the request must carry location, country and language like any other.
  if (suggestions && q['baidu'] === 'yes') {
    const query = q['query'];
    if (!query) return reply.code(400).send({ message: 'query is required' });
    // Suggestions are limited to places in China, whatever other keys the request holds.
    const found = wantsEmpty(req) ? [] : searchPlaces(query, [CHINA]).slice(0, MAX_MATCHES);
    return {
      result: found.map((p) => ({
        name: p.zh ?? p.name,
        uid: uidOf(p),
        location: { lat: p.lat, lng: p.lng },
      })),
    };
  }
  const { location, country, language } = q;
  if (!location || !country || !language) {
    return reply.code(400).send({ message: 'location, country and language are required' });
  }
  // 'de_DE' gives 'de', the language in which the country's name is written; a value without an
  // underscore is used whole.
  const words = language.split('_')[0] ?? 'en';
  const found = wantsEmpty(req)
    ? []
    : searchPlaces(location, countriesOf(country.toUpperCase())).slice(0, MAX_MATCHES);
  return found.map((p) => ({
    name: `${p.name}, ${countryName(p.country, words)}`,
    mbLatitude: p.lat,
    mbLongitude: p.lng,
  }));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const FLAG = /^(true|false)$/;
/** Longest history windows: the history slider's ten years (a day of slack), a year of hours. */
const MAX_DAYS = { daily: 3652, hourly: 400 };

/**
 * The pattern fixes the width and the parse rejects impossible months: 2024-13-01 has the right
 * form but gives NaN. The fixed width also lets the dates be compared as plain text further down.
 */
const isDate = (v: string | undefined): v is string =>
  v !== undefined && DATE.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** The grid's history of a point, daily or hourly, and the forecast documents of a country. */
function historyRoutes(app: FastifyInstance, tokens: TokenStore): void {
  app.get(
    `${PATHS.weatherGrid}historicWeatherDetails`,
    { config: { op: 'historicWeatherDetails' } },
    async (req, reply) => {
      // Returning reply from an async handler tells Fastify that the answer goes out through
      // reply, so the handler's return value is not sent as a body.
      if (!requireAccount(tokens, req, reply)) return reply;
      const q = req.query as Record<string, string | undefined>;
      const { latitude, longitude, startDate, endDate, isHourly, continent, isQuarn } = q;
      const lat = Number(latitude);
      const lng = Number(longitude);
      // Both dates are checked before they are compared, since text order equals date order only
      // for this fixed form. The two flags must be spelled out as true or false, and continent
      // only has to be present and not empty.
      const wellFormed =
        DECIMAL.test(latitude ?? '') &&
        DECIMAL.test(longitude ?? '') &&
        Math.abs(lat) <= 90 &&
        Math.abs(lng) <= 180 &&
        isDate(startDate) &&
        isDate(endDate) &&
        startDate <= endDate &&
        FLAG.test(isHourly ?? '') &&
        FLAG.test(isQuarn ?? '') &&
        Boolean(continent);
      if (!wellFormed)
        return reply.code(400).send({
          message:
            'latitude, longitude, startDate, endDate, isHourly, continent and isQuarn are required',
        });
      const hourly = isHourly === 'true';
      // Date-only texts are read as UTC midnight, so the difference is a whole number of days with
      // no clock changes in it. It is one less than the number of dates: 1 to 7 March gives 6. A
      // difference equal to the limit is still accepted.
      const days = (Date.parse(endDate!) - Date.parse(startDate!)) / 86_400_000;
      if (days > (hourly ? MAX_DAYS.hourly : MAX_DAYS.daily))
        return reply.code(400).send({ message: 'window too long' });
      const point = pointOf(lat, lng);
      // The UTC date, used only to cut the list of days to warm. With today at 2024-03-05 and an
      // end of 2024-03-07, the range handed over ends at 2024-03-05.
      const today = new Date().toISOString().slice(0, 10);
      const gone = goneOf(req);
      try {
        // Only daily windows are warmed, and this is awaited before the items are asked for. It
        // takes the same gone check as the writing step, so either step can end the request early.
        if (!hourly)
          await warmDays(
            point,
            datesBetween(startDate!, endDate! < today ? endDate! : today),
            gone,
          );
        // The end date goes in uncut, together with the current time in seconds.
        const items = gridDetailItems(
          point,
          Math.floor(Date.now() / 1000),
          startDate!,
          endDate!,
          hourly,
          isQuarn === 'true',
        );
        // Up to a year of hours: written a slice at a time between other requests.
        return reply
          .type('application/json; charset=utf-8')
          .send(await jsonListBySlices(items, gone));
      } catch (e) {
        // Abandoned is the one expected failure and becomes a 503. Anything else is thrown on to
        // Fastify's error handling.
        if (e instanceof Abandoned) return reply.code(503).send({ message: 'the caller has gone' });
        throw e;
      }
    },
  );

  app.get(
    `${PATHS.weatherGrid}downloadPdf`,
    { config: { op: 'weatherPdf' } },
    async (req, reply) => {
      if (!requireAccount(tokens, req, reply)) return reply;
      const { type, country } = req.query as Record<string, string | undefined>;
      // This check comes first because it narrows type to the two keys of the documents fixture,
      // which the lookup below uses as an index.
      if (type !== 'LRF' && type !== 'DF')
        return reply.code(400).send({ message: 'type must be LRF or DF' });
      const code = (country ?? '').toUpperCase();
      // The list is looked up with the upper-case code, so 'de' finds DE. Only a listed code gets
      // past this point, and therefore into the file name of the header below.
      if (!fixture<Record<DocumentType, string[]>>('weather-documents')[type].includes(code)) {
        return reply.code(404).send({ message: `no ${type} document for ${country ?? ''}` });
      }
      // With inline the browser may show the document itself; the file name is what it offers when
      // the user saves it.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${type}-${code}.pdf"`)
        .send(forecastDocument(type, code));
    },
  );
}

/** Weather-grid service: capital and place lookups (public through the gateway, and signed in), history, documents. */
const routes: RoutesModule = (app) => {
  // Fetched once while the routes are registered and shared by each handler that checks an
  // account, including those in historyRoutes.
  const tokens = tokenStoreOf(app);

  app.get(
    `${PATHS.weatherGrid}location`,
    { config: { op: 'locationSearch' } },
    async (req, reply) => {
      if (!requireAccount(tokens, req, reply)) return reply;
      return locationSearch(req, reply, true);
    },
  );

  // The public wrapper takes the app's default headers and checks no credential.
  app.get(
    `${PATHS.publicWrapper}location`,
    { config: { op: 'locationSearchPublic' } },
    async (req, reply) => locationSearch(req, reply, false),
  );

  app.get(
    `${LOCATIONS}nearestGridLocation`,
    { config: { op: 'nearestGridLocation' } },
    async (req, reply) => {
      if (!requireAccount(tokens, req, reply)) return reply;
      const { latitude, longitude } = req.query as Record<string, string | undefined>;
      const point = coordinatesOf(latitude, longitude);
      if (!point)
        return reply.code(400).send({ message: 'latitude and longitude must be decimal degrees' });
      // A missing grid point is an error here, unlike the empty object of the city search, because
      // ?? goes on to the 404 when the generator returns null.
      return (
        nearestGridPoint(point.lat, point.lng) ??
        reply.code(404).send({ message: 'no grid point over open sea' })
      );
    },
  );

  app.get(
    `${PATHS.publicWeatherGrid}citySearch`,
    { config: { op: 'citySearchPublic' } },
    async (req, reply) => {
      // The key check takes the place of the account check; after it the handler is the same as on
      // the signed-in path.
      if (!requireGatewayKey(req, reply, DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY)) return reply;
      return citySearch(req, reply);
    },
  );

  app.get(
    `${PATHS.weatherGrid}citySearch`,
    { config: { op: 'citySearch' } },
    async (req, reply) => {
      if (!requireAccount(tokens, req, reply)) return reply;
      return citySearch(req, reply);
    },
  );

  // The foundation wrapper's place of a point: state and postal code; no credential.
  app.get(
    `${PATHS.publicWrapper}citySearch`,
    { config: { op: 'foundationCitySearch' } },
    async (req, reply) => {
      const { latitude, longitude } = req.query as Record<string, string | undefined>;
      const point = coordinatesOf(latitude, longitude);
      if (!point)
        return reply.code(400).send({ message: 'latitude and longitude must be decimal degrees' });
      const place = wantsEmpty(req) ? null : postalPlaceAt(point.lat, point.lng);
      return place ?? {};
    },
  );

  app.get(
    `${PATHS.weatherGrid}validateZipcode`,
    { config: { op: 'validateZipcode' } },
    async (req, reply) => {
      if (!requireAccount(tokens, req, reply)) return reply;
      const { zipCode, country } = req.query as Record<string, string | undefined>;
      if (!zipCode || !country)
        return reply.code(400).send({ message: 'zipCode and country are required' });
      const results = wantsEmpty(req) ? [] : postalCodePlaces(zipCode, country);
      // No match is a normal answer with status 200, so callers must read the status field and not
      // the HTTP code.
      return results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] };
    },
  );

  historyRoutes(app, tokens);
};
export default routes;
