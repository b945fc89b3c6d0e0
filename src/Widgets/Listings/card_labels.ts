/*
 * Turns a listing's category, place titles and free-form properties into the short texts of its
 * card. setDynamicContent picks a layout by category and, for real estate and vehicles, by
 * subcategory; small builders then assemble each line. Inside the builders the empty text means
 * "nothing to show", so lines can be joined without null checks, and orEmpty turns a blank result
 * into null at the very end. No state is kept between calls.
 */
import { Categories, Subcategories } from '../../Enums/categories';
import type { Listing } from '../../Models/listings';
import type { JsonValue } from '../../Json/json_serializable';
import { formatAmount } from './listing_price';

/** The three category lines of a listing card; null is an empty line. */
export interface CardLabels {
  topLabel: string | null;
  midLabel: string | null;
  botLabel: string | null;
}

/**
 * Only the fields read here are asked for, so any object with these six can be labelled without
 * being a whole Listing.
 */
type LabelSource = Pick<
  Listing,
  'category_id' | 'sub_category_id' | 'province_title' | 'neighborhood_title' | 'borough_title' | 'properties'
>;

const separator = ' • ';

/** The value stored under the key in the listing's properties, or the empty text. */
export function tryToGetProperty(listing: LabelSource, key: string): JsonValue {
  // Only an absent key or absent properties become the empty text. A stored null comes back as
  // null, so callers have to cope with it.
  const value = listing.properties?.[key];
  return value === undefined ? '' : value;
}

// Texts and numbers are shown as they came; lists, records and nulls count as empty.
function propertyText(listing: LabelSource, key: string): string {
  const value = tryToGetProperty(listing, key);
  if (typeof value === 'string') return value;
  // Zero and false are kept as "0" and "false". That is how a numeric mileage of 0 can match the
  // text '0' in yearAndMileage.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const orEmpty = (line: string): string | null => (line === '' ? null : line);

function locationLine(listing: LabelSource): string {
  let line = listing.province_title ?? '';
  const neighborhood = listing.neighborhood_title;
  // A title with the letters "null" anywhere in it counts as missing, and then the province stands
  // alone. The test is case-sensitive.
  if (neighborhood != null && !neighborhood.includes('null')) line += separator + neighborhood;
  return line;
}

function vehicleLocationLine(listing: LabelSource): string {
  const neighborhood = listing.neighborhood_title;
  // The borough stands in only for a missing or empty neighborhood. One containing "null" is still
  // chosen here and then dropped below, without trying the borough.
  const place = neighborhood != null && neighborhood !== '' ? neighborhood : listing.borough_title;
  let line = listing.province_title ?? '';
  if (place != null && place !== '' && !place.includes('null')) line += separator + place;
  return line;
}

function conditionAndDelivery(listing: LabelSource): string {
  const condition = propertyText(listing, 'condition');
  const rawDelivery = propertyText(listing, 'has_delivery');
  // 'Sí' is shown as the word "Delivery", while 'No' and the empty text hide the part. Condition
  // 'Nuevo' with 'Sí' gives "Nuevo • Delivery"; with 'No' it gives "Nuevo".
  const delivery = rawDelivery === 'Sí' ? 'Delivery' : rawDelivery;
  const showsDelivery = delivery !== '' && delivery !== 'No';
  let line = condition;
  // The separator is added only when there is a text on both sides of it.
  if (condition !== '' && showsDelivery) line += separator;
  if (showsDelivery) line += delivery;
  return line;
}

function yearAndMileage(listing: LabelSource): string {
  const year = propertyText(listing, 'car_year');
  let mileage = propertyText(listing, 'car_mileage');
  // A zero mileage is only shown for new vehicles.
  if (mileage === '0' && propertyText(listing, 'condition') !== 'Nuevo') mileage = '';
  // The mileage is printed ungrouped: 2020 and 45000 give "2020 • 45000 km".
  return mileage === '' ? year : `${year}${separator}${mileage} km`;
}

/**
 * Stricter than the surface pattern: no blanks and no fraction, so a rooms text of "3.0" is not
 * accepted.
 */
const integerText = /^[+-]?\d+$/;
/**
 * Tested before Number() because Number('') is 0 and Number('0x10') is 16; without the pattern a
 * missing surface would be shown as zero.
 */
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function roomsOf(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && integerText.test(value)) return Number(value);
  return null;
}

