/*
 * Answers the agronomy requests of the cloud API: it checks the token and the parameters, then
 * hands over to the generators, which make the layers, rows, rasters and legends. Each handler
 * keeps the same order: sign-in first, then parameter checks, then the switch for an empty answer,
 * then the data. Fields come from a store that belongs to the app, and handlers read it by area or
 * by id. WMS requests share one path and are told apart by their REQUEST parameter; map errors are
 * answered as XML, other bad input as a JSON message with status 400. The one state held here is
 * the counter behind the single-call test scenario.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bandIn, countryLanguage, requestLanguage } from '../generators/demo-names.ts';
import {
  agronomyLayers,
  agronomyRows,
  fieldMetadata,
  legendBands,
  legendPng,
  pestData,
  rasterPng,
  rasterValue,
  isKnownRaster,
  topActiveTargets,
  type AgronomyDataRequest,
} from '../generators/agronomy.ts';
import { daysBetween, isIsoDay } from '../generators/calendar.ts';
import { EDGE_COUNTRY, edgeLayers } from '../generators/edge-layers.ts';
import { fieldStoreOf } from '../lib/field-store.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { DemoContext } from '../lib/demo-context.ts';
import type { RoutesModule } from './routes-module.ts';

/**
 * A parameter that was left out reads as undefined, so each handler tests for it before use.
 */
type Query = Record<string, string | undefined>;

/**
 * Returns the reply so that a handler can send the error and end in one statement.
 */
function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** WMS parameter names are case-insensitive. */
function wmsParams(req: FastifyRequest): Map<string, string> {
  // Keys are stored in upper case, so look-ups have to use upper case too. Of a repeated parameter
  // the first value counts: layers=a&layers=b gives LAYERS a.
  const params = new Map<string, string>();
  for (const [k, v] of Object.entries(req.query as Record<string, string | string[]>)) {
    params.set(k.toUpperCase(), Array.isArray(v) ? v[0]! : v);
  }
  return params;
}

/**
 * Inverse spherical Mercator: metres to degrees, with 6378137 m as the earth's radius. For example
 * x = 1435000 gives about 12.89 degrees east, and y = 0 gives latitude 0. The result is longitude
 * first, the reverse of what queriedPoint returns.
 */
const toLonLat = (x: number, y: number): [number, number] => [
  (x / 6378137) * (180 / Math.PI),
  (2 * Math.atan(Math.exp(y / 6378137)) - Math.PI / 2) * (180 / Math.PI),
];

/** The map point a GetFeatureInfo request asks about, as latitude and longitude. */
function queriedPoint(p: Map<string, string>): [lat: number, lng: number] | null {
  // A missing box becomes a list with one number, so the length check below turns it down.
  const bbox = (p.get('BBOX') ?? '').split(',').map(Number);
  const width = Number(p.get('WIDTH'));
  const height = Number(p.get('HEIGHT'));
  const i = Number(p.get('I') ?? p.get('X'));
  const j = Number(p.get('J') ?? p.get('Y'));
  // Written as !(width > 0) because that is also true for NaN, which width <= 0 would let through.
  if (
    bbox.length !== 4 ||
    bbox.some((n) => !Number.isFinite(n)) ||
    !(width > 0) ||
    !(height > 0) ||
    !Number.isFinite(i) ||
    !Number.isFinite(j)
  ) {
    return null;
  }
  const crs = (p.get('CRS') ?? p.get('SRS') ?? 'EPSG:3857').toUpperCase();
  let [minX, minY, maxX, maxY] = bbox as [number, number, number, number];
  // WMS 1.3.0 lists EPSG:4326 boxes latitude first.
  if (crs === 'EPSG:4326' && (p.get('VERSION') ?? '1.3.0') === '1.3.0')
    [minX, minY, maxX, maxY] = [minY, minX, maxY, maxX];
  // Adding 0.5 aims at the centre of the pixel. Rows count downwards from the top edge, so y is
  // taken off maxY while x is added to minX. With WIDTH 101 and I 50 the share is exactly one
  // half.
  const x = minX + ((i + 0.5) / width) * (maxX - minX);
  const y = maxY - ((j + 0.5) / height) * (maxY - minY);
  // These two systems are already in degrees and need no conversion, only the swap to latitude
  // first.
  if (crs === 'EPSG:4326' || crs === 'CRS:84') return [y, x];
  const [lng, lat] = toLonLat(x, y);
  return [lat, lng];
}

