import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { requireGatewayKey } from '../lib/credentials.ts';
import { fixture } from '../lib/fixtures.ts';
import { PATHS } from '../lib/service-paths.ts';
import { requireAccount, tokenStoreOf, type TokenStore } from '../lib/token-store.ts';
import { pointOf } from '../generators/weather-answers.ts';
import { forecastDocument, type DocumentType } from '../generators/weather-document.ts';
import { gridDetails } from '../generators/weather-grid-details.ts';
import type { FastifyInstance } from 'fastify';
import type { RoutesModule } from './index.ts';

interface Capital {
  capital: string;
  latitude: number;
  longitude: number;
}

/** The capital of a country or region; the empty record for a code the service does not know. */
export function capitalOf(code: string): (Capital & { country: string }) | Record<string, never> {
  const capitals = fixture<Record<string, Capital>>('capitals');
  return Object.hasOwn(capitals, code) ? { ...capitals[code]!, country: code } : {};
}

function citySearch(req: FastifyRequest, reply: FastifyReply) {
  const { country, latitude, longitude } = req.query as Record<string, string | undefined>;
  if (latitude !== undefined || longitude !== undefined) {
    // The lookup by coordinates comes with the weather-data lookups.
    return reply.code(501).send({ message: 'city search by coordinates is not available yet' });
  }
  if (!country) return reply.code(400).send({ message: 'country is required' });
  return capitalOf(country.trim().toUpperCase());
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;
const FLAG = /^(true|false)$/;
/** Longest history windows: a ten-year daily export, a year of hours. */
const MAX_DAYS = { daily: 4500, hourly: 400 };

const isDate = (v: string | undefined): v is string => v !== undefined && DATE.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** The grid's history of a point, daily or hourly, and the forecast documents of a country. */
function historyRoutes(app: FastifyInstance, tokens: TokenStore): void {
  app.get(`${PATHS.weatherGrid}historicWeatherDetails`, { config: { op: 'historicWeatherDetails' } }, async (req, reply) => {
    if (!requireAccount(tokens, req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const { latitude, longitude, startDate, endDate, isHourly, continent, isQuarn } = q;
    const lat = Number(latitude);
    const lng = Number(longitude);
    const wellFormed =
      DECIMAL.test(latitude ?? '') && DECIMAL.test(longitude ?? '') && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 &&
      isDate(startDate) && isDate(endDate) && startDate <= endDate &&
      FLAG.test(isHourly ?? '') && FLAG.test(isQuarn ?? '') && Boolean(continent);
    if (!wellFormed) return reply.code(400).send({ message: 'latitude, longitude, startDate, endDate, isHourly, continent and isQuarn are required' });
    const hourly = isHourly === 'true';
    const days = (Date.parse(endDate!) - Date.parse(startDate!)) / 86_400_000;
    if (days > (hourly ? MAX_DAYS.hourly : MAX_DAYS.daily)) return reply.code(400).send({ message: 'window too long' });
    return gridDetails(pointOf(lat, lng), Math.floor(Date.now() / 1000), startDate!, endDate!, hourly, isQuarn === 'true');
  });

  app.get(`${PATHS.weatherGrid}downloadPdf`, { config: { op: 'weatherPdf' } }, async (req, reply) => {
    if (!requireAccount(tokens, req, reply)) return reply;
    const { type, country } = req.query as Record<string, string | undefined>;
    if (type !== 'LRF' && type !== 'DF') return reply.code(400).send({ message: 'type must be LRF or DF' });
    const code = (country ?? '').toUpperCase();
    if (!fixture<Record<DocumentType, string[]>>('weather-documents')[type].includes(code)) {
      return reply.code(404).send({ message: `no ${type} document for ${country ?? ''}` });
    }
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${type}-${code}.pdf"`).send(forecastDocument(type, code));
  });
}

/** Weather-grid service: the capital search (public through the gateway, and signed in), the history and the documents. */
const routes: RoutesModule = (app) => {
  const tokens = tokenStoreOf(app);

  app.get(`${PATHS.publicWeatherGrid}citySearch`, { config: { op: 'citySearchPublic' } }, async (req, reply) => {
    if (!requireGatewayKey(req, reply, DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY)) return reply;
    return citySearch(req, reply);
  });

  app.get(`${PATHS.weatherGrid}citySearch`, { config: { op: 'citySearch' } }, async (req, reply) => {
    if (!requireAccount(tokens, req, reply)) return reply;
    return citySearch(req, reply);
  });

  historyRoutes(app, tokens);
};
export default routes;
