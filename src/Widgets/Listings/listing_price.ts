import { formatNumber } from '../../Common/number_format';

/** The currency label of listing cards: "RD$" for pesos in any case, "USD$" for every other code. */
export function currencyLabel(currency: string | null | undefined): string {
  return currency?.toUpperCase() === 'DOP' ? 'RD$' : 'USD$';
}

/**
 * An amount of a listing's price as the app writes it, "RD$ 21,600"; without a known currency the grouped
 * amount alone, never a guessed symbol.
 */
export function amountWithCurrency(currency: string | null, amount: string | null | undefined): string {
  const grouped = formatNumber(amount);
  if (grouped === '' || currency === null || currency === '') return grouped;
  return `${currencyLabel(currency)} ${grouped}`;
}

// A plain decimal after the grouping commas are gone; no hex, no "Infinity", no empty text.
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A price text as a number, or null when it can't be read. The service sometimes groups thousands
 * ("86,000"): the commas go first, so such a price is not taken for 0 ("Gratis").
 */
export function readPrice(text: string | null | undefined): number | null {
  if (text == null) return null;
  const plain = text.replace(/,/g, '');
  if (!decimal.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

const cardAmount = new Intl.NumberFormat('en', { maximumFractionDigits: 3, useGrouping: true });

/** An amount as the cards print it: thousands grouped by commas, at most three decimals. */
export function formatAmount(value: number): string {
  return cardAmount.format(value);
}

export interface Discount {
  discountedPrice: number;
}

/**
 * The running discount of a listing, or null. A discount flagged active without its discounted price has
 * nothing to show, so the card shows the listed price as without one.
 */
export function activeDiscount(listing: {
  discount_active: boolean | null;
  discounted_price: number | null;
}): Discount | null {
  if (listing.discount_active !== true || listing.discounted_price == null) return null;
  return { discountedPrice: listing.discounted_price };
}
