import type { LocationModel, LocationsResponse } from '../../Models/Filters/location_model';
import { CreateListingForm, type PriceModel } from '../../Models/ListingCreation/create_listing_form';
import { ViewState } from '../../Common/view_state';

/** The place lists a listing form reads under a chosen province and city. */
export interface PlaceServices {
  loadCities(provinceId: number | null): Promise<LocationsResponse>;
  loadNeighboorhoods(cityId: number | null): Promise<LocationsResponse>;
}

/** A page that fills a listing form: the texts, the price and the place, with the lists each place offers. */
export abstract class ListingFormState extends ViewState {
  createListingForm = new CreateListingForm();
  provinces: LocationModel[] | null = null;
  cities: LocationModel[] | null = null;
  neighborhoods: LocationModel[] | null = null;

  /** Where the cities and sectors are read. */
  protected abstract placeServices(): PlaceServices;

  onTitleChanged = (title: string): void => {
    this.createListingForm.title = title;
    this.rebuild();
  };

  onDescriptionChanged = (description: string): void => {
    this.createListingForm.description = description;
    this.rebuild();
  };

  onSelectedPrice = (price: PriceModel): void => {
    this.createListingForm.price = price;
    this.rebuild();
  };

  onSelectedQuantity = (quantity: number): void => {
    this.createListingForm.quantity = quantity;
    this.rebuild();
  };

  onSelectedProvince = async (province: LocationModel): Promise<void> => {
    const form = this.createListingForm;
    form.province = province;
    this.rebuild();
    const isWanted = this.latest('cities');
    // A sector list still on its way belongs to the old province's city.
    this.latest('neighborhoods');
    let cities: LocationModel[] | null;
    try {
      cities = (await this.placeServices().loadCities(province.id)).data;
    } catch {
      // The old province's cities and city must not stay under the new province.
      cities = null;
    }
    if (!isWanted() || this.createListingForm !== form || form.province !== province) return;
    this.cities = cities;
    this.neighborhoods = null;
    form.city = null;
    form.neighborhood = null;
    this.rebuild();
  };

  onSelectedCity = async (city: LocationModel): Promise<void> => {
    const form = this.createListingForm;
    form.city = city;
    this.rebuild();
    const isWanted = this.latest('neighborhoods');
    let neighborhoods: LocationModel[] | null;
    try {
      neighborhoods = (await this.placeServices().loadNeighboorhoods(city.id)).data;
    } catch {
      neighborhoods = null;
    }
    if (!isWanted() || this.createListingForm !== form || form.city !== city) return;
    this.neighborhoods = neighborhoods;
    form.neighborhood = null;
    this.rebuild();
  };

  onSelectedNeighborhood = (neighborhood: LocationModel): void => {
    this.createListingForm.neighborhood = neighborhood;
    this.rebuild();
  };
}
