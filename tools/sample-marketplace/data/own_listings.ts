// Listings that only their sellers see: every status besides "active", more than a page in one status,
// real estate and services (which take no discount), a running boost and discount, one that cannot be
// deleted. Built from sample listings, so their pictures, places and properties are real ones.
import { accountById } from './accounts';
import { unpromoted } from '../listing_view';
import { listings } from '../sample_data';
import { dataEpoch, marketplaceTime } from '../sample_clock';
import type { ListingRecord } from '../types';

/** What the own-listings answer adds to a listing besides its summary. */
export interface OwnListingExtras {
  /** The server's flag; every other listing can be deleted. */
  canBeDeleted: boolean;
  /** The positioning score, 0 to 100. */
  qualityScore: number;
}

interface OwnCase {
  sellerId: number;
  status: string;
  /** The sample listing whose picture, place, category and properties it takes. */
  templateId: number;
  title: string;
  /** As the service writes it: a decimal text, once grouped. */
  price: string;
  boosted?: boolean;
  discounted?: boolean;
  canBeDeleted?: boolean;
  qualityScore?: number;
  /** Days before the data's moment when it was published. */
  ageDays: number;
}

export const ownListingFirstId = 80_001;
const hour = 3_600_000;
const at = (offsetMs: number) => marketplaceTime(Date.parse(dataEpoch) + offsetMs);

const joseInactive: OwnCase[] = Array.from({ length: 14 }, (_, index) => ({
  sellerId: 2,
  status: 'inactive',
  templateId: [9, 51, 54, 64, 121, 135, 203][index % 7]!,
  title: `Electrodoméstico en pausa ${index + 1}`,
  price: `${(index + 2) * 1500}.0`,
  ageDays: 20 + index,
  qualityScore: (index * 7) % 100,
}));

const cases: OwnCase[] = [
  // José: a shop with statistics (list cards).
  ...joseInactive,
  { sellerId: 2, status: 'active', templateId: 19, title: 'Apartamento en alquiler, Piantini', price: '86,000', ageDays: 3, qualityScore: 90 },
  { sellerId: 2, status: 'active', templateId: 8, title: 'Casa en venta, Arroyo Hondo', price: '9500000.0', ageDays: 4, qualityScore: 60 },
  { sellerId: 2, status: 'active', templateId: 14, title: 'Reparación de aires acondicionados', price: '2500.0', ageDays: 5, qualityScore: 40 },
  { sellerId: 2, status: 'active', templateId: 203, title: 'Televisor 55 pulgadas en oferta', price: '45000.0', ageDays: 1, discounted: true, qualityScore: 80 },
  { sellerId: 2, status: 'active', templateId: 262, title: 'Nevera con boost', price: '62000.0', ageDays: 2, boosted: true, qualityScore: 95 },
  { sellerId: 2, status: 'active', templateId: 64, title: 'Microondas en garantía', price: '1005.0', ageDays: 6, canBeDeleted: false, qualityScore: 75 },
  { sellerId: 2, status: 'expired', templateId: 9, title: 'Lavadora de carga frontal', price: '32000.0', ageDays: 95 },
  { sellerId: 2, status: 'expired', templateId: 51, title: 'Estufa de cuatro hornillas', price: '18000.0', ageDays: 120 },
  { sellerId: 2, status: 'review', templateId: 121, title: 'Abanico de pedestal', price: '2200.0', ageDays: 1 },
  { sellerId: 2, status: 'banned', templateId: 135, title: 'Bocina sin marca', price: '999.0', ageDays: 10 },
  { sellerId: 2, status: 'deleted', templateId: 54, title: 'Licuadora vendida', price: '1500.0', ageDays: 40 },
  // María: a private seller without statistics (grid cells).
  { sellerId: 1, status: 'active', templateId: 25, title: 'Vestido de fiesta talla M', price: '2500.0', ageDays: 2, qualityScore: 30 },
  { sellerId: 1, status: 'active', templateId: 214, title: 'Zapatos de tacón 38', price: '45.0', ageDays: 7, qualityScore: 20 },
  { sellerId: 1, status: 'inactive', templateId: 117, title: 'Mesa de comedor pausada', price: '12000.0', ageDays: 30 },
  { sellerId: 1, status: 'inactive', templateId: 173, title: 'Sofá de dos plazas', price: '15000.0', ageDays: 33 },
  { sellerId: 1, status: 'expired', templateId: 190, title: 'Cartera de cuero', price: '3500.0', ageDays: 100 },
  { sellerId: 1, status: 'expired', templateId: 233, title: 'Chaqueta de mezclilla', price: '1800.0', ageDays: 110 },
  { sellerId: 1, status: 'review', templateId: 270, title: 'Perfume nuevo sellado', price: '4200.0', ageDays: 1 },
  { sellerId: 1, status: 'banned', templateId: 300, title: 'Reloj réplica', price: '900.0', ageDays: 12 },
  { sellerId: 1, status: 'deleted', templateId: 231, title: 'Lámpara de pie vendida', price: '2100.0', ageDays: 50 },
  // Luis: a private seller whose listings only the lists' road changes (the counts it reads are its own).
  { sellerId: 5, status: 'active', templateId: 162, title: 'Colchón matrimonial poco uso', price: '18500.0', ageDays: 2 },
  { sellerId: 5, status: 'active', templateId: 243, title: 'Cortadora de césped eléctrica', price: '9400.0', ageDays: 3 },
  { sellerId: 5, status: 'inactive', templateId: 137, title: 'Cuna de madera pausada', price: '7200.0', ageDays: 25 },
];

