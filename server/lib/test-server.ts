import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServices } from '../app.ts';

/** A services host in test mode for route tests, with a stand-in web build. */
export async function testServer(): Promise<FastifyInstance> {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'tillora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>test</title>');
  const app = await buildServices({ webRoot, corsOrigins: [], test: true });
  await app.ready();
  return app;
}

/** A bearer header of a demo account, issued by the test-only token route. */
export async function bearerFor(
  app: FastifyInstance,
  account: string,
): Promise<{ authorization: string }> {
  const res = await app.inject({ method: 'POST', url: '/__test/token', payload: { account } });
  if (res.statusCode !== 200) throw new Error(`no token for ${account}: ${res.statusCode}`);
  return { authorization: `Bearer ${res.json().access_token}` };
}
