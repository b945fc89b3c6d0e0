import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { stringToDouble } from '../../Common/number_format';
import { Categories } from '../../Enums/categories';
import type { ListingData } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { PlanOrder } from '../../Models/Profile/product';
import { black, boostOrange, statusRed } from '../../Styles/palette';

// Fixed to "en-US": the default locale may change during a run (the detail page's dates), and an
// own-listing card must not switch its grouping to "." once a detail was opened.
const wholeAmount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A price or counter text for display: grouped with "," and without decimals; 0 when it is not a number. */
export function formatPrice(text: string | number | null | undefined): string {
  const value = typeof text === 'number' ? text : stringToDouble(text == null ? null : String(text));
  return wholeAmount.format(Number.isFinite(value) ? value : 0);
}

function counterValue(counter: unknown): number {
  if (counter == null) return 0;
  const text = String(counter).replace(/,/g, '');
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The sum of the counters ("1,200" counts as 1200, anything unreadable as 0), grouped. */
export function subTotalImpressions(counters: readonly unknown[]): string {
  return wholeAmount.format(counters.reduce<number>((sum, counter) => sum + counterValue(counter), 0));
}

/** A counter shown as a whole number without grouping; 0 when absent or unreadable. */
export function plainCounter(counter: unknown): string {
  return String(counterValue(counter));
}

function timeOf(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:MM" of the time left between the service's time and the end: total hours, so a day and more is not
 * folded away; 00:00 once the end has passed. Null when a time can't be read.
 */
export function remainingTime(end: string | null | undefined, current: string | null | undefined): string | null {
  const endMs = timeOf(end);
  const currentMs = timeOf(current);
  if (endMs === null || currentMs === null) return null;
  const totalMinutes = Math.max(0, Math.floor((endMs - currentMs) / 60_000));
  return `${two(Math.floor(totalMinutes / 60))}:${two(totalMinutes % 60)}`;
}

export interface Positioning {
  max: number;
  value: number;
}

/** The positioning bar's scale and marker: 100 for a boosted listing, 75 otherwise; a score above it sits at max − 2. */
export function positioningValue(listing: Pick<ListingData, 'quality_score' | 'active_boost'>): Positioning {
  const max = listing.active_boost != null ? 100 : 75;
  const score = listing.quality_score;
  if (score == null || !Number.isFinite(score)) return { max, value: 0 };
  return { max, value: score > max ? max - 2 : score };
}

// Properties to rent and to sell, and business and services, take no discount.
const noDiscountCategories: ReadonlySet<number> = new Set([
  Categories.propertiesForRentCategoryTitle,
  Categories.propertiesForSaleCategoryTitle,
  Categories.businessAndServicesCategoryTitle,
]);

export const isActive = (listing: Pick<ListingData, 'status'>) => listing.status === 'active';
export const isBoosted = (listing: Pick<ListingData, 'active_boost'>) => listing.active_boost != null;

/** Whether the photo carries the discount button: active listings of the categories that take discounts. */
export function hasDiscountButton(listing: Pick<ListingData, 'status' | 'category_id'>): boolean {
  return isActive(listing) && !noDiscountCategories.has(listing.category_id ?? -1);
}

/** The entries of the "Más Opciones" sheet (and the metrics sheet's buttons), in their order. */
export type OwnListingAction = 'Editar' | 'Borrar' | 'Boost' | 'Descuento' | 'Inactivar' | 'Activar';

export function actionEntries(
  listing: Pick<ListingData, 'status' | 'category_id' | 'active_boost' | 'discount_active' | 'can_be_deleted'>,
): OwnListingAction[] {
  const active = isActive(listing);
  const entries: OwnListingAction[] = ['Editar'];
  if (active) entries.push('Borrar');
  if (active && !isBoosted(listing)) entries.push('Boost');
  if (hasDiscountButton(listing) && listing.discount_active === false) entries.push('Descuento');
  if (active && listing.can_be_deleted === false) entries.push('Inactivar');
  if (listing.status === 'inactive') entries.push('Activar');
  return entries;
}

/** The metrics sheet's buttons, in their order. */
export function metricsButtons(
  listing: Pick<ListingData, 'status' | 'category_id' | 'active_boost' | 'discount_active' | 'can_be_deleted'>,
): OwnListingAction[] {
  const entries = actionEntries(listing);
  const order: OwnListingAction[] = ['Boost', 'Descuento', 'Inactivar', 'Activar', 'Editar', 'Borrar'];
  return order.filter((entry) => entries.includes(entry));
}

/** The card's discount entry: the discount page for a plan with discounts, else the plan upsell. */
export function cardAllowsDiscount(profile: Pick<ProfileInformation, 'has_plan' | 'features_plan'> | null): boolean {
  return profile != null && profile.has_plan !== false && (profile.features_plan ?? []).includes('discount');
}

/** The grid's discount entry: the plan order's status decides, not the plan's features. */
export function gridAllowsDiscount(
  profile: Pick<ProfileInformation, 'has_plan'> | null,
  planOrder: Pick<PlanOrder, 'status'> | null | undefined,
): boolean {
  return profile != null && profile.has_plan !== false && planOrder?.status === 'Activo';
}

export interface StatusLook {
  color: number;
  text: string | null;
  /** Black text and icon on the yellow button. */
  isDark: boolean;
}

/** The status button's colour and text, by status; null text draws the rocket (or the boost's time). */
export function getStatusLook(status: string | null | undefined): StatusLook {
  switch (status) {
    case 'active':
      return { color: boostOrange, text: null, isDark: false };
    case 'inactive':
      return { color: statusRed, text: 'Inactivo', isDark: false };
    case 'expired':
      return { color: 0xffffd600, text: 'Reactivar', isDark: true };
    case 'review':
      return { color: 0xff6db527, text: 'En revisión', isDark: false };
    case 'banned':
      return { color: statusRed, text: 'Rechazado', isDark: false };
    case 'deleted':
      return { color: 0xff4a4a4a, text: 'Borrado', isDark: false };
    default:
      return { color: black, text: 'Desconocido', isDark: false };
  }
}

/** "1 favorito", "0 favoritos", "12 favoritos". */
export function favoritesText(counter: number | null | undefined): string {
  const count = counter ?? 0;
  return `${count} favorito${count === 1 ? '' : 's'}`;
}

const placeholderPath = '/placeholder-image-400px.jpg';

/** The thumbnail's address; the service's bare placeholder path is served from the web origin. */
export function thumbnailAddress(url: string | null | undefined, webOrigin: string): string | null {
  if (url == null || url === '') return null;
  return url === placeholderPath ? `${webOrigin}${placeholderPath}` : url;
}

/** "DOP$" or "USD$": the currency code followed by "$". */
export const priceCurrency = (currency: string | null | undefined) => `${currency ?? ''}$`;
