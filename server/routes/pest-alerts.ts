/*
 * Offers crop models and distances per country, and lets a signed-in account save, list and remove
 * its own alerts. Each route first resolves the caller through `requireAccount`, then checks its
 * input, and only then reads the fixture or touches the alert store shared by all accounts. Saving
 * copies model name and distance into the stored record, and listing translates the model name for
 * the requested country. With test controls present, the store can also be cleared and seeded
 * directly.
 */
import { countryLanguage, nameIn } from '../generators/demo-names.ts';
import type { FastifyReply } from 'fastify';
import { accountStoreOf } from '../lib/account-store.ts';
import { alertStoreOf, type StoredAlert } from '../lib/alert-store.ts';
import { fixture } from '../lib/fixtures.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import { patternOf, ZIPCODE_PATTERNS } from '../../src/app/core/zip-code-table.ts';
import type { RoutesModule } from './routes-module.ts';

interface CropModel {
  cropName: string;
  eppoCode: string;
  cropModelId: number;
  cropModel: string;
  type: string;
  /**
   * 'Y' marks a model that can be used for a new alert.
   */
  isActive: string;
}

interface Proximity {
  quarnProximityId: number;
  proximity: string;
  uom: string;
}

interface AlertModels {
  /**
   * Distance unit by country code. A country without an entry gets neither models nor distances.
   */
  areas: Record<string, string>;
  models: CropModel[];
  /**
   * Distances to choose from, keyed by the unit that `areas` gives for a country.
   */
  proximities: Record<string, Proximity[]>;
}

const models = () => fixture<AlertModels>('alert-models');
const NAME_LIMIT = 25;
/** Alerts one account keeps at most: the most its alert list lets it create. */
export const MAX_ALERTS = 30;
const CROP_NAME_LIMIT = 64;
const EPPO_CODE = /^[A-Z0-9]{5,6}$/;
// One id or several joined by single commas: no blanks, brackets or quotes.
const ID_LIST = /^\d+(,\d+)*$/;

type Query = Record<string, string | undefined>;

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/**
 * The record as the service lists it: without owner, country and status; its model named in the
 * language (the crop keeps the name it was saved with).
 */
function listed(a: StoredAlert, language: string) {
  return {
    alertId: a.alertId,
    alertName: a.alertName,
    cropName: a.cropName,
    eppoCode: a.eppoCode,
    cropModel: nameIn(a.cropModel, language),
    postalCode: a.postalCode,
    proximity: a.proximity,
    uom: a.uom,
    createdDate: a.createdDate,
  };
}

/**
 * Accepts a string with at least one non-blank character and narrows its type. It does not trim,
 * so outer blanks need a check of their own.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** Pest-model alert service: crop models, distances, and each account's own disease alerts. */