function surfaceOf(value: JsonValue): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Other values are tested through their JSON text: 85.5 becomes "85.5" and passes, while null,
  // booleans, lists and records fail the pattern and give null.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return decimalText.test(text) ? Number(text) : null;
}

function roomsAndSurface(listing: LabelSource, roomsKey: string, areaKey: string): string {
  let line = '';
  // An empty rooms key is the caller's way of asking for the surface alone.
  if (roomsKey !== '') {
    const value = tryToGetProperty(listing, roomsKey);
    const rooms = roomsOf(value);
    // The stored value is printed, not the parsed number, which only decides the plural: 1 gives
    // "1 hab", 2 gives "2 habs".
    if (rooms !== null) line += `${String(value)} hab${rooms >= 2 ? 's' : ''}${separator}`;
  }
  const surface = surfaceOf(tryToGetProperty(listing, areaKey));
  if (surface !== null) line += `${formatAmount(surface)} m²`;
  return line;
}

/**
 * Membership decides which properties realEstate reads: rooms and built surface for these
 * subcategories, terrain surface for the others. A new subcategory with rooms has to be added here
 * or in the sale set.
 */
const rentWithRooms = new Set<number>([
  Subcategories.rentApartmentsSubcategoryTitle,
  Subcategories.rentHousesSubcategoryTitle,
  Subcategories.rentHolidayHomesAndVillasSubcategoryTitle,
  Subcategories.rentRoomsAndSharedHousingSubcategoryTitle,
  Subcategories.rentPenthousesSubcategoryTitle,
]);
const saleWithRooms = new Set<number>([
  Subcategories.salesApartmentsSubcategoryTitle,
  Subcategories.salesHousesSubcategoryTitle,
  Subcategories.salesHolidayHomesAndVillasSubcategoryTitle,
  Subcategories.salesRoomsAndSharedHousingSubcategoryTitle,
  Subcategories.salesPenthousesSubcategoryTitle,
]);
/**
 * Vehicles outside this set get the general layout with condition and delivery instead of year and
 * mileage.
 */
const vehiclesWithYear = new Set<number>([
  Subcategories.carsSubcategoryTitle,
  Subcategories.jeepetasAndTrucksSubcategoryTitle,
  Subcategories.motorsAndSteppersSubcategoryTitle,
  Subcategories.boatsSubcategoryTitle,
  Subcategories.recreationalVehiclesSubcategoryTitle,
  Subcategories.trucksAndHeavyVehiclesSubcategoryTitle,
  Subcategories.otherVehiclesSubcategoryTitle,
]);

function realEstate(listing: LabelSource, kind: string, withRooms: Set<number>): CardLabels {
  // The set looks up numbers only, so a missing subcategory is looked up as -1.
  const hasRooms = withRooms.has(listing.sub_category_id ?? -1);
  return {
    topLabel: orEmpty(kind),
    midLabel: orEmpty(locationLine(listing)),
    botLabel: orEmpty(
      hasRooms
        ? roomsAndSurface(listing, 'rooms_quantity', 'build_square_meters')
        : roomsAndSurface(listing, '', 'terrain_square_meters'),
    ),
  };
}

/** The three category lines of the listing's kind: where it is, and what matters for that kind. */
export function setDynamicContent(listing: LabelSource): CardLabels {
  switch (listing.category_id) {
    case Categories.propertiesForRentCategoryTitle:
      return realEstate(listing, 'Alquiler', rentWithRooms);
    case Categories.propertiesForSaleCategoryTitle:
      return realEstate(listing, 'Venta', saleWithRooms);
    case Categories.vehiclesCategoryTitle:
      if (vehiclesWithYear.has(listing.sub_category_id ?? -1)) {
        return {
          topLabel: null,
          midLabel: orEmpty(vehicleLocationLine(listing)),
          botLabel: orEmpty(yearAndMileage(listing)),
        };
      }
      // Leaves the switch, so the remaining vehicles share the general layout at the end.
      break;
    case Categories.jobsCategoryTitle:
      return {
        topLabel: orEmpty(locationLine(listing)),
        midLabel: null,
        botLabel: orEmpty(propertyText(listing, 'jobs_job_type')),
      };
  }
  // Also reached by a missing category and by every category without a case above.
  return { topLabel: orEmpty(locationLine(listing)), midLabel: null, botLabel: orEmpty(conditionAndDelivery(listing)) };
}
