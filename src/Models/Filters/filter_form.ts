import type { MetadataFields, MetadataItem } from '../ListingCreation/metadata';
import type { Categories, Subcategories } from './filter_data_model';
import type { LocationFilter } from './location_filter';
import { OrderOption } from './order_option';
import { PriceRangeModel } from './price_range_model';
import { SelectedFilter } from './selected_filter_model';

/** One chip of the location picker per chosen leaf place; it carries no data. */
export class Chips {}

export const wholeCountryLabel = 'En todo el país';
export const anyPriceLabel = 'Cualquier precio';

const propertiesForRent = 1;
const propertiesForSale = 2;
const vehicles = 3;
const businessAndServices = 10;
const rentPlotsAndGrounds = 5;
const salesPlotsAndGrounds = 13;
const vehicleAccessories = 20;
const boats = 21;
const bicyclesAndAccessories = 49;

/**
 * The user's current search. Deliberately mutable and lent by reference: the pages an opener pushes
 * change it in place, and starting over means a new one.
 */
export class FilterForm {
  order: OrderOption = new OrderOption('Por relevancia', 'sum_quality_score+desc,published_at+desc');
  searchText: string | null = null;
  /** Directory only: the user's favourite shops. */
  onlyFavorites = false;
  category: Categories | null = null;
  subcategory: Subcategories | null = null;
  /** Provinces, their chosen cities and those cities' chosen neighbourhoods; none or empty is the whole country. */
  locations: LocationFilter[] | null = null;
  locationChips: Chips[] | null = null;
  /** Derived by `setLocation`. */
  locationLabel: string | null = null;
  onlyShop = false;
  boosted = false;
  discounted = false;
  tendency = false;
  onlyVerified = false;
  /** "Todos", "Alquiler" or "Venta"; read only while the category is real estate. */
  realEstateType = 'Todos';
  models: MetadataItem[] | null = null;
  brands: MetadataItem[] | null = null;
  metadataFields: MetadataFields[] = [];
  selectedFilters: SelectedFilter[] = [];
  priceRange: PriceRangeModel = new PriceRangeModel();
  numberFormat: Intl.NumberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

  setLocation(): void {
    const locations = this.locations;
    if (locations === null || locations.length === 0) {
      this.locationLabel = wholeCountryLabel;
      return;
    }
    let leaves = 0;
    for (const entry of locations) {
      entry.setLabel();
      leaves += countLeaves(entry);
    }
    const first = locations[0]?.label ?? '';
    if (leaves <= 1) {
      this.locationLabel = first;
    } else {
      const comma = first.indexOf(',');
      this.locationLabel = `${comma < 0 ? first : first.slice(0, comma)}... (+${leaves - 1})`;
    }
  }

  setPrice(): void {
    const range = this.priceRange;
    const prefix = range.currency === 'DOP' ? 'DOP$ ' : 'USD$ ';
    this.priceRange.label = rangeText(range.min, range.max, {
      none: anyPriceLabel,
      write: (amount) => prefix + this.numberFormat.format(amount),
    });
  }

  /** The range of a numeric filter, as the year rows show it. */
  getRange(filter: SelectedFilter): string {
    return rangeText(filter.min, filter.max, { none: 'Cualquier año', write: (amount) => String(amount) });
  }

  /** The badge: one per active switch, category, place choice, price range and field that would be sent. */
  countFilters(): number {
    let count = 0;
    for (const on of [
      this.onlyFavorites,
      this.onlyShop,
      this.onlyVerified,
      this.boosted,
      this.discounted,
      this.tendency,
    ]) {
      if (on) count++;
    }
    if (this.category !== null || this.subcategory !== null) count++;
    if ((this.locations?.length ?? 0) > 0) count++;
    if ((this.priceRange.min ?? 0) > 0 || (this.priceRange.max ?? 0) > 0) count++;
    count += this.selectedFilters.filter(isActiveFilter).length;
    return count;
  }

  /** Whether anything departs from a fresh search; enables "Limpiar". */
  hasFilter(): boolean {
    if (this.onlyShop) return true;
    if (this.order.label !== 'Por relevancia' && this.order.label !== 'A-Z') return true;
    if (this.onlyFavorites) return true;
    if (this.category !== null || this.subcategory !== null) return true;
    if ((this.locations?.length ?? 0) > 0 || this.boosted || this.discounted || this.tendency) return true;
    if ((this.priceRange.min ?? 0) > 0 || (this.priceRange.max ?? 0) > 0) return true;
    // A verified-sellers switch is a filter too: without it "Limpiar" could not clear it.
    return this.onlyVerified;
  }

