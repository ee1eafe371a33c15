import { UomConversion, UomConversionConfig, UomSelection } from '../../core/models/uom';
import { formatNumber } from './record-value';

/** Why a record cannot be given in the user's units. */
export class UomConversionError extends Error {
  override readonly name = 'UomConversionError';
}

function unitEntry(
  doc: UomConversionConfig,
  quantity: string,
  unit: string | undefined,
): UomConversion {
  const entry = unit === undefined || unit === 'keys' ? undefined : doc[quantity][unit];
  if (
    !entry ||
    Array.isArray(entry) ||
    typeof entry.factor !== 'number' ||
    typeof entry.adjust !== 'number'
  ) {
    throw new UomConversionError(`No conversion of ${quantity} to ${unit ?? 'an unchosen unit'}`);
  }
  return entry;
}

/**
 * Converts, in place, every field that a quantity of the document lists to the unit the
 * user chose for it: factor × value + adjust. Values are in the provider's metric units,
 * so a record must be converted exactly once.
 */
export function convertRecord<R extends Record<string, unknown>>(
  record: R,
  doc: UomConversionConfig | null | undefined,
  selection: UomSelection | null | undefined,
): R {
  if (!doc) throw new UomConversionError('No units conversion document');
  const fields = record as Record<string, unknown>;
  for (const quantity of Object.keys(doc)) {
    const { factor, adjust } = unitEntry(doc, quantity, selection?.[quantity]);
    for (const key of doc[quantity].keys ?? []) {
      const value = fields[key];
      if (value === undefined || value === null || value === '-') continue;
      const number =
        typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
      if (value === '' || !Number.isFinite(number)) continue;
      fields[key] = formatNumber(factor * number + adjust);
    }
  }
  return record;
}
