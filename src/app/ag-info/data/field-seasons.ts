import { FieldMetadata } from '../../core/models/agronomy';

/** The season row of one field, as the field comparison takes it. */
export interface FieldSeason {
  id: string;
  name: string;
  seedingDate: string;
  fieldId: string;
  fieldName: string;
  lat: number;
  lon: number;
  cropId: string | null;
  cropName: string;
}

/** The first row of each field, in answer order (later rows are older seasons of it). */
export function firstRowPerField(
  rows: readonly FieldMetadata[] | null | undefined,
): FieldMetadata[] {
  const seen = new Set<unknown>();
  return (rows ?? []).filter((r) => !seen.has(r.fieldId) && seen.add(r.fieldId));
}

/** One season per field, by field name in plain code order (no locale rules). */
export function fieldSeasonsOf(fields: readonly FieldMetadata[]): FieldSeason[] {
  return fields
    .map((f) => ({
      id: f.seasonId,
      name: f.seasonName,
      seedingDate: f.seedingDate,
      fieldId: f.fieldId,
      fieldName: f.fieldName,
      lat: f.latitude,
      lon: f.longitude,
      cropId: f.cropId,
      cropName: f.cropName,
    }))
    .sort((a, b) => (a.fieldName < b.fieldName ? -1 : a.fieldName > b.fieldName ? 1 : 0));
}
