import { stringToDouble } from '../../Common/number_format';

export interface DiscountOption {
  /** Sent as "discounted_price": plain digits, or "Gratis". */
  value: string;
  /** The amount grouped with ",", or "Gratis". */
  label: string;
  /** " (10%)" …; empty for "Gratis". */
  suffix: string;
}

// "#,##0" in en_US, whatever the default locale became during the run.
const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export const formatWhole = (value: number) => numberFormat.format(value);

const options = [
  { percentOff: 10, suffix: ' (10%)' },
  { percentOff: 15, suffix: ' (15% menos)' },
  { percentOff: 30, suffix: ' (30% menos)' },
];

/**
 * The three reduced prices, each rounded half away from zero to a whole amount. Computed on the price in
 * hundredths, so 45 at 30% off is 31.5 and gives 32 (floating point would give 31.499… and 31).
 */
export function discountOptions(price: string | null | undefined): DiscountOption[] {
  const amount = stringToDouble(price);
  if (!(amount > 0)) return [{ value: 'Gratis', label: 'Gratis', suffix: '' }];
  const cents = Math.round(amount * 100);
  return options.map(({ percentOff, suffix }) => {
    // cents × (100 − off) / 10,000 units; an integer numerator keeps the half exact.
    const numerator = cents * (100 - percentOff);
    const whole = Math.floor((numerator + 5000) / 10000);
    return { value: String(whole), label: formatWhole(whole), suffix };
  });
}

/** "RD$" for "DOP", "USD$" for any other code. */
export const discountCurrencyLabel = (currency: string | null | undefined) => (currency === 'DOP' ? 'RD$' : 'USD$');

/** The original price after the label: the grouped amount, or "Gratis". */
export function originalPriceText(price: string | null | undefined): string {
  const amount = stringToDouble(price);
  return amount > 0 ? formatWhole(Math.round(amount)) : 'Gratis';
}

/** The green box: the label alone until a choice, then the label, a blank and the chosen amount ("Gratis" reads 0). */
export function chosenPriceText(currency: string | null | undefined, discountedPrice: string | null): string {
  const label = discountCurrencyLabel(currency);
  if (discountedPrice === null) return label;
  return `${label} ${formatWhole(stringToDouble(discountedPrice))}`;
}

export const discountBody = (discountedPrice: string) => ({ discount: { discounted_price: discountedPrice } });
