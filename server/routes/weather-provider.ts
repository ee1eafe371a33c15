import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { requireGatewayKey } from '../lib/credentials.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf, type TokenStore } from '../lib/token-store.ts';
import {
  forecastDaily,
  forecastHourly,
  historicalDaily,
  historicalHourMember,
  historicalHours,
  pastDates,
  pointOf,
  precipDaily,
  soilDaily,
  soilHourMember,
  soilHours,
  warmDays,
  windowDates,
  type Point,
} from '../generators/weather-answers.ts';
import { climatology } from '../generators/weather-climatology.ts';
import { Abandoned, AnswerCache, goneOf, jsonBySlices } from '../lib/compute-gate.ts';
import type { RoutesModule } from './routes-module.ts';

// As the app's settings compose it: the weather provider behind the API gateway.
const BASE = `${HOST_PREFIX.gateway}/tillora/weather/v1`;
const METRIC = 'si-std';
const LOCATION = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;
const INTEGER = /^-?\d+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY = 86_400;

/**
 * Longest windows the demo answers: the history slider's ten years of days (with a day of
 * slack for the zone), a year of hours, the forecast horizon. Longer ones are refused, as
 * they would only tie the server up.
 */
const LIMIT = { days: 3652, hours: 24 * 400, forecastDays: 15, forecastHours: 384 };

type Query = Record<string, string | undefined>;

class BadRequest extends Error {}

function bad(message: string): never {
  throw new BadRequest(message);
}

/**
 * The gateway wants its key. Weather is offered to public users too, so a bearer token is
 * optional; one that is sent must be valid.
 */
function admit(tokens: TokenStore, req: FastifyRequest, reply: FastifyReply): boolean {
  if (!requireGatewayKey(req, reply, DEMO_CREDENTIALS.APIGEE_KEY)) return false;
  return req.headers.authorization === undefined || requireAccount(tokens, req, reply) !== null;
}

function locationOf(q: Query): { text: string; point: Point } {
  const text = q['location'] ?? '';
  const m = LOCATION.exec(text);
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) bad('location must be "latitude,longitude"');
  return { text, point: pointOf(lat, lng) };
}

function integer(q: Query, key: string): number {
  const v = q[key];
  if (v === undefined || !INTEGER.test(v)) bad(`${key} must be a whole number`);
  return Number(v);
}

function date(q: Query, key: string): string {
  const v = q[key];
  if (v === undefined || !DATE.test(v) || Number.isNaN(Date.parse(`${v}T00:00:00Z`)))
    bad(`${key} must be a date YYYY-MM-DD`);
  return v;
}

function metric(q: Query): void {
  if (q['unitcode'] !== METRIC) bad(`unitcode must be ${METRIC}`);
}

function window(q: Query, maxSpan: number, unit: number): [number, number] {
  const start = integer(q, 'start');
  const end = integer(q, 'end');
  if (end < start) bad('end lies before start');
  if ((end - start) / unit > maxSpan) bad('window too long');
  return [start, end];
}

function offsets(q: Query, max: number): [number, number] {
  const [start, end] = window(q, max, 1);
  if (start < 0 || end > max) bad(`offsets run from 0 to ${max}`);
  return [start, end];
}

const now = () => Math.floor(Date.now() / 1000);

function failed(e: unknown, reply: FastifyReply) {
  if (e instanceof BadRequest) return reply.code(400).send({ message: e.message });
  // Nobody is there to read it.
  if (e instanceof Abandoned) return reply.code(503).send({ message: 'the caller has gone' });
  throw e;
}

/** One provider path: its answer holds one member, named by the location text as sent. */
function path(
  app: FastifyInstance,
  tokens: TokenStore,
  url: string,
  op: string,
  build: (q: Query, p: Point, gone: () => boolean) => unknown,
): void {
  app.get(`${BASE}/${url}`, { config: { op } }, async (req, reply) => {
    if (!admit(tokens, req, reply)) return reply;
    const q = req.query as Query;
    try {
      const { text, point } = locationOf(q);
      const member = await build(q, point, goneOf(req));
      return wantsEmpty(req) ? {} : { [text]: member };
    } catch (e) {
      return failed(e, reply);
    }
  });
}

