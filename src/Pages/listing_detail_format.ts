import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { ListingDetail } from '../Models/listing_detail';
import { activeDiscount, currencyLabel, formatAmount, readPrice } from '../Widgets/Listings/listing_price';

const monthNames = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/**
 * "Publicado el 1 de Mayo del 2024", on the device's own calendar (as every other date of the app), so an
 * evening listing does not show the next day. No process-wide locale is touched: prices keep one grouping.
 */
export function formatPublicationDateToSpanish(createdAt: string | null | undefined): string {
  if (createdAt == null || createdAt === '') return '';
  const date = parseISO(createdAt);
  if (!isValid(date)) return '';
  return `Publicado el ${date.getDate()} de ${monthNames[date.getMonth()]} del ${date.getFullYear()}`;
}

/** The category icons of the location box, by category title. */
export const categoryIcons = {
  Vehículos: 'assets/ListingDetail/Vehiculos.png',
  Electrónica: 'assets/ListingDetail/Electronica.png',
  Inmueble: 'assets/ListingDetail/Inmueble.png',
  Hogar: 'assets/ListingDetail/Hogar.png',
  'Bebés y Niños': 'assets/ListingDetail/Bebes.png',
  'Moda y Belleza': 'assets/ListingDetail/Moda.png',
  Deporte: 'assets/ListingDetail/Deporte.png',
  Empleo: 'assets/ListingDetail/Empleo.png',
  Negocios: 'assets/ListingDetail/Negocios.png',
} as const;
export const defaultCategoryIcon = 'assets/ListingDetail/default.png';
export type CategoryIconPath = (typeof categoryIcons)[keyof typeof categoryIcons] | typeof defaultCategoryIcon;

export function getCategoryIcon(categoryTitle: string | null | undefined): CategoryIconPath {
  const title = categoryTitle ?? '';
  for (const word of ['Inmueble', 'Deporte', 'Negocios'] as const) {
    if (title.includes(word)) return categoryIcons[word];
  }
  return Object.prototype.hasOwnProperty.call(categoryIcons, title)
    ? categoryIcons[title as keyof typeof categoryIcons]
    : defaultCategoryIcon;
}

const dayMs = 86_400_000;

/** How long the seller has been a member: "Menos de un mes", "1 mes", "N meses", "1 año", "N años". */
export function getTimeSince(createdAt: string, now: Date = new Date()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt);
  if (!match) return 'Fecha desconocida';
  const since = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (!isValid(since)) return 'Fecha desconocida';
  const days = Math.max(0, Math.floor((now.getTime() - since.getTime()) / dayMs));
  const years = Math.floor(days / 365);
  if (years > 0) return years === 1 ? '1 año' : `${years} años`;
  const months = Math.floor((days % 365) / 30);
  if (months < 1) return 'Menos de un mes';
  return months === 1 ? '1 mes' : `${months} meses`;
}

/** "8095550101" as "809-555-0101"; any other length unchanged. */
export function formatPhoneNumber(number: string): string {
  if (number.length !== 10) return number;
  return `${number.slice(0, 3)}-${number.slice(3, 6)}-${number.slice(6)}`;
}

export const isFreePrice = (price: string | null | undefined) => price === '0.0';

export interface PriceBlock {
  /** "RD$", "USD$", or null for a free listing. */
  currency: string | null;
  amount: string;
  isDiscounted: boolean;
  /** Green while the listing is flagged discounted, "Gratis" included. */
  isGreen: boolean;
  /** The struck-through listed price of a running discount. */
  listedAmount: string | null;
  isGoodPrice: boolean;
}

/** An amount as the page prints it: en-US grouping, up to three decimals; "—" when it can't be read. */
export function formatPrice(value: number | null): string {
  return value === null ? '—' : formatAmount(value);
}

/** What the price row and the discount row show. */
export function priceBlock(listing: ListingDetail): PriceBlock {
  const listed = readPrice(listing.price);
  const isGoodPrice = listing.is_good_price === true;
  const isGreen = listing.discount_active === true;
  if (isFreePrice(listing.price)) {
    return { currency: null, amount: 'Gratis', isDiscounted: false, isGreen, listedAmount: null, isGoodPrice };
  }
  const discount = activeDiscount(listing);
  return {
    currency: currencyLabel(listing.currency),
    amount: formatPrice(discount ? discount.discountedPrice : listed),
    isDiscounted: discount !== null,
    isGreen,
    listedAmount: discount ? formatPrice(listed) : null,
    isGoodPrice,
  };
}

/** The title as one paragraph: every line break becomes a blank. */
export function titleOnOneLine(title: string | null | undefined): string {
  return (title ?? '').replace(/\r\n|\r|\n/g, ' ');
}

/** The location box's second line, shown only for a real neighbourhood. */
export function neighborhoodLine(listing: ListingDetail): string | null {
  const neighborhood = listing.neighborhood ?? '';
  if (neighborhood === '' || neighborhood === 'Otro') return null;
  return `${neighborhood}, ${listing.borough_title ?? ''}`;
}
