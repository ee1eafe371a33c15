// Darker than the brand's green and red, so the figures are readable on white (WCAG AA).
export const WETTER_COLOR = '#2E7D46';
export const DRIER_COLOR = '#D32F2F';

export interface PercentCell {
  text: string;
  /** Null when there is no percentage to colour. */
  color: string | null;
}

/**
 * A month's deviation in percent. Above 0 it stays as given, in green; otherwise its
 * absolute value in shortest form, in red: the colour alone tells the sign. Without a
 * long-term total there is no percentage at all.
 */
export function percentCell(percent: string | number, longTermTotal: string | number): PercentCell {
  const lta = Number(longTermTotal);
  const value = Number.parseFloat(String(percent));
  if (!Number.isFinite(lta) || lta === 0 || !Number.isFinite(value))
    return { text: '-', color: null };
  if (value > 0) return { text: `${percent}%`, color: WETTER_COLOR };
  return { text: `${Math.abs(value)}%`, color: DRIER_COLOR };
}