const routes: RoutesModule = async (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const accounts = accountStoreOf(app);
  const store = alertStoreOf(app);
  const base = PATHS.alerts;

  app.get(`${base}getCropModel`, { config: { op: 'getCropModel' } }, async (req, reply) => {
    // When no account is found, returning `reply` tells Fastify that the response is handled there
    // and not by a returned value.
    if (!requireAccount(tokens, req, reply)) return reply;
    const { countryCode } = req.query as Query;
    if (!countryCode) return bad(reply, 'countryCode is required');
    // `hasOwn` keeps inherited names such as `constructor` from passing as a country code.
    if (wantsEmpty(req) || !Object.hasOwn(models().areas, countryCode)) return [];
    // Named in the country's language, as the service keeps them per country.
    const language = countryLanguage(countryCode);
    // Spreads each model into a new object, so the translation does not overwrite the names in the
    // fixture.
    return models().models.map((m) => ({
      ...m,
      cropName: nameIn(m.cropName, language),
      cropModel: nameIn(m.cropModel, language),
    }));
  });

  app.get(`${base}getProximity`, { config: { op: 'getProximity' } }, async (req, reply) => {
    if (!requireAccount(tokens, req, reply)) return reply;
    const { countryCode } = req.query as Query;
    if (!countryCode) return bad(reply, 'countryCode is required');
    const unit = Object.hasOwn(models().areas, countryCode) ? models().areas[countryCode] : null;
    if (wantsEmpty(req) || !unit) return [];
    return models().proximities[unit] ?? [];
  });

  app.get(`${base}getQuarnAlerts`, { config: { op: 'getQuarnAlerts' } }, async (req, reply) => {
    const accountId = requireAccount(tokens, req, reply);
    if (!accountId) return reply;
    const { countryCode } = req.query as Query;
    if (!countryCode) return bad(reply, 'countryCode is required');
    if (wantsEmpty(req)) return [];
    const language = countryLanguage(countryCode);
    return store.listOf(accountId, countryCode).map((a) => listed(a, language));
  });

  app.post(`${base}saveAlert`, { config: { op: 'saveAlert' } }, async (req, reply) => {
    const accountId = requireAccount(tokens, req, reply);
    if (!accountId) return reply;
    const body = req.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return bad(reply, 'the body must be an alert');
    // Compared as text, so the body may hold the id as a number or as a string.
    if (String(body['accountId']) !== accountId)
      return reply.code(403).send({ message: 'not your account' });
    const { alertName, eppoCode, cropName, cropModelId, postalCode, quarnProximityId, status } =
      body;
    if (!text(alertName) || alertName.length > NAME_LIMIT || alertName.trim() !== alertName)
      return bad(reply, `alertName must be 1 to ${NAME_LIMIT} characters, trimmed`);
    if (!text(eppoCode) || !text(cropName) || !text(postalCode) || status !== 'Y')
      return bad(reply, 'eppoCode, cropName, postalCode and status "Y" are required');
    if (!EPPO_CODE.test(eppoCode) || cropName.length > CROP_NAME_LIMIT || /[<>]/.test(cropName))
      return bad(
        reply,
        `eppoCode must be a crop code, cropName at most ${CROP_NAME_LIMIT} plain characters`,
      );
    // Taken from the account, not from the body, so a caller cannot choose which country's postal
    // pattern applies.
    const country = accounts.byId(accountId)?.countryCode ?? '';
    const pattern = patternOf(ZIPCODE_PATTERNS, country);
    // The length test comes first and spares the pattern very long input. A country without a
    // pattern refuses every code.
    if (postalCode.length > 16 || !pattern?.test(postalCode.trim()))
      return bad(reply, 'postalCode is not a postal code of the country');
    // Ids are compared as text, so 101 and '101' name the same model.
    const model = models().models.find(
      (m) => String(m.cropModelId) === String(cropModelId) && m.isActive === 'Y',
    );
    // The crop code must belong to the model, otherwise an alert could pair one crop with another
    // crop's disease.
    if (!model || model.type !== 'DISEASE' || model.eppoCode !== eppoCode)
      return bad(reply, 'cropModelId is not an active disease model of the crop');
    let proximity: Proximity | undefined;
    if (quarnProximityId !== undefined && quarnProximityId !== null) {
      // Searches the distances of all units, not only the one used in the account's country.
      proximity = Object.values(models().proximities)
        .flat()
        .find((p) => String(p.quarnProximityId) === String(quarnProximityId));
      if (!proximity) return bad(reply, 'unknown quarnProximityId');
    }
    // Tested before the limit, so a full account that repeats an alert is told 'duplicate' and not
    // that it has too many.
    if (store.isDuplicate(accountId, cropModelId, postalCode))
      return reply.code(400).type('text/plain').send('duplicate');
    if (store.countOf(accountId) >= MAX_ALERTS) return bad(reply, `at most ${MAX_ALERTS} alerts`);
    const saved = store.add({
      accountId,
      country,
      alertName,
      cropName,
      eppoCode,
      cropModelId: model.cropModelId,
      cropModel: model.cropModel,
      postalCode,
      proximity: proximity?.proximity ?? null,
      uom: proximity?.uom ?? null,
      status,
    });
    return { status: 'SUCCESS', alertId: saved.alertId };
  });

  app.post(`${base}removeAlerts`, { config: { op: 'removeAlerts' } }, async (req, reply) => {
    const accountId = requireAccount(tokens, req, reply);
    if (!accountId) return reply;
    const body = req.body;
    if (typeof body !== 'string' || !ID_LIST.test(body))
      return bad(reply, 'the body must be alert ids joined by ","');
    // Repeated ids count once: '5,5' removes one alert and reports 1.
    const ids = [...new Set(body.split(',').map(Number))];
    if (ids.length > MAX_ALERTS) return bad(reply, `at most ${MAX_ALERTS} ids at a time`);
    const owners = ids.map((id) => store.ownerOf(id));
    // Tested before unknown ids, so a list holding both another account's alert and an unknown id
    // answers 403.
    if (owners.some((owner) => owner !== undefined && owner !== accountId))
      return reply.code(403).send({ message: 'not your alert' });
    // Nothing is removed unless every id names one of the caller's alerts.
    if (owners.some((owner) => owner === undefined))
      return reply.code(404).send({ message: 'no such alert' });
    store.remove(ids);
    return { status: 'SUCCESS', removed: ids.length };
  });

  if (ctx.testControls) {
    ctx.testControls.onReset(() => store.clear());
    // Tests seed an account's alerts with chosen dates and units.
    app.put('/__test/alerts/:account', async (req, reply) => {
      const account = accounts.find((req.params as { account: string }).account);
      if (!account) return reply.code(404).send({ message: 'no such account' });
      const list = req.body as Array<Partial<StoredAlert>>;
      if (!Array.isArray(list)) return bad(reply, 'a list of alerts');
      // Seeded alerts skip the checks of `saveAlert`, including the limit. Only an undefined
      // proximity or unit gets a default; an explicit null is kept, which seeds an alert without a
      // distance.
      const saved = list.map((a, i) =>
        store.add(
          {
            accountId: account.accountId,
            country: a.country ?? account.countryCode,
            alertName: a.alertName ?? `Alert ${i + 1}`,
            cropName: a.cropName ?? 'Wheat',
            eppoCode: a.eppoCode ?? 'TRZAX',
            cropModelId: a.cropModelId ?? 101,
            cropModel: a.cropModel ?? 'Septoria leaf blotch',
            postalCode: a.postalCode ?? String(10000 + i),
            proximity: a.proximity === undefined ? '5' : a.proximity,
            uom: a.uom === undefined ? 'km' : a.uom,
            status: 'Y',
          },
          a.createdDate,
        ),
      );
      return saved.map((a) => listed(a, 'en'));
    });
  }
};
export default routes;