/** A WMS 1.3.0 service exception, as GeoServer answers it (status 200, an XML body). */
function wmsException(reply: FastifyReply, code: string, text: string) {
  // The text can repeat the layer name from the request, so the characters that mean something in
  // XML become numeric references: < turns into &#60;.
  const escaped = text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return reply
    .type('application/vnd.ogc.se_xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<ServiceExceptionReport version="1.3.0" xmlns="http://www.opengis.net/ogc">` +
        `<ServiceException code="${code}">${escaped}</ServiceException></ServiceExceptionReport>`,
    );
}

/**
 * Longest side in pixels that GetMap draws; a larger image is refused before any drawing starts.
 */
const MAX_IMAGE_SIDE = 8192;
/** Field seasons one metadata answer lists at most. */
const MAX_METADATA = 1000;
/** Field seasons one agronomy-data request may ask for. */
export const MAX_AGRONOMY_ITEMS = 50;

/** GetMap of one raster: WMS 1.3.0, a spherical-Mercator box and the image size in pixels. */
function getMap(p: Map<string, string>, reply: FastifyReply) {
  // The checks run in a fixed order and the first one that fails decides the code: a request with
  // a wrong CRS and an unknown layer answers InvalidCRS.
  if (p.get('VERSION') !== '1.3.0')
    return wmsException(reply, 'InvalidParameterValue', 'VERSION must be 1.3.0');
  if ((p.get('CRS') ?? '').toUpperCase() !== 'EPSG:3857')
    return wmsException(reply, 'InvalidCRS', 'CRS must be EPSG:3857');
  // The box has to have a real extent: equal edges are refused as well as swapped ones.
  const bbox = (p.get('BBOX') ?? '').split(',').map(Number);
  const width = Number(p.get('WIDTH'));
  const height = Number(p.get('HEIGHT'));
  if (
    bbox.length !== 4 ||
    bbox.some((n) => !Number.isFinite(n)) ||
    bbox[0]! >= bbox[2]! ||
    bbox[1]! >= bbox[3]!
  )
    return wmsException(reply, 'InvalidParameterValue', 'BBOX must be minx,miny,maxx,maxy');
  // A missing or non-numeric size is NaN, which is not an integer, so it is refused here along
  // with 0 and fractions.
  if (![width, height].every((n) => Number.isInteger(n) && n > 0 && n <= MAX_IMAGE_SIDE))
    return wmsException(
      reply,
      'InvalidParameterValue',
      `WIDTH and HEIGHT must be 1 to ${MAX_IMAGE_SIDE}`,
    );
  const layer = p.get('LAYERS') ?? '';
  if (!isKnownRaster(layer))
    return wmsException(reply, 'LayerNotDefined', `Could not find layer ${layer}`);
  const png = rasterPng(
    layer,
    p.get('STYLES') ?? '',
    bbox as [number, number, number, number],
    width,
    height,
  );
  return reply.type('image/png').send(png);
}

/**
 * Tests may fail or delay one call of an operation: a scenario named "<name>:<n>" applies to its
 * n-th call since the last reset, counted from 1.
 */
function singleCallScenario(ctx: DemoContext, name: string) {
  // One counter per call of singleCallScenario, shared by all requests that use the returned
  // function. Without test controls there is nothing to look up and every call goes on as usual.
  let calls = 0;
  ctx.testControls?.onReset(() => (calls = 0));
  // 'sent' means the reply has been answered and the caller must stop; null means it should go on
  // and answer itself.
  return async (reply: FastifyReply): Promise<'sent' | null> => {
    // Counted before the first await, so two requests at the same time still get different
    // numbers.
    calls++;
    const s = ctx.testControls?.scenarios.get(`${name}:${calls}`);
    if (!s) return null;
    // The delay is capped at one minute. It comes before the status check, so a scenario can delay
    // a call and then fail it, or only delay it.
    if (s.delayMs) await new Promise((r) => setTimeout(r, Math.min(s.delayMs!, 60_000)));
    if (!s.status) return null;
    await reply.code(s.status).send(s.body ?? { message: `scenario ${s.status}` });
    return 'sent';
  };
}

