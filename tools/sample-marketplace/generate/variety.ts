import type { ListingRecord } from '../types';

/** The service's own placeholder, which it sends as a bare path for a listing without photos. */
export const placeholderPicture = '/placeholder-image-400px.jpg';

const realEstate = new Set([1, 2]);
const deliveryCategories = new Set([4, 8]);
const jobs = 9;
const jobTypes = ['Tiempo completo', 'Medio tiempo', 'Por proyecto'];

/**
 * Cases the cards must show that the generated listings would not hold: a listing without photos, the
 * "Agente" and "Profesional" seller badges, delivery, the job type, no seller name and a free listing on
 * discount. Chosen by id, so the generator's random sequence (and every other field) stays as it was.
 */
export function addCardCases(listings: ListingRecord[]): ListingRecord[] {
  const freeOnDiscount = listings.find((listing) => listing.price === '0' && !realEstate.has(listing.category_id));
  return listings.map((listing) => {
    const record: ListingRecord = { ...listing, properties: { ...listing.properties } };
    if (record.id % 50 === 7) {
      record.thumbnail_url = placeholderPicture;
      record.thumbnail_url_webp = placeholderPicture;
      record.mobile_thumbnail_url = placeholderPicture;
      record.mobile_thumbnail_url_webp = placeholderPicture;
    }
    if (record.shop && realEstate.has(record.category_id) && record.id % 3 === 0) {
      record.shop = { ...record.shop, highlight: 'Agente' };
    }
    if (record.shop && record.category_id === 10) record.shop = { ...record.shop, highlight: 'Profesional' };
    if (record.shop && deliveryCategories.has(record.category_id) && record.id % 4 === 0) {
      record.properties.has_delivery = 'Sí';
    }
    if (record.category_id === jobs) record.properties.jobs_job_type = jobTypes[record.id % jobTypes.length];
    if (record.id % 60 === 13) record.seller_title = null;
    if (freeOnDiscount && record.id === freeOnDiscount.id) {
      record.discount_active = true;
      record.discounted_price = 0;
      record.discount_start_time = record.created_at;
      record.discount_expiration_time = record.expiration_date;
    }
    return record;
  });
}