/**
 * An hourly path: its member, up to a year of hours, is built and written a slice at a time
 * between other requests, and kept as text for the same window asked again.
 */
function hourlyPath(
  app: FastifyInstance,
  tokens: TokenStore,
  url: string,
  op: string,
  hoursOf: (q: Query) => number[],
  member: (p: Point, t: number) => [string, unknown],
): void {
  const answers = new AnswerCache(64, 48 * 1024 * 1024);
  app.get(`${BASE}/${url}`, { config: { op } }, async (req, reply) => {
    if (!admit(tokens, req, reply)) return reply;
    const q = req.query as Query;
    try {
      const { text, point } = locationOf(q);
      metric(q);
      const hours = hoursOf(q);
      if (wantsEmpty(req)) return {};
      const key = `${text}|${hours[0] ?? ''}|${hours.at(-1) ?? ''}`;
      const gone = goneOf(req);
      const body = await answers.get(
        key,
        () => jsonBySlices(hours, (t) => member(point, t), gone),
        gone,
      );
      return reply
        .type('application/json; charset=utf-8')
        .send(`{${JSON.stringify(text)}:${body}}`);
    } catch (e) {
      if (e instanceof BadRequest) return reply.code(400).send({ message: e.message });
      throw e;
    }
  });
}

const routes: RoutesModule = (app) => {
  const tokens = tokenStoreOf(app);
  path(app, tokens, 'forecast/daily', 'weatherForecastDaily', (q, p) => {
    metric(q);
    return forecastDaily(p, now(), ...offsets(q, LIMIT.forecastDays));
  });
  path(app, tokens, 'forecast/hourly', 'weatherForecastHourly', (q, p) => {
    metric(q);
    return forecastHourly(p, now(), ...offsets(q, LIMIT.forecastHours));
  });
  hourlyPath(
    app,
    tokens,
    'hourly/soil',
    'weatherSoilHourly',
    (q) => soilHours(...window(q, LIMIT.hours, 3600)),
    soilHourMember,
  );
  path(app, tokens, 'daily/soil', 'weatherSoilDaily', async (q, p, gone) => {
    metric(q);
    const [start, end] = window(q, LIMIT.days, DAY);
    await warmDays(p, windowDates(p, start, end), gone);
    return soilDaily(p, start, end);
  });
  path(app, tokens, 'historical/daily', 'weatherHistoricDaily', async (q, p, gone) => {
    metric(q);
    const [start, end] = window(q, LIMIT.days, DAY);
    await warmDays(p, pastDates(p, now(), start, end), gone);
    return historicalDaily(p, now(), start, end);
  });
  hourlyPath(
    app,
    tokens,
    'historical/hourly',
    'weatherHistoricHourly',
    (q) => historicalHours(now(), ...window(q, LIMIT.hours, 3600)),
    historicalHourMember,
  );
  path(app, tokens, 'historical/daily/climatology/ten_year', 'weatherClimatology', (q, p) => {
    metric(q);
    const start = date(q, 'start_date');
    const end = date(q, 'end_date');
    if (end < start) bad('end_date lies before start_date');
    if ((Date.parse(end) - Date.parse(start)) / 86_400_000 > 400) bad('window too long');
    return climatology(p, start, end);
  });
  // Without a unit code this path answers in inches, as the provider's default set has it.
  path(app, tokens, 'historical/daily/precip', 'weatherPrecipDaily', async (q, p, gone) => {
    const unit = q['unitcode'];
    if (unit !== undefined && unit !== METRIC) bad(`unitcode must be ${METRIC} or absent`);
    const [start, end] = window(q, LIMIT.days, DAY);
    await warmDays(p, pastDates(p, now(), start, end), gone);
    return precipDaily(p, now(), start, end, unit === METRIC);
  });
};

export default routes;
