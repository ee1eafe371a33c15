import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountStoreOf } from '../lib/account-store.ts';
import { acceptFormAndEmptyJson } from '../lib/form-body.ts';
import {
  notificationStoreOf,
  type NotificationOwner,
  type NotificationPreferences,
} from '../lib/notification-store.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;
/** Signed in: the token's account; public: none. Null when the request was refused. */
type Guard = (req: FastifyRequest, reply: FastifyReply) => { accountId: string | undefined } | null;

const REQUIRED_PREFERENCES = ['deviceId', 'deviceType', 'token', 'countryName'] as const;
/** Longest text of each preference member, as the service's columns hold them. */
const TEXT_LIMITS: Record<string, number> = {
  userId: 64,
  accountId: 64,
  deviceId: 256,
  deviceType: 16,
  token: 4096,
  countryName: 8,
  postalCode: 16,
};
/** Crops one device follows at most, and the longest crop name or code. */
const MAX_CROPS = 100;
const CROP_CODE_LIMIT = 64;

/** What is wrong with a preference body's members beyond the required ones, or null. */
function preferenceProblem(prefs: Partial<NotificationPreferences>): string | null {
  for (const [name, limit] of Object.entries(TEXT_LIMITS)) {
    const value = (prefs as Record<string, unknown>)[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > limit)
      return `${name} must be a text of at most ${limit} characters`;
  }
  if (prefs.notifEnabled !== undefined && typeof prefs.notifEnabled !== 'boolean')
    return 'notifEnabled must be true or false';
  const crops = prefs.cropNames;
  if (crops === undefined) return null;
  if (
    !Array.isArray(crops) ||
    crops.length > MAX_CROPS ||
    !crops.every((c) => typeof c === 'string' && c.length <= CROP_CODE_LIMIT)
  )
    return `cropNames must be a list of at most ${MAX_CROPS} crops of at most ${CROP_CODE_LIMIT} characters`;
  return null;
}

