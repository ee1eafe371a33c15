/*
 * Checks that repeated field rows collapse to the first one received, and that seasons are then
 * listed by field name in plain code order.
 */
import { describe, expect, it } from 'vitest';
import { FieldMetadata } from '../../core/models/agronomy';
import { fieldSeasonsOf, firstRowPerField } from './field-seasons';

const row = (fieldId: string, fieldName: string, seasonId = 's') =>
  ({ fieldId, fieldName, seasonId, cropId: '1' }) as unknown as FieldMetadata;

describe('field seasons', () => {
  it('keeps the first row of each field and sorts by name in code order', () => {
    const fields = firstRowPerField([
      row('1', 'b field'),
      row('2', 'Field 2'),
      row('1', 'b field', 'older'),
      row('3', 'Field 10'),
    ]);
    expect(fields.map((f) => f.seasonId)).toEqual(['s', 's', 's']);
    // "1" sorts before "2", so "Field 10" precedes "Field 2", and lowercase "b" comes after "F".
    expect(fieldSeasonsOf(fields).map((s) => s.fieldName)).toEqual([
      'Field 10',
      'Field 2',
      'b field',
    ]);
  });

  it('an empty or missing answer gives no rows', () => {
    expect(firstRowPerField(null)).toEqual([]);
    expect(fieldSeasonsOf([])).toEqual([]);
  });
});
