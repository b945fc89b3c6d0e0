/*
 * Answers the home tab, the vehicle and real-estate landings, and the fairs with their listings.
 * The handlers start from the active listings, or from the instance's own listings for the
 * benchmarks' fair, and pick by category, flag or query. They turn the chosen listings into views
 * with one context built from the request, which also supplies the user's likes. The home tab and
 * the fair list first ask sampleFault, and a reply from it replaces the normal answer. Sorting is
 * done on copies or filtered results, so the shared list keeps its order.
 */
import {
  absolute,
  activeListings,
  basicListingView,
  basicShops,
  categoryTiles,
  newestFirst,
  slugOf,
  viewContext,
} from '../catalogue_views';
import { fairs, realEstateContent, vehicleContent, type FairRecord, type LandingItem } from '../data/catalogue';
import { currentListings, largeSet } from '../listing_store';
import { listingView } from '../listing_view';
import { pageOf } from '../paging';
import { pageValue, wholeNumber } from '../query_values';
import { json, notFound } from '../reply';
import { route } from '../router';
import { sampleFault } from '../test_faults';
import type { ListingRecord } from '../types';

/**
 * Takes the ids first and returns the test, so it can be handed straight to filter. An empty id
 * list matches no listing.
 */
const inCategories = (ids: readonly number[]) => (listing: ListingRecord) => ids.includes(listing.category_id);
/**
 * Copies each item before giving it a picture address for the request's origin, so the shared
 * landing content is not altered from one request to the next.
 */
const items = (origin: string, list: LandingItem[]) =>
  list.map((item) => ({ ...item, image: absolute(origin, item.image) }));

// The landings' tiles carry the service's own titles: lower case, three vehicle types without their accent.
const unaccented = new Set(['accesorios para vehículos', 'camiones y vehículos pesados', 'vehículos recreativos']);
/**
 * Lower-cases each title before looking it up, because the set holds lower-case texts. "Vehículos
 * recreativos" becomes "vehiculos recreativos", while a title outside the set keeps its accents.
 */
function landingTiles(parentId: number) {
  return categoryTiles(parentId).map((tile) => {
    const title = tile.title.toLowerCase();
    return { ...tile, title: unaccented.has(title) ? title.replace('vehículos', 'vehiculos') : title };
  });
}

// The home tab and the landings answer signed-out visitors too; a valid token adds the user's own lists.

route('GET', '/api/v3/home', { auth: 'optional' }, async (req) => {
  // Comes before any other work, so a fault set for this path decides the whole answer.
  const fault = await sampleFault(req, 'home');
  if (fault) return fault;
  const context = viewContext(req);
  // Shared by all the sections below. The two sorted sections spread it into a new array first,
  // because sort works in place and would reorder the sections that follow.
  const all = activeListings();
  // Cuts before mapping, so at most count listings are turned into views: 12 by default, 6 for the
  // recently viewed. A shorter list is returned whole.
  const cards = (list: ListingRecord[], count = 12) => list.slice(0, count).map((l) => basicListingView(l, context));
  return json(200, {
    boosted_listings: cards(all.filter((l) => l.active_boost !== null)),
    tendency: cards([...all].sort((a, b) => b.favorites_counter - a.favorites_counter)),
    recent_listings: cards([...all].sort(newestFirst)),
    popular_categories: categoryTiles().filter((tile) => tile.total_count > 0),
    vehicle_listings: cards(all.filter(inCategories([3]))),
    real_estate_listings: cards(all.filter(inCategories([1, 2]))),
    home_listings: cards(all.filter(inCategories([4]))),
    jobs_listings: cards(all.filter(inCategories([9]))),
    shops: basicShops(req.origin, new Set()).slice(0, 10),
    favorites: cards(all.filter((l) => context.likedIds.has(l.id))),
    recently_viewed: req.user
      ? cards(
          all.filter((l) => l.id % 17 === 0),
          6,
        )
      : [],
    discounted_listings: cards(all.filter((l) => l.discount_active)),
  });
});

route('GET', '/api/v3/home/new_vehicles', { auth: 'optional' }, (req) => {
  const context = viewContext(req);
  // Keeps the order of activeListings. The recommended list relies on that order, while the recent
  // list sorts its own copy.
  const vehicles = activeListings().filter(inCategories([3]));
  return json(200, {
    top_banner: absolute(req.origin, vehicleContent.top_banner),
    dealership: items(req.origin, vehicleContent.dealership),
    destacados: items(req.origin, vehicleContent.destacados),
    sub_categories: landingTiles(3),
    recent_vehicles: [...vehicles]
      .sort(newestFirst)
      .slice(0, 12)
      .map((l) => basicListingView(l, context)),
    recommended_listings: vehicles
      .filter((l) => l.is_good_price || l.active_boost !== null)
      .slice(0, 12)
      .map((l) => basicListingView(l, context)),
    dealers: basicShops(req.origin, new Set(), [3]),
    life_vehicles: items(req.origin, vehicleContent.life_vehicles),
    blog: items(req.origin, vehicleContent.blog),
  });
});

