/*
 * Serves markets, commodity lists, daily prices and futures under two base paths from one route
 * builder. The family function registers the same set of GET routes for a base, with its own
 * guard, list path and op suffix. A handler runs the guard first, then checks the query where it
 * needs one, then asks wantsEmpty, and last calls a generator. A bad query therefore gets 400 even
 * when an empty answer is requested.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  commodityList,
  currentPrices,
  futurePrices,
  marketList,
} from '../generators/commodity-prices.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;
/**
 * True lets the handler go on. After false the handler returns the reply untouched, so a guard
 * that refuses must have answered already.
 */
type Guard = (req: FastifyRequest, reply: FastifyReply) => boolean;

/**
 * Captures the day without its time: "2024-01-01 00:00:00" yields "2024-01-01", the form handed to
 * currentPrices.
 */
const START_DATE = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Commodity prices: markets, their commodities, daily prices and futures, public and signed in. */
const routes: RoutesModule = (app) => {
  const tokens = tokenStoreOf(app);
  const signedIn: Guard = (req, reply) => requireAccount(tokens, req, reply) !== null;
  // The public wrapper checks no credential; a signed-in user of a public country sends a token anyway.
  const open: Guard = () => true;

  // The suffix keeps the op names of the two families apart, as in "commodityMarkets" and
  // "commodityMarketsPublic".
  const family = (base: string, guard: Guard, listPath: string, suffix: string) => {
    app.get(`${base}getMarkets`, { config: { op: `commodityMarkets${suffix}` } }, (req, reply) => {
      if (!guard(req, reply)) return reply;
      return wantsEmpty(req) ? [] : marketList();
    });

    app.get(`${base}${listPath}`, { config: { op: `commodityList${suffix}` } }, (req, reply) => {
      if (!guard(req, reply)) return reply;
      const { marketId } = req.query as Query;
      if (!marketId) return bad(reply, 'marketId is required');
      return wantsEmpty(req) ? [] : commodityList(marketId);
    });

    app.get(
      `${base}getCurrentPrices`,
      { config: { op: `commodityCurrentPrices${suffix}` } },
      (req, reply) => {
        if (!guard(req, reply)) return reply;
        const { marketId, commodityId, startDate } = req.query as Query;
        // A missing startDate becomes an empty text, which fails the pattern and ends in the same
        // 400 as a malformed one.
        const from = START_DATE.exec(startDate ?? '');
        if (!marketId || !commodityId || !from) {
          return bad(
            reply,
            'marketId, commodityId and startDate "YYYY-MM-DD 00:00:00" are required',
          );
        }
        return wantsEmpty(req) ? [] : currentPrices(marketId, commodityId, from[1]!);
      },
    );

    app.get(
      `${base}getFuturePrices`,
      { config: { op: `commodityFuturePrices${suffix}` } },
      (req, reply) => {
        if (!guard(req, reply)) return reply;
        const { marketId, commodityId } = req.query as Query;
        if (!marketId || !commodityId) return bad(reply, 'marketId and commodityId are required');
        return wantsEmpty(req) ? [] : futurePrices(marketId, commodityId);
      },
    );
  };

  // The signed-in service spells its commodity list path this way.
  family(PATHS.commodity, signedIn, 'getCommodiy', '');
  family(PATHS.oldPublicWrapper, open, 'getCommodity', 'Public');
};
export default routes;
