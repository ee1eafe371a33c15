import type { FastifyInstance } from 'fastify';

export interface StoredAlert {
  alertId: number;
  accountId: string;
  /** The registration country of the account that saved it: lists are asked per country. */
  country: string;
  alertName: string;
  cropName: string;
  eppoCode: string;
  cropModelId: number | string;
  cropModel: string;
  postalCode: string;
  proximity: string | null;
  uom: string | null;
  status: string;
  createdDate: string;
}

/** The disease alerts saved on one server. */
export class AlertStore {
  private alerts: StoredAlert[] = [];
  private nextId = 7001;
  private lastCreated = 0;

  /** Oldest first, as the service lists them. */
  listOf(accountId: string, country: string): StoredAlert[] {
    return this.alerts.filter((a) => a.accountId === accountId && a.country === country);
  }

  countOf(accountId: string): number {
    return this.alerts.filter((a) => a.accountId === accountId).length;
  }

  ownerOf(alertId: number): string | undefined {
    return this.alerts.find((a) => a.alertId === alertId)?.accountId;
  }

  isDuplicate(accountId: string, cropModelId: unknown, postalCode: string): boolean {
    return this.alerts.some(
      (a) =>
        a.accountId === accountId &&
        String(a.cropModelId) === String(cropModelId) &&
        a.postalCode === postalCode,
    );
  }

  add(alert: Omit<StoredAlert, 'alertId' | 'createdDate'>, createdDate?: string): StoredAlert {
    // Strictly increasing times, so two saves in one millisecond still sort apart.
    const now = Math.max(Date.now(), this.lastCreated + 1);
    this.lastCreated = now;
    const saved = {
      ...alert,
      alertId: this.nextId++,
      createdDate: createdDate ?? new Date(now).toISOString(),
    };
    this.alerts.push(saved);
    return saved;
  }

  remove(ids: number[]): void {
    const gone = new Set(ids);
    this.alerts = this.alerts.filter((a) => !gone.has(a.alertId));
  }

  clear(): void {
    this.alerts = [];
  }
}

const stores = new WeakMap<FastifyInstance, AlertStore>();

/** The alert store of a server; pass the instance the routes module was given. */
export function alertStoreOf(app: FastifyInstance): AlertStore {
  let store = stores.get(app);
  if (!store) {
    store = new AlertStore();
    stores.set(app, store);
  }
  return store;
}
