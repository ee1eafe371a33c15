import { AgronomyDataRow } from './models/agronomy';

/** A copy of the row with "<EPPO>_infection_level" and "<EPPO>_emergence_level" after its target pressure. */
export function withTargetLevels(row: AgronomyDataRow): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    record[key] = value;
    if (key === 'target_pressure' && Array.isArray(value)) {
      for (const entry of value) {
        record[`${entry.variable_eppo_code}_infection_level`] = entry.infection_level;
        record[`${entry.variable_eppo_code}_emergence_level`] = entry.emergence_level;
      }
    }
  }
  return record;
}
