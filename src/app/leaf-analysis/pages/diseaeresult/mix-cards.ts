import { SprayMixEntry, SprayMixtureInstruction } from '../../models/replies';
import { textOf } from '../../services/product-link';

const TEXT_LIMIT = 140;

/** What a link detail is held for: a product instruction, or a pack (its name, or its entry). */
export type LinkKey = SprayMixtureInstruction | SprayMixEntry | string;

/** One spray mix as its card shows it. */
export interface MixCard {
  entry: SprayMixEntry;
  /** The mix's "FILL_IN_PRODUCT" instructions, in order. */
  products: SprayMixtureInstruction[];
  pack: string | null;
  /** The key the pack's link detail is held under. */
  packKey: LinkKey;
  text: string | null;
  /** The first 140 characters of a longer text, else null. */
  short: string | null;
}

/**
 * A card per spray mix that has one. An analysis names its co-pack by the products' `packName`;
 * a recommendation by the entry's `coPack`, and looks its pack up once per entry.
 */
export function mixCards(entries: unknown, recommendation: boolean): MixCard[] {
  if (!Array.isArray(entries)) return [];
  return (entries as SprayMixEntry[])
    .filter((e) => e?.sprayMix)
    .map((entry) => {
      const products = (entry.sprayMix.sprayMixtureInstructions ?? []).filter(
        (i) => i?.instruction === 'FILL_IN_PRODUCT',
      );
      const pack = recommendation
        ? entry.coPack || null
        : (products.find((p) => p.packName)?.packName ?? null);
      const html = typeof entry.html === 'string' && entry.html !== '-' ? entry.html : null;
      // Counted and cut on the text, never on the markup.
      const text = html === null ? null : textOf(html);
      return {
        entry,
        products,
        pack,
        packKey: recommendation ? entry : (pack ?? ''),
        text: html,
        short: text !== null && text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) : null,
      };
    });
}

/**
 * The products part of the recommendation's usage record: the first co-pack's first two
 * product names, else the first product's name, else "NA".
 */
export function productsPart(cards: MixCard[]): string {
  const copack = cards.find((c) => c.pack);
  if (copack) {
    return copack.products
      .slice(0, 2)
      .map((p) => p.productName ?? '')
      .join(' ');
  }
  return cards.flatMap((c) => c.products)[0]?.productName ?? 'NA';
}
