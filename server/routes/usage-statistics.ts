import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf } from '../lib/credentials.ts';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import type { RoutesModule } from './routes-module.ts';

// As the app's URL table composes them: the cloud usage service, and its public wrapper behind the gateway.
const CLOUD_APP = `${HOST_PREFIX.cloud}/useractionlogger/1.0/services`;
const GATEWAY_APP = `${HOST_PREFIX.gateway}/tillora/user-action-logger-wrapper-app/services`;

const POST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** What every usage request carries: the app's channel mark. */
function requireChannel(req: FastifyRequest, reply: FastifyReply): boolean {
  if (req.headers['x_channel'] === 'MOB') return true;
  void reply.code(400).send({ message: 'missing channel' });
  return false;
}

/** A record post: its id in the path, the app name, and a JSON array of one-member entries. */
function acceptRecords(req: FastifyRequest, reply: FastifyReply): boolean {
  const { id } = req.params as { id: string };
  if (!requireChannel(req, reply)) return false;
  if (req.headers['x-vemo-app-name'] !== 'QEL') {
    void reply.code(400).send({ message: 'missing app name' });
    return false;
  }
  const body = req.body;
  const wellFormed =
    POST_ID.test(id) &&
    Array.isArray(body) &&
    body.every(
      (e) =>
        e !== null && typeof e === 'object' && !Array.isArray(e) && Object.keys(e).length === 1,
    );
  if (!wellFormed) {
    void reply.code(400).send({ message: 'malformed usage records' });
    return false;
  }
  return true;
}

// The token service is not there yet: any non-empty bearer passes for now.
function requireBearer(req: FastifyRequest, reply: FastifyReply): boolean {
  if (bearerOf(req)) return true;
  void reply.code(401).send({ message: 'authorization required' });
  return false;
}

const routes: RoutesModule = (app) => {
  app.post(`${CLOUD_APP}/actions/:id`, { config: { op: 'usageRecords' } }, async (req, reply) => {
    if (!requireBearer(req, reply) || !acceptRecords(req, reply)) return reply;
    return { status: 'OK' };
  });

  app.post(
    `${GATEWAY_APP}/actions/:id`,
    { config: { op: 'usageRecordsPublic' } },
    async (req, reply) => {
      if (!acceptRecords(req, reply)) return reply;
      return { status: 'OK' };
    },
  );

  // Sent signed in or not; a bearer header, when there is one, must hold a token.
  app.get(`${CLOUD_APP}/appD`, { config: { op: 'usageBeacon' } }, async (req, reply) => {
    if (req.headers.authorization !== undefined && !requireBearer(req, reply)) return reply;
    if (!requireChannel(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    const missing = [
      'tab',
      'subTab',
      'selectedCountry',
      'registeredCountry',
      'userId',
      'userDetails',
      'version',
      'deviceType',
    ].filter((key) => typeof query[key] !== 'string');
    if (missing.length) return reply.code(400).send({ message: `missing ${missing.join(', ')}` });
    return { status: 'OK' };
  });
};

export default routes;
