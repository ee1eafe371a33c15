import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { TestControls } from './lib/test-controls.ts';
import { demoHostBases, demoScripts } from '../src/app/core/env/demo-origin.ts';
import {
  contentSecurityPolicy,
  hostsOfSettings,
  inlineScriptHashes,
} from './lib/content-security-policy.ts';
import type { DemoContext } from './lib/demo-context.ts';
import { JSON_BODY_LIMIT } from './lib/limits.ts';
import { queryProblem } from './lib/query-check.ts';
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
const HOST_PAGES = new Set([APP_BASE, `${APP_BASE}index.html`]);
const LANDING_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'self'";

/** The services host: every service family under its prefix, plus the web build. */
export async function buildServices(opts: ServicesOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  answerPlainly(app);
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

  // A real service refuses a query it cannot read unambiguously rather than guess.
  app.addHook('onRequest', async (req, reply) => {
    const problem = queryProblem(req.url);
    if (problem) return reply.code(400).send({ message: problem });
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
  await serveBuild(app, opts.webRoot, 0);
  return app;
}

const PLAIN: Record<number, string> = {
  400: 'the request could not be read',
  401: 'authorization required',
  403: 'forbidden',
  404: 'not found',
  405: 'method not allowed',
  406: 'not acceptable',
  413: 'request body too large',
  414: 'address too long',
  415: 'unsupported content type',
  431: 'request headers too large',
};

/** Errors answer with a plain text for their status; what went wrong inside goes to the log only. */
function answerPlainly(app: FastifyInstance): void {
  // No answer of this server is to be read as another type than it says.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.setErrorHandler((error: { statusCode?: number }, req, reply) => {
    const code = error.statusCode;
    const status = code !== undefined && code >= 400 && code < 500 ? code : 500;
    if (status === 500) req.log.error(error);
    return reply.code(status).send({ message: PLAIN[status] ?? 'internal error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'not found' }));
}

/** The phone-sim host: only its build, so its service calls are cross-origin as on a device. */
export async function buildPhoneSimHost(root: string, logger = false): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: JSON_BODY_LIMIT });
  answerPlainly(app);
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await serveBuild(app, root, -1);
  return app;
}

/**
 * The origin of the demo services as the page served for this request derives it: the page's
 * own host, `portShift` ports away (the phone simulation is served one port above them).
 */
function servicesOriginOf(req: FastifyRequest, portShift: number): string | null {
  try {
    const page = new URL(`${req.protocol}://${req.headers.host ?? ''}`);
    if (portShift === 0) return page.origin;
    const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80)) + portShift;
    page.port = String(port);
    return page.origin;
  } catch {
    return null;
  }
}

/** The hashes the build wrote for the host page's inline scripts; computed here for a stand-in page. */
function scriptHashesOf(root: string): string[] {
  try {
    return JSON.parse(readFileSync(path.join(root, 'csp.json'), 'utf8')).scriptHashes as string[];
  } catch {
    return inlineScriptHashes(readFileSync(path.join(root, 'index.html'), 'utf8'));
  }
}

async function serveBuild(app: FastifyInstance, root: string, portShift: number): Promise<void> {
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
  const hashes = scriptHashesOf(root);
  app.addHook('onSend', async (req, reply, payload) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    if (!req.url.startsWith(APP_BASE)) return payload;
    if (!HOST_PAGES.has(req.url.split('?')[0]!)) {
      // Other pages of the build (the phone's sign-in landing page) run no script and are shown
      // in the simulated in-app browser's frame.
      reply.header('Content-Security-Policy', LANDING_POLICY);
      return payload;
    }
    const origin = servicesOriginOf(req, portShift);
    const hosts = hostsOfSettings(
      origin ? { ...demoHostBases(origin), ...demoScripts(origin) } : {},
    );
    reply.header('Content-Security-Policy', contentSecurityPolicy(hashes, hosts));
    return payload;
  });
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

// The build's hashed output names: main-, chunk-, styles-, polyfills- and worker- bundles, the
// merged start-, first-screen-, late- and rolldown-runtime- files (hash of 8 characters of [A-Za-z0-9_-])
// and media/ files. Their content never changes under a name.
const HASHED =
  /(?:^|[\\/])(?:(?:main|chunk|styles|polyfills|worker|start|first-screen|late|rolldown-runtime)-[\w-]{8}\.(?:js|css)|media[\\/].+-[\w-]{8}\.\w+)(?:\.br|\.gz)?$/;

/** Hashed files are kept for a year; everything else (the host page first) is asked again each time. */
export function cacheControlOf(filePath: string): string {
  return HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