function ownListing(own: OwnCase, id: number): ListingRecord {
  const template = listings().find((listing) => listing.id === own.templateId);
  const seller = accountById(own.sellerId);
  if (!template || !seller) throw new Error(`No template ${own.templateId} or seller ${own.sellerId}`);
  const published = at(-own.ageDays * 24 * hour);
  const slug = `${own.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`;
  const record: ListingRecord = {
    ...template,
    id,
    slug,
    short_url: `/l/own${id}`,
    title: own.title,
    created_at: published,
    price: own.price,
    currency: 'DOP',
    seller_id: seller.id,
    seller_slug: seller.slug,
    seller_title: seller.shop?.name ?? seller.displayName,
    shop: seller.shop ? { id: seller.shop.id, highlight: seller.shop.highlight, status: 'active' } : null,
    favorites_counter: id % 3 === 0 ? 1 : (id * 7) % 40,
    status: own.status,
    expiration_date: at((60 - own.ageDays) * 24 * hour),
    ...unpromoted,
  };
  if (own.boosted) {
    record.active_boost = {
      id: 7000 + id,
      start_time: at(-2 * hour),
      // Over a day left: the card counts total hours.
      expiration_time: at(30 * hour),
      listing_initial_time: published,
      listing_new_time: at(-2 * hour),
      status: 'active',
      boost_package_id: 5,
      listing_id: id,
      created_at: at(-2 * hour),
      updated_at: at(-2 * hour),
      current_time: dataEpoch,
    };
  }
  if (own.discounted) {
    record.discount_active = true;
    record.discounted_price = Math.round(Number(own.price.replace(/,/g, '')) * 0.85);
    record.discount_start_time = at(-4 * hour);
    record.discount_expiration_time = at(20 * hour);
  }
  return record;
}

let built: { records: ListingRecord[]; extras: Map<number, OwnListingExtras> } | null = null;

function build() {
  built ??= (() => {
    const extras = new Map<number, OwnListingExtras>();
    const records = cases.map((own, index) => {
      const id = ownListingFirstId + index;
      extras.set(id, { canBeDeleted: own.canBeDeleted ?? true, qualityScore: own.qualityScore ?? (id * 13) % 101 });
      return ownListing(own, id);
    });
    return { records, extras };
  })();
  return built;
}

/** The listings only their sellers see, as of the data's moment. */
export const ownOnlyListings = (): readonly ListingRecord[] => build().records;

/** The own-listings answer's extra fields of a listing; sample listings get a score from their id. */
export function ownListingExtras(listingId: number): OwnListingExtras {
  return build().extras.get(listingId) ?? { canBeDeleted: true, qualityScore: (listingId * 37) % 101 };
}

/** The benchmarks' larger set: 200 more own listings of Carlos (a dealer with statistics), half boosted or discounted. */
export const ownBenchSellerId = 3;
export const ownBenchSize = 200;
const ownBenchFirstId = 90_001;
let bench: ListingRecord[] | null = null;

export function ownBenchListings(): readonly ListingRecord[] {
  bench ??= Array.from({ length: ownBenchSize }, (_, index) =>
    ownListing(
      {
        sellerId: ownBenchSellerId,
        status: 'active',
        templateId: [84, 96, 177, 222, 223, 255][index % 6]!,
        title: `Vehículo de inventario ${index + 1}`,
        price: `${(index + 10) * 25000}.0`,
        ageDays: 1 + (index % 50),
        boosted: index % 4 === 0,
        discounted: index % 4 === 1,
      },
      ownBenchFirstId + index,
    ),
  );
  return bench;
}
