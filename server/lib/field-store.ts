import type { FastifyInstance } from 'fastify';
import type { FieldSeed } from '../generators/agronomy.ts';
import { fixture } from './fixtures.ts';
import { STORE_LIMIT } from './bounded-map.ts';

/** The fields registered with the agronomy back end of one server. */
export class FieldStore {
  private fields: FieldSeed[] = structuredClone(fixture<FieldSeed[]>('fields'));
  /** Field seasons inserted through the service, kept and listed as they were sent. */
  private inserted: Array<Record<string, unknown>> = [];
  /** Who inserted each season, by field id; never listed. */
  private owners = new Map<string, string>();

  /** Back to the recorded fields, without any inserted season. */
  restore(): void {
    this.fields = structuredClone(fixture<FieldSeed[]>('fields'));
    this.inserted = [];
    this.owners.clear();
  }

  /** Whether a field id is taken, by a recorded field or an inserted season. */
  has(fieldId: string): boolean {
    return this.owners.has(fieldId) || this.byId(fieldId) !== undefined;
  }

  /** The account that inserted a season; undefined for recorded fields and unknown ids. */
  ownerOf(fieldId: string): string | undefined {
    return this.owners.get(fieldId);
  }

  countOf(accountId: string): number {
    let n = 0;
    for (const owner of this.owners.values()) if (owner === accountId) n++;
    return n;
  }

  insert(record: Record<string, unknown>, accountId: string): void {
    this.inserted.push(structuredClone(record));
    this.owners.set(String(record['fieldId']), accountId);
    // As with recorded fields, the store holds a bounded number; the oldest go first.
    while (this.inserted.length > STORE_LIMIT) {
      const oldest = this.inserted.shift()!;
      this.owners.delete(String(oldest['fieldId']));
    }
  }

  /** Inserted seasons listed under an area: the `region` they were inserted with. */
  insertedIn(code: string): Array<Record<string, unknown>> {
    return this.inserted.filter((r) => r['region'] === code).map((r) => structuredClone(r));
  }

  /** Removes a recorded field or an inserted season; false when neither is known. */
  delete(fieldId: string): boolean {
    const before = this.inserted.length;
    this.inserted = this.inserted.filter((r) => r['fieldId'] !== fieldId);
    this.owners.delete(fieldId);
    return this.remove(fieldId) || this.inserted.length < before;
  }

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
