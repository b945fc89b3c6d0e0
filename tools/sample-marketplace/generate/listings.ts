/*
 * Turns the template table into finished listing records, dated backwards from the fixed
 * `dataEpoch` and not from the real clock. For each id it draws a template by weight, finds its
 * category, picks a place, lets the template make title and properties, then adds seller, dates,
 * price, discount, boost and picture. All draws share one `random`, so inserting, removing or
 * reordering one changes the listings after it.
 */
import { dataEpoch, marketplaceTime } from '../sample_clock';
import type { Borough, Category, ListingBoost, ListingRecord, Neighborhood, Province } from '../types';
import { listingTemplates, type ListingTemplate, type PictureTheme } from './listing_templates';
import type { Random } from './prng';
import { sellerSources, type SellerSource } from './sellers';
import { groupedPrice, roundedPrice, slugify } from './text_format';

export interface Places {
  provinces: readonly Province[];
  boroughs: readonly Borough[];
  neighborhoods: readonly Neighborhood[];
}

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const epochMs = Date.parse(dataEpoch);
const dopPerUsd = 59;
/** Where people publish most: the capital, its province and Santiago. */
const busyProvinceWeights: Record<string, number> = {
  'Distrito Nacional': 8,
  'Santo Domingo': 6,
  Santiago: 4,
  'La Altagracia': 2,
};
/**
 * Category ids, not sub-category ids; their listings never carry a discount.
 */
const noDiscountCategories = new Set([1, 2, 9, 10]);

export function generateListings(
  random: Random,
  count: number,
  places: Places,
  categories: readonly Category[],
  picturesByTheme: ReadonlyMap<PictureTheme, readonly number[]>,
): ListingRecord[] {
  const spots = placeSpots(places);
  const result: ListingRecord[] = [];
  for (let id = 1; id <= count; id++) {
    const template = weightedTemplate(random);
    const category = categories.find((c) => c.sub_categories.some((sub) => sub.id === template.subCategoryId));
    const subCategory = category?.sub_categories.find((sub) => sub.id === template.subCategoryId);
    // Stops the run when the template table and the given categories disagree, before a record
    // without a category can be made.
    if (!category || !subCategory) throw new Error(`No category for sub-category ${template.subCategoryId}`);
    const spot = random.pick(spots);
    const made = template.make(random, spot.neighborhood?.title ?? spot.borough.title);
    const seller = pickSeller(random, category.id);
    // Between 30 minutes and 90 days before the epoch. Expiry is 90 days after creation, so even
    // the oldest listing has not expired before the epoch.
    const createdMs = epochMs - random.int(30, 90 * 24 * 60) * 60 * 1000;
    const { amount, currency } = pickPrice(random, template);
    // A price of 0 is left out, as there is nothing to take off. For the rest the chance is 12%,
    // and the new price is 80% to 95% of the old one before rounding.
    const discount = !noDiscountCategories.has(category.id) && amount > 0 && random.chance(0.12);
    const boost = template.theme !== 'job' && random.chance(0.14) ? boostFor(random, id, createdMs) : null;
    const isGoodPrice = category.id === 3 && random.chance(0.2);
    const picture = `/sample/pictures/${random.pick(picturesByTheme.get(template.theme) ?? [1])}.jpg`;
    // Starts 1 to 72 hours before the epoch and runs 3 to 7 days; the shortest run equals the
    // longest lead, so no discount ends before the epoch. Drawn for undiscounted listings too,
    // where it goes unused.
    const discountStartMs = epochMs - random.int(1, 72) * hour;

    result.push({
      id,
      slug: `${slugify(made.title)}-${id}`,
      short_url: `/l/${(46656 + id * 7919).toString(36)}`,
      title: made.title,
      created_at: marketplaceTime(createdMs),
      price: groupedPrice(amount),
      quantity: seller.shop ? random.int(1, 12) : 1,
      currency,
      seller_verified: seller.identityVerified || seller.businessVerified,
      show_verification_badge: seller.identityVerified || seller.businessVerified,
      user_identity_verified: seller.identityVerified,
      user_business_identity_verified: seller.businessVerified,
      user_has_professional_profile: seller.shop !== null,
      liked: false,
      seller_id: seller.id,
      seller_slug: seller.slug,
      seller_title: seller.title,
      thumbnail_url: picture,
      thumbnail_url_webp: picture,
      mobile_thumbnail_url: picture,
      mobile_thumbnail_url_webp: picture,
      borough_title: spot.borough.title,
      neighborhood_title: spot.neighborhood?.title ?? null,
      favorites_counter: Math.floor(random.next() ** 2 * 80),
      is_good_price: isGoodPrice,
      // The service sends the average as a number in pesos and as formatted text in dollars.
      avg_price_dop: isGoodPrice ? roundedPrice(toDop(amount, currency) * 1.12) : null,
      avg_price_usd: isGoodPrice ? groupedPrice(roundedPrice((toDop(amount, currency) * 1.12) / dopPerUsd)) : null,
      properties: made.properties,
      status: 'active',
      expiration_date: marketplaceTime(createdMs + 90 * day),
      shop: seller.shop ? { id: seller.shop.id, highlight: seller.shop.highlight, status: 'active' } : null,
      category_id: category.id,
      category_legacy_id: String(1000 + category.id),
      category_title: category.title,
      sub_category_id: subCategory.id,
      sub_category_legacy_id: String(2000 + subCategory.id),
      sub_category_title: subCategory.title,
      province_id: spot.province.id,
      province_title: spot.province.title,
      borough_id: spot.borough.id,
      active_boost: boost,
      discount_active: discount,
      discounted_price: discount ? roundedPrice(amount * (0.8 + random.int(0, 3) * 0.05)) : null,
      discount_start_time: discount ? marketplaceTime(discountStartMs) : null,
      discount_expiration_time: discount ? marketplaceTime(discountStartMs + random.int(3, 7) * day) : null,
      current_time: dataEpoch,
    });
  }
  return result;
}