/** A device id in a query: present and no longer than a stored one may be. */
function deviceIdProblem(deviceId: string | undefined): string | null {
  if (!deviceId) return 'deviceId is required';
  return deviceId.length > TEXT_LIMITS['deviceId']! ? 'deviceId is too long' : null;
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Push-notification service: preferences, the device switch, notifications and read flags. */
const routes: RoutesModule = async (app, ctx) => {
  const tokens = tokenStoreOf(app);
  const store = notificationStoreOf(app);
  const accounts = accountStoreOf(app);
  // A test's read flags and preferences are not the next test's.
  ctx.testControls?.onReset(() => store.clear());

  const signedIn: Guard = (req, reply) => {
    const accountId = requireAccount(tokens, req, reply);
    return accountId ? { accountId } : null;
  };
  // The public wrapper also serves a signed-in user of a public country, whose bearer must then
  // be valid; without one the caller is a device that nobody is signed in on.
  const open: Guard = (req, reply) =>
    req.headers.authorization === undefined ? { accountId: undefined } : signedIn(req, reply);

  /**
   * A signed-in caller reaches only its own account; a caller without a token only ids that are
   * no account (the device's public user id), never an account's notifications.
   */
  const ownAccount = (
    guard: { accountId: string | undefined },
    accountId: string,
    reply: FastifyReply,
  ) => {
    if (guard.accountId === undefined) {
      if (!accounts.byId(accountId)) return true;
      void reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({ message: 'authorization required' });
      return false;
    }
    if (guard.accountId === accountId) return true;
    void reply.code(403).send({ message: 'not your account' });
    return false;
  };

  /** Signed in, the token's account; signed out, the device's own records only. */
  const ownerOf = (
    guard: { accountId: string | undefined },
    publicId: string,
  ): NotificationOwner =>
    guard.accountId === undefined ? { device: publicId } : { account: guard.accountId };

  await app.register(async (scope) => {
    // updateNotificationFlag posts the empty text as JSON.
    acceptFormAndEmptyJson(scope);

    const preferenceRoutes = (base: string, guard: Guard, suffix: string) => {
      scope.get(
        `${base}getPreferences`,
        { config: { op: `getPreferences${suffix}` } },
        async (req, reply) => {
          const g = guard(req, reply);
          if (!g) return reply;
          const { deviceId } = req.query as Query;
          const problem = deviceIdProblem(deviceId);
          if (problem) return bad(reply, problem);
          return store.preferencesOf(deviceId!, g.accountId) ?? { deviceId, registered: false };
        },
      );

      scope.post(
        `${base}savePreferences`,
        { config: { op: `savePreferences${suffix}` } },
        async (req, reply) => {
          const g = guard(req, reply);
          if (!g) return reply;
          const prefs = req.body as Partial<NotificationPreferences> | undefined;
          const missing = REQUIRED_PREFERENCES.filter(
            (k) => typeof prefs?.[k] !== 'string' || prefs[k] === '',
          );
          if (!prefs || missing.length > 0) return bad(reply, `${missing.join(', ')} required`);
          const problem = preferenceProblem(prefs);
          if (problem) return bad(reply, problem);
          for (const id of [prefs.userId, prefs.accountId]) {
            if (id && !ownAccount(g, String(id), reply)) return reply;
          }
          store.savePreferences(prefs as NotificationPreferences, g.accountId);
          return { status: 'SUCCESS', deviceId: prefs.deviceId };
        },
      );

      scope.post(
        `${base}updateNotificationFlag`,
        { config: { op: `updateNotificationFlag${suffix}` } },
        async (req, reply) => {
          const g = guard(req, reply);
          if (!g) return reply;
          const { deviceId, flag } = req.query as Query;
          const problem = deviceIdProblem(deviceId);
          if (problem || !deviceId) return bad(reply, problem ?? 'deviceId is required');
          if (flag !== 'true' && flag !== 'false') return bad(reply, 'flag must be true or false');
          store.setSwitch(deviceId, flag === 'true', g.accountId);
          return { status: 'SUCCESS', deviceId, notifEnabled: flag === 'true' };
        },
      );

      scope.post(
        `${base}updateReadFlagForAccount`,
        { config: { op: `updateReadNotifications${suffix}` } },
        async (req, reply) => {
          const g = guard(req, reply);
          if (!g) return reply;
          const { accountId } = req.query as Query;
          if (!accountId) return bad(reply, 'accountId is required');
          if (!ownAccount(g, accountId, reply)) return reply;
          const ids = req.body;
          if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(Number(id)))) {
            return bad(reply, 'the body must be a list of notification ids');
          }
          store.markRead(ownerOf(g, accountId), ids.map(Number));
          return { status: 'SUCCESS', updated: ids.length };
        },
      );
    };

    const listRoute = (base: string, guard: Guard, suffix: string) => {
      scope.get(
        `${base}getNotificationForAlerts`,
        { config: { op: `getAllNotifications${suffix}` } },
        async (req, reply) => {
          const g = guard(req, reply);
          if (!g) return reply;
          const { deviceId, countryCode, accountId } = req.query as Query;
          if (!deviceId || !countryCode) return bad(reply, 'deviceId and countryCode are required');
          if (deviceIdProblem(deviceId) || countryCode.length > 8 || (accountId?.length ?? 0) > 256)
            return bad(reply, 'deviceId, countryCode or accountId is too long');
          if (accountId && !ownAccount(g, accountId, reply)) return reply;
          if (wantsEmpty(req)) return { body: [], unreadCount: '0' };
          const { body, unread } = store.list(ownerOf(g, accountId || deviceId), countryCode);
          // The count travels as JSON text; callers parse it.
          return { body, unreadCount: JSON.stringify(unread) };
        },
      );
    };

    preferenceRoutes(PATHS.preferences, signedIn, '');
    listRoute(PATHS.notifications, signedIn, '');
    preferenceRoutes(PATHS.publicWrapper, open, 'Public');
    listRoute(PATHS.publicWrapper, open, 'Public');
  });
};
export default routes;
