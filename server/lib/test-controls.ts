import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { approxBytes } from './bounded-map.ts';

/** A switch that tests set on one operation: fail it, delay it, or empty its list. */
export interface Scenario {
  status?: number;
  delayMs?: number;
  empty?: boolean;
  body?: unknown;
}

export interface RecordedRequest {
  op: string | null;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

const MAX_RECORDED = 2000;
/** Bytes of recorded bodies the log keeps at most; the oldest entries go first. */
const MAX_RECORDED_BYTES = 32 * 1024 * 1024;

/**
 * The body as the log keeps it: a copy, so the log holds nothing that the request's parser
 * keyed to the body object (an upload's file bytes go with the request).
 */
function snapshot(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return body ?? null;
  try {
    return structuredClone(body);
  } catch {
    return null;
  }
}

/**
 * Request log and scenario switches. They exist only when the server is started for tests,
 * so a demo server can never be told to misbehave.
 */
export class TestControls {
  readonly requests: RecordedRequest[] = [];
  private readonly recordedBytes: number[] = [];
  private bytes = 0;
  readonly scenarios = new Map<string, Scenario>();
  private readonly resetHooks: Array<() => void> = [];

  /** Stores that tests fill (saved records) are emptied with every reset too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  record(req: FastifyRequest): void {
    const body = snapshot(req.body);
    // Held in memory a parsed body takes at least two bytes a character of its JSON text.
    const size = 2 * (approxBytes(body) + req.url.length);
    this.requests.push({
      op: opOf(req),
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body,
      at: Date.now(),
    });
    this.recordedBytes.push(size);
    this.bytes += size;
    while (
      this.requests.length > 1 &&
      (this.requests.length > MAX_RECORDED || this.bytes > MAX_RECORDED_BYTES)
    ) {
      this.requests.shift();
      this.bytes -= this.recordedBytes.shift()!;
    }
  }

  private forget(): void {
    this.requests.length = 0;
    this.recordedBytes.length = 0;
    this.bytes = 0;
  }

  scenarioFor(req: FastifyRequest): Scenario | undefined {
    const op = opOf(req);
    return op ? this.scenarios.get(op) : undefined;
  }

  reset(): void {
    this.forget();
    this.scenarios.clear();
    for (const hook of this.resetHooks) hook();
  }

  register(app: FastifyInstance): void {
    app.get('/__test/requests', async (req) => {
      const { op } = req.query as { op?: string };
      return op ? this.requests.filter((r) => r.op === op) : this.requests;
    });
    app.delete('/__test/requests', async () => {
      this.forget();
      return { ok: true };
    });
    app.put('/__test/scenarios/:op', async (req) => {
      const { op } = req.params as { op: string };
      this.scenarios.set(op, (req.body ?? {}) as Scenario);
      return { ok: true };
    });
    app.delete('/__test/scenarios/:op', async (req) => {
      this.scenarios.delete((req.params as { op: string }).op);
      return { ok: true };
    });
    // The load bench reads the server's memory after its bursts.
    app.get('/__test/memory', async () => {
      const { rss, heapUsed } = process.memoryUsage();
      return { rss, heapUsed };
    });
    app.post('/__test/reset', async () => {
      this.reset();
      return { ok: true };
    });
  }

  /** Applies a scenario before the route handler runs; answers for it where it fails the call. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const s = this.scenarioFor(req);
    if (!s) return;
    const delay = Math.min(s.delayMs ?? 0, 60_000);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (s.status) {
      await reply.code(s.status).send(s.body ?? { message: `scenario ${s.status}` });
    }
  }
}

/** The operation name a route declares in its config, e.g. `{ config: { op: 'tokenByCode' } }`. */
export function opOf(req: FastifyRequest): string | null {
  const config = req.routeOptions?.config as { op?: string } | undefined;
  return config?.op ?? null;
}

/** Routes ask this to empty their list answers under the "empty" scenario. */
export function wantsEmpty(req: FastifyRequest): boolean {
  return Boolean(
    (req.server as FastifyInstance & { testControls?: TestControls }).testControls?.scenarioFor(req)
      ?.empty,
  );
}