interface Spot {
  province: Province;
  borough: Borough;
  neighborhood: Neighborhood | null;
}

/** Every borough and sector as a place to publish, repeated by how busy its province is. */
function placeSpots(places: Places): Spot[] {
  const spots: Spot[] = [];
  for (const borough of places.boroughs) {
    const province = places.provinces.find((p) => p.id === borough.province_id);
    if (!province) throw new Error(`Borough ${borough.id} has no province`);
    const weight = busyProvinceWeights[province.title] ?? 1;
    const sectors = places.neighborhoods.filter((n) => n.borough_id === borough.id);
    // Repeating entries makes a plain pick act as a weighted one. A borough with 3 sectors gives 4
    // spots, one of them without a sector; in Santiago, with weight 4, that becomes 16.
    for (let i = 0; i < weight; i++) {
      spots.push({ province, borough, neighborhood: null });
      for (const neighborhood of sectors) spots.push({ province, borough, neighborhood });
    }
  }
  return spots;
}

function weightedTemplate(random: Random): ListingTemplate {
  const total = listingTemplates.reduce((sum, t) => sum + t.weight, 0);
  // Each weight is taken off the roll until it drops below 0. With 12 and 6 first, a roll of 15
  // leaves 3, then -3, so the second entry wins. The last entry is the answer if rounding keeps
  // the roll from going below 0.
  let roll = random.next() * total;
  for (const template of listingTemplates) {
    roll -= template.weight;
    if (roll < 0) return template;
  }
  return listingTemplates[listingTemplates.length - 1] as ListingTemplate;
}

function pickSeller(random: Random, categoryId: number): SellerSource {
  const candidates = sellerSources.filter((seller) => seller.categoryIds.includes(categoryId));
  // A category that no seller covers draws from all sellers, so a listing still gets one.
  return random.pick(candidates.length > 0 ? candidates : sellerSources);
}

function pickPrice(random: Random, template: ListingTemplate): { amount: number; currency: 'DOP' | 'USD' } {
  // Decided first, so a free listing is in pesos whatever `usdShare` says.
  if (template.freeShare && random.chance(template.freeShare)) return { amount: 0, currency: 'DOP' };
  const inUsd = template.usd !== undefined && random.chance(template.usdShare ?? 0);
  // For 18,000 to 95,000, a middle draw of 0.5 becomes 0.5 ** 1.6, about 0.33, and the price about
  // 43,400 before rounding, well under the midpoint of 56,500.
  const [min, max] = inUsd && template.usd ? template.usd : template.dop;
  // Skewed towards the cheaper end, as real listings are.
  return { amount: roundedPrice(min + (max - min) * random.next() ** 1.6), currency: inUsd ? 'USD' : 'DOP' };
}

/**
 * 1,000 dollars become 59,000 pesos; a currency other than `USD` is taken to be pesos already.
 */
function toDop(amount: number, currency: string): number {
  return currency === 'USD' ? amount * dopPerUsd : amount;
}

function boostFor(random: Random, listingId: number, createdMs: number): ListingBoost {
  // The later of the two times, so a boost never starts before its listing exists. It starts at
  // most 6 days before the epoch and lasts 7, so at least one day is left at the epoch.
  const startMs = Math.max(createdMs, epochMs - random.int(1, 6 * 24) * hour);
  const start = marketplaceTime(startMs);
  return {
    id: 5000 + listingId,
    start_time: start,
    expiration_time: marketplaceTime(startMs + 7 * day),
    listing_initial_time: marketplaceTime(createdMs),
    listing_new_time: start,
    status: 'active',
    boost_package_id: random.int(1, 3),
    listing_id: listingId,
    created_at: start,
    updated_at: start,
    current_time: dataEpoch,
  };
}
