import type { FastifyReply, FastifyRequest } from 'fastify';

/** The gateway checks its key header before anything else; a wrong or missing key is 401. */
export function requireGatewayKey(
  req: FastifyRequest,
  reply: FastifyReply,
  expected: string,
  header = 'x-api-key',
): boolean {
  if (req.headers[header] === expected) return true;
  void reply.code(401).send({ message: 'invalid gateway key' });
  return false;
}

/** Basic credentials of a wrapper service; missing is 401, wrong is 403. */
export function requireBasic(
  req: FastifyRequest,
  reply: FastifyReply,
  user: string,
  password: string,
): boolean {
  const auth = req.headers.authorization;
  if (!auth?.startsWith('Basic ')) {
    void reply.code(401).send({ message: 'authorization required' });
    return false;
  }
  const expected = Buffer.from(`${user}:${password}`, 'latin1').toString('base64');
  if (auth.slice(6) !== expected) {
    void reply.code(403).send({ message: 'forbidden' });
    return false;
  }
  return true;
}

/** The bearer token text of a request, or null. */
export function bearerOf(req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  return auth?.startsWith('Bearer ') ? auth.slice(7) : null;
}
