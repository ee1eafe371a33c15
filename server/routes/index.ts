/*
 * Loads the route modules one at a time and lets each default export register itself on the one
 * Fastify instance, handing all of them the same demo context.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/demo-context.ts';
import type { RoutesModule } from './routes-module.ts';

/**
 * Thunks rather than plain imports: a module is loaded only once the loop below calls its entry.
 */
const families: Array<() => Promise<{ default: RoutesModule }>> = [
  () => import('./identity-provider.ts'),
  () => import('./token-service.ts'),
  () => import('./account-config.ts'),
  () => import('./weather-provider.ts'),
  () => import('./weather-grid.ts'),
  () => import('./agronomy.ts'),
  () => import('./pest-alerts.ts'),
  () => import('./push-notification.ts'),
  () => import('./disease-recognition.ts'),
  () => import('./product-recommendation.ts'),
  () => import('./crop-plan.ts'),
  () => import('./commodity.ts'),
  () => import('./content.ts'),
  () => import('./usage-statistics.ts'),
  () => import('./map-service.ts'),
  () => import('./china-map.ts'),
  () => import('./crop-icons.ts'),
  () => import('./product-pages.ts'),
];

export async function registerFamilies(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  // Awaiting in turn keeps registration in list order, and a rejected import or registration ends
  // the loop before the later entries.
  for (const load of families) {
    const mod = await load();
    await mod.default(app, ctx);
  }
}