/** Agronomy service of the cloud API: layers, legends, WMS, field seasons, daily data, targets and pest data. */
const routes: RoutesModule = (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const legendCall = singleCallScenario(ctx, 'legendGraphic');
  const fields = fieldStoreOf(app);
  const base = PATHS.agronomy;
  // On false the handlers return the reply as it is and send nothing more, because the refusal has
  // been answered by then.
  const signedIn = (req: FastifyRequest, reply: FastifyReply) =>
    requireAccount(tokens, req, reply) !== null;

  app.get(`${base}getLayers`, { config: { op: 'getLayers' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { countryCode } = req.query as Query;
    if (!countryCode) return bad(reply, 'countryCode is required');
    // Looked at only after the parameter checks, so a bad request still gets its 400 when empty
    // answers are switched on.
    if (wantsEmpty(req)) return [];
    const edge = countryCode === EDGE_COUNTRY ? edgeLayers() : [];
    // The request names only the country: its layers are named in the country's language.
    return [...agronomyLayers(countryCode, countryLanguage(countryCode)), ...edge];
  });

  app.get(`${base}legendJson`, { config: { op: 'legendJson' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { name } = req.query as Query;
    if (!name) return bad(reply, 'name is required');
    const bands = legendBands(name);
    if (!bands) return reply.code(404).send({ message: `no style "${name}"` });
    const language = requestLanguage(req);
    // Each band is copied before its quantity is translated, so the objects from legendBands stay
    // unchanged.
    return wantsEmpty(req)
      ? []
      : bands.map((b) => ({ ...b, quantity: bandIn(b.quantity, language) }));
  });

  app.get(`${base}getMetadata`, { config: { op: 'getMetadata' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { countryIsoCode, limit } = req.query as Query;
    if (!countryIsoCode) return bad(reply, 'countryIsoCode is required');
    // Without a limit 50 apply. A limit of 0 is allowed and gives an empty list; text such as
    // "abc" becomes NaN and is refused.
    const max = limit === undefined ? 50 : Number(limit);
    if (!Number.isInteger(max) || max < 0 || max > MAX_METADATA)
      return bad(reply, `limit must be a whole number up to ${MAX_METADATA}`);
    reply.header('Cache-Control', 'no-store');
    // Demo fields name their crop in the language of the country asked for; registered ones
    // keep the name they were registered with.
    const language = countryLanguage(countryIsoCode);
    // The limit applies to the joined list, with demo fields first. With three demo fields and a
    // limit of 2, no registered field is listed.
    return wantsEmpty(req)
      ? []
      : [
          ...fields.inArea(countryIsoCode).map((f) => fieldMetadata(f, language)),
          ...fields.insertedIn(countryIsoCode),
        ].slice(0, max);
  });

  app.post(`${base}getAgronomyData`, { config: { op: 'getAgronomyData' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { isDefault } = req.query as Query;
    if (isDefault !== 'true' && isDefault !== 'false')
      return bad(reply, 'isDefault must be true or false');
    if (!Array.isArray(req.body)) return bad(reply, 'the body must be a list of field seasons');
    if (req.body.length > MAX_AGRONOMY_ITEMS)
      return bad(reply, `at most ${MAX_AGRONOMY_ITEMS} field seasons at a time`);
    if (wantsEmpty(req)) return [];
    // Rows of seasons the service does not know are simply absent.
    return (req.body as AgronomyDataRequest[]).flatMap((r) => {
      // An entry may be null or lack a text fieldId; it then counts as unknown and adds no rows. A
      // season listed twice gives its rows twice, as nothing removes duplicates.
      const field = typeof r?.fieldId === 'string' ? fields.byId(r.fieldId) : undefined;
      return field ? agronomyRows(r, field) : [];
    });
  });

  app.post(
    `${base}getTopActiveTargets`,
    { config: { op: 'getTopActiveTargets' } },
    async (req, reply) => {
      if (!signedIn(req, reply)) return reply;
      const { languageIsoCode, date, isRegion } = req.query as Query;
      if (!languageIsoCode || !isIsoDay(date))
        return bad(reply, 'languageIsoCode and date (YYYY-MM-DD) are required');
      if (isRegion !== 'true' && isRegion !== 'false')
        return bad(reply, 'isRegion must be true or false');
      const body = req.body;
      // A list is an object to typeof as well, so it needs its own test to be refused.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return bad(reply, 'the body must be one field season');
      // The empty answer is one placeholder entry whose name is the text "null", not an empty
      // list.
      if (wantsEmpty(req)) return [{ commonName: 'null', eppoCode: null, level: null }];
      return topActiveTargets(
        body as AgronomyDataRequest,
        (id) => fields.byId(id),
        languageIsoCode,
        date,
      );
    },
  );

  app.get(`${base}wms`, { config: { op: 'wms' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const p = wmsParams(req);
    const request = (p.get('REQUEST') ?? '').toLowerCase();
    if (request === 'getlegendgraphic') {
      // Runs after the sign-in and before the style check, so requests refused with 401 are not
      // counted but those for an unknown style are.
      if ((await legendCall(reply)) === 'sent') return reply;
      const style = p.get('STYLE') ?? p.get('STYLES') ?? '';
      const png = legendPng(style);
      if (!png) return reply.code(404).send({ message: `no style "${style}"` });
      return reply.type('image/png').send(png);
    }
    if (request === 'getfeatureinfo') {
      // Of several layers separated by commas only the first is read.
      const layer = (p.get('QUERY_LAYERS') ?? p.get('LAYERS') ?? '').split(',')[0]!;
      const point = queriedPoint(p);
      if (!layer || !point)
        return bad(reply, 'LAYERS, BBOX, WIDTH, HEIGHT and I/J (or X/Y) are required');
      const format = p.get('INFO_FORMAT') ?? 'application/json';
      if (format !== 'application/json')
        return bad(reply, 'only INFO_FORMAT application/json is offered');
      // The value sits in GRAY_INDEX of a single feature without geometry. A point without a value
      // reads -1 there, so the feature is present all the same.
      const features = wantsEmpty(req)
        ? []
        : [
            {
              type: 'Feature',
              id: `${layer}.1`,
              geometry: null,
              properties: { GRAY_INDEX: rasterValue(layer, point[0], point[1]) },
            },
          ];
      return {
        type: 'FeatureCollection',
        features,
        totalFeatures: 'unknown',
        numberReturned: features.length,
        timeStamp: new Date().toISOString(),
        crs: null,
      };
    }
    // Map requests check their own parameters and answer faults as WMS exceptions instead of a
    // 400.
    if (request === 'getmap') return getMap(p, reply);
    return bad(reply, `REQUEST "${p.get('REQUEST') ?? ''}" is not offered`);
  });

  app.get(`${base}pestData`, { config: { op: 'pestData' } }, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { latitude, longitude, cropEppo, startDate, endDate } = req.query as Query;
    const lat = Number(latitude);
    const lng = Number(longitude);
    // The texts are tested besides the numbers, because an empty parameter would convert to 0 and
    // pass as a point on the equator or the prime meridian.
    if (
      !latitude ||
      !longitude ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return bad(reply, 'latitude and longitude are required');
    }
    // Days written as YYYY-MM-DD sort as text in date order, so a plain comparison finds a
    // reversed range. The same day for start and end is allowed.
    if (!cropEppo || !isIsoDay(startDate) || !isIsoDay(endDate) || startDate > endDate) {
      return bad(reply, 'cropEppo, startDate and endDate (YYYY-MM-DD, start first) are required');
    }
    if (daysBetween(startDate, endDate) > 62) return bad(reply, 'at most 62 days at a time');
    // The crop keeps its key even in the empty answer, with no targets under it.
    if (wantsEmpty(req)) return { results: { [cropEppo]: {} } };
    return pestData(lat, lng, cropEppo, startDate, endDate);
  });
};
export default routes;
