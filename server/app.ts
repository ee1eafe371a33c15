import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { TestControls } from './lib/test-controls.ts';
import type { DemoContext } from './lib/demo-context.ts';
import { registerFamilies } from './routes/index.ts';

export interface ServicesOptions {
  /** Folder of the web build (its index.html is served at /tillora/). */
  webRoot: string;
  /** Origins allowed to call the services cross-origin (the phone-sim host, a device's web view). */
  corsOrigins: string[];
  /** Started for tests: request log and scenario switches. */
  test: boolean;
  logger?: boolean;
}

const APP_BASE = '/tillora/';

/** The services host: every service family under its prefix, plus the web build. */
export async function buildServices(opts: ServicesOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const testControls = opts.test ? new TestControls() : null;
  app.decorate('testControls', testControls);
  const ctx: DemoContext = { testControls };

  const allowed = new Set(opts.corsOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Credentials', 'true');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          String(req.headers['access-control-request-headers'] ?? '*'),
        );
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });

  // Service answers and any build file without a precompressed copy go out compressed too.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });

  if (testControls) {
    testControls.register(app);
    app.addHook('preHandler', async (req, reply) => {
      if (req.url.startsWith('/__test/')) return;
      testControls.record(req);
      await testControls.apply(req, reply);
    });
  }

  await registerFamilies(app, ctx);
  await serveBuild(app, opts.webRoot);
  return app;
}

/** The phone-sim host: only its build, so its service calls are cross-origin as on a device. */
export async function buildPhoneSimHost(root: string, logger = false): Promise<FastifyInstance> {
  const app = Fastify({ logger });
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await serveBuild(app, root);
  return app;
}

async function serveBuild(app: FastifyInstance, root: string): Promise<void> {
  app.get('/', async (_req, reply) => reply.redirect(APP_BASE));
  app.get('/tillora', async (_req, reply) => reply.redirect(APP_BASE));
  if (!existsSync(path.join(root, 'index.html'))) {
    app.get(APP_BASE, async (_req, reply) =>
      reply
        .code(503)
        .type('text/plain')
        .send(`No build in ${root}: run "npm run build:demo" and "npm run build:phone-sim".`),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root,
    prefix: APP_BASE,
    decorateReply: false,
    cacheControl: false,
    // The build writes .br and .gz copies beside its text files.
    preCompressed: true,
    setHeaders(reply, filePath) {
      reply.header('Cache-Control', cacheControlOf(filePath));
    },
  });
}

// Angular's hashed output names: main-, chunk-, styles-, polyfills- and worker- bundles (hash of
// 8 characters of [A-Za-z0-9_-]) and media/ files. Their content never changes under a name.
const HASHED =
  /(?:^|[\\/])(?:(?:main|chunk|styles|polyfills|worker)-[\w-]{8}\.(?:js|css)|media[\\/].+-[\w-]{8}\.\w+)(?:\.br|\.gz)?$/;

/** Hashed files are kept for a year; everything else (the host page first) is asked again each time. */
export function cacheControlOf(filePath: string): string {
  return HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
