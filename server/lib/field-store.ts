import type { FastifyInstance } from 'fastify';
import type { FieldSeed } from '../generators/agronomy.ts';
import { fixture } from './fixtures.ts';
import { STORE_LIMIT } from './bounded-map.ts';

/** The fields registered with the agronomy back end of one server. */
export class FieldStore {
  private readonly fields: FieldSeed[] = structuredClone(fixture<FieldSeed[]>('fields'));

  byId(fieldId: string): FieldSeed | undefined {
    return this.fields.find((f) => f.fieldId === fieldId);
  }

  /** Fields of a country, or of every country of a region. */
  inArea(code: string): FieldSeed[] {
    const regions = fixture<{ countries: { code: string; regionCode: string }[] }>(
      'regions',
    ).countries;
    const inRegion = new Set(regions.filter((c) => c.regionCode === code).map((c) => c.code));
    return this.fields.filter((f) => f.countryIsoCode === code || inRegion.has(f.countryIsoCode));
  }

  add(field: FieldSeed): void {
    this.remove(field.fieldId);
    this.fields.push(field);
    if (this.fields.length > STORE_LIMIT) this.fields.shift();
  }

  remove(fieldId: string): boolean {
    const at = this.fields.findIndex((f) => f.fieldId === fieldId);
    if (at < 0) return false;
    this.fields.splice(at, 1);
    return true;
  }
}

const stores = new WeakMap<FastifyInstance, FieldStore>();

/** The field store of a server; pass the instance the routes module was given. */
export function fieldStoreOf(app: FastifyInstance): FieldStore {
  let store = stores.get(app);
  if (!store) {
    store = new FieldStore();
    stores.set(app, store);
  }
  return store;
}