  /** Real estate and business and services have no discounts. */
  canDiscount(): boolean {
    const id = this.category?.id;
    return !(
      this.category !== null &&
      (id === propertiesForRent || id === propertiesForSale || id === businessAndServices)
    );
  }

  getCategoryTitle(): string | null {
    if (this.subcategory?.name) return this.subcategory.name;
    if (this.category?.name) return this.category.name;
    return null;
  }

  /** One empty entry per filter field, in the fields' order; values held before are dropped. */
  buildSelectedProperties(): SelectedFilter[] {
    const fields = this.metadataFields;
    if (!fields) return [];
    // A field without an order goes last instead of failing the whole list (the sort is stable).
    fields.sort((a, b) => {
      if (a.order === null || b.order === null) return (a.order === null ? 1 : 0) - (b.order === null ? 1 : 0);
      return a.order - b.order;
    });
    return fields.map(
      (field) =>
        new SelectedFilter({
          id: field.id,
          inputType: field.input_type ?? '',
          key: field.metadata?.key ?? null,
          label: field.metadata?.label ?? null,
        }),
    );
  }

  getOrderPossibilities(): OrderOption[] {
    const categoryId = this.category?.id ?? 0;
    const subcategoryId = this.subcategory?.id ?? 0;
    if (categoryId === propertiesForRent || categoryId === propertiesForSale) {
      const isPlot = subcategoryId === rentPlotsAndGrounds || subcategoryId === salesPlotsAndGrounds;
      return [...baseOptions(), ...(isPlot ? plotOptions() : dwellingOptions())];
    }
    if (categoryId === vehicles) {
      const hasNoMileage =
        subcategoryId === vehicleAccessories || subcategoryId === boats || subcategoryId === bicyclesAndAccessories;
      return [...baseOptions(), ...yearOptions(), ...(hasNoMileage ? [] : mileageOptions())];
    }
    return baseOptions();
  }
}

/** The fields that put a pair into the listings query; an empty text or a switched-off box does not. */
function isActiveFilter(filter: SelectedFilter): boolean {
  switch (filter.inputType) {
    case 'check_box':
      return filter.value === true;
    case 'number_field':
      return filter.hasValues();
    case 'text_field':
      return typeof filter.value === 'string' && filter.value !== '';
    default:
      return filter.value !== null;
  }
}

function countLeaves(entry: LocationFilter): number {
  const children = entry.children ?? [];
  if (children.length === 0) return 1;
  return children.reduce((sum, child) => sum + Math.max(1, child.children?.length ?? 0), 0);
}

function rangeText(
  min: number | null,
  max: number | null,
  texts: { none: string; write: (amount: number) => string },
): string {
  const low = Math.trunc(min ?? 0);
  const high = Math.trunc(max ?? 0);
  if (low === 0 && high === 0) return texts.none;
  if (low === 0 && high > 0) return `${texts.write(high)} - o menos`;
  if (high === 0 && low > 0) return `${texts.write(low)} - o más`;
  return `${texts.write(low)} - ${texts.write(high)}`;
}

const option = (label: string, value: string) => new OrderOption(label, value);

function baseOptions(): OrderOption[] {
  return [
    option('Por relevancia', 'sum_quality_score+desc,published_at+desc'),
    option('Más recientes', 'created_at+desc'),
    option('Más viejos', 'created_at+asc'),
    option('Precios más altos', 'price+desc'),
    option('Precios más bajos', 'price+asc'),
  ];
}

function yearOptions(): OrderOption[] {
  return [option('Año nuevo a viejo', 'car_year desc'), option('Año viejo a nuevo', 'car_year asc')];
}

function mileageOptions(): OrderOption[] {
  return [option('KM menor a mayor', 'car_mileage asc'), option('KM mayor a menor', 'car_mileage desc')];
}

// "Metros mayor a menor " ends with a blank on purpose: labels are compared as texts.
function plotOptions(): OrderOption[] {
  return [
    option('Metros menor a mayor', 'terrain_square_meters asc'),
    option('Metros mayor a menor ', 'terrain_square_meters desc'),
  ];
}

function dwellingOptions(): OrderOption[] {
  return [
    option('Hab. menos a más', 'rooms_quantity asc'),
    option('Hab. más a menos', 'rooms_quantity desc'),
    option('Baños menos a más', 'bathrooms_quantity asc'),
    option('Baños más a menos', 'bathrooms_quantity desc'),
    option('Metros menor a mayor', 'build_square_meters asc'),
    option('Metros mayor a menor ', 'build_square_meters desc'),
  ];
}