route('GET', '/api/v3/home/new_real_estate', { auth: 'optional' }, (req) => {
  const context = viewContext(req);
  // Categories 1 and 2 together make up this landing, for its listings as well as for its agents.
  const homes = activeListings().filter(inCategories([1, 2]));
  return json(200, {
    top_banner: absolute(req.origin, realEstateContent.top_banner),
    destacados: items(req.origin, realEstateContent.destacados),
    agents: basicShops(req.origin, new Set(), [1, 2]),
    sub_categories: landingTiles(1),
    recent_listings: [...homes]
      .sort(newestFirst)
      .slice(0, 12)
      .map((l) => basicListingView(l, context)),
    recommended_listings: homes
      .filter((l) => l.is_good_price || l.active_boost !== null)
      .slice(0, 12)
      .map((l) => basicListingView(l, context)),
    life_real_estate: items(req.origin, realEstateContent.life_real_estate),
    blog: items(req.origin, realEstateContent.blog),
  });
});

route('GET', '/api/v3/ferias', { auth: false }, async (req) => {
  const fault = await sampleFault(req, 'ferias');
  if (fault) return fault;
  // The list carries just three fields of each fair and is not paged, so total_count equals the
  // length of data.
  return json(200, {
    data: fairs.map(({ title, slug, description }) => ({ title, slug, description })),
    total_count: fairs.length,
  });
});

/** The benchmarks' fair: the larger set's listings; answered only while that set is on, never listed. */
export const largeSetFair: FairRecord = {
  id: 99,
  title: 'Feria Muestrario',
  description: 'Todos los anuncios del muestrario.',
  slug: 'feria-muestrario',
  filter_category: null,
  categoryIds: [],
  picture: 1,
};

// One fair: its header and a page of its listings, narrowed by the fair page's own parameters.
route('GET', '/api/v3/ferias/:slug', { auth: 'optional' }, (req) => {
  // Needs both the slug and the larger set switched on. With the set off, the slug is looked up
  // among the ordinary fairs like any other.
  const isLargeSetFair = req.params.slug === largeSetFair.slug && req.state.get(largeSet).isOn;
  const fair = isLargeSetFair ? largeSetFair : fairs.find((f) => f.slug === req.params.slug);
  if (!fair) return notFound();
  // The benchmarks' fair has no category ids, so the category test would match nothing; its
  // listings are picked by slug prefix instead.
  const taking = isLargeSetFair
    ? currentListings(req.state).filter((l) => l.slug.startsWith('muestrario-'))
    : activeListings().filter(inCategories(fair.categoryIds));
  const q = req.query;
  const brand = q.get('car_brand');
  const model = q.get('car_model');
  // A bound that is absent reads as null and is skipped. Both ends are inclusive: 2015 to 2018
  // keeps listings of 2015 and of 2018. Once a bound is set, a listing without car_year drops out,
  // as Number(undefined) is NaN and each comparison with it is false.
  const yearFrom = wholeNumber(q.get('car_year_gteq'));
  const yearTo = wholeNumber(q.get('car_year_lteq'));
  const type = q.get('vehicle_type');
  // The vehicle type is compared with the slug made from the subcategory's title, while brand and
  // model must equal the stored property exactly, including upper and lower case.
  const found = taking
    .filter((l) => !type || slugOf(l.sub_category_title) === type)
    .filter((l) => !brand || l.properties.brand === brand)
    .filter((l) => !model || l.properties.model === model)
    .filter((l) => yearFrom === null || Number(l.properties.car_year) >= yearFrom)
    .filter((l) => yearTo === null || Number(l.properties.car_year) <= yearTo)
    .sort(newestFirst);
  // Pages hold 20 listings and are cut after the filters, so the numbering follows the narrowed
  // list.
  const page = pageOf(found, pageValue(q.get('page'), 1), 20);
  const context = viewContext(req);
  return json(200, {
    fair: {
      id: fair.id,
      title: fair.title,
      description: fair.description,
      slug: fair.slug,
      cta_header: 'Solo por tiempo limitado',
      cta_title: fair.title,
      cta_button_text: 'Ver ofertas',
      cta_header_font_size: '18',
      cta_header_text_color: '#FFFFFF',
      cta_title_font_size: '32',
      cta_title_text_color: '#FFFFFF',
      cta_button_text_color: '#1D477A',
      cta_button_background_color: '#FFD200',
      cta_button_hover_background_color: '#FFE066',
      show_background_image: true,
      cta_solid_background_color: '#1D477A',
      filter_category: fair.filter_category,
      background_image: absolute(req.origin, `/sample/pictures/${fair.picture}.jpg`),
    },
    listings: page.data.map((l) => listingView(l, context)),
    total_count: page.total_count,
  });
});
