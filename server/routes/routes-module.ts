import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/demo-context.ts';

/** One routes file per service family; each registers under the host prefixes it answers on. */
export type RoutesModule = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;
