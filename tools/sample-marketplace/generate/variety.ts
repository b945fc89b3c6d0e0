import type { ListingRecord } from '../types';

/** The service's own placeholder, which it sends as a bare path for a listing without photos. */
export const placeholderPicture = '/placeholder-image-400px.jpg';

const realEstate = new Set([1, 2]);
const deliveryCategories = new Set([4, 8]);
const jobs = 9;
const jobTypes = ['Tiempo completo', 'Medio tiempo', 'Por proyecto'];

// Carlos's cars as the listing editor must read them back: boxes stored as "true" and "Sí", a listing
// stored without a quantity, and one whose sector is not among its city's.
export const editorCases = {
  checkBoxes: 177,
  noQuantity: 96,
  strayNeighborhood: 222,
  /** Ten photos, the most a listing holds. */
  tenPhotos: 223,
} as const;
/** A sector name that no city of the sample has. */
export const strayNeighborhoodTitle = 'Barrio Nuevo del Este';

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
    if (record.id === editorCases.checkBoxes) {
      record.properties.air_conditioning = 'true';
      record.properties.rear_camera = 'Sí';
    }
    if (record.id === editorCases.noQuantity) record.quantity = null;
    if (record.id === editorCases.strayNeighborhood) record.neighborhood_title = strayNeighborhoodTitle;
    if (freeOnDiscount && record.id === freeOnDiscount.id) {
      record.discount_active = true;
      record.discounted_price = 0;
      record.discount_start_time = record.created_at;
      record.discount_expiration_time = record.expiration_date;
    }
    return record;
  });
}
