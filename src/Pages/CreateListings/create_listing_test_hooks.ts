import { closeTopRoute } from '../../Common/app_router';
import { LocationModel } from '../../Models/Filters/location_model';
import { PriceModel } from '../../Models/ListingCreation/create_listing_form';
import { MetadataItem } from '../../Models/ListingCreation/metadata';
import type { CreateListingState } from './create_listing_logic';

// The browser tests fill the photo, details and price steps through the wizard's own callbacks, so their
// roads do not depend on how those pages draw their rows.

let shown: CreateListingState | null = null;

/** The wizard on screen registers itself; only the test build reads it. */
export function registerWizardForTests(state: CreateListingState): () => void {
  shown = state;
  return () => {
    if (shown === state) shown = null;
  };
}

function wizard(): CreateListingState {
  if (shown === null) throw new Error('No creation wizard on screen');
  return shown;
}

export const creationWizardTestHooks = {
  snapshot: () => {
    const state = wizard();
    const form = state.createListingForm;
    return {
      step: state.currentStep,
      category: form.category?.name ?? null,
      subcategory: form.subcategory?.name ?? null,
      condition: form.condition,
      title: form.title,
      photos: form.newImages.length,
      keys: form.selectedProperties.map((property) => property.key),
      isSending: state.isSending,
    };
  },
  selectImages: (uris: string[]) => wizard().selectImages(uris.map((uri) => ({ uri }))),
  onTitleChanged: (text: string) => wizard().onTitleChanged(text),
  onDescriptionChanged: (text: string) => wizard().onDescriptionChanged(text),
  /** A value by metadata key; `option` makes it a picked option, as a drop-down reports it. */
  selectMetadata: (key: string, value: string, option: boolean) => {
    const state = wizard();
    const property = state.createListingForm.selectedProperties.find((each) => each.key === key);
    if (!property) throw new Error(`No field ${key}`);
    state.selectMetadata(property.id ?? -1, option ? MetadataItem.create({ id: 1, title: value }) : value);
  },
  onSelectedPrice: (amount: number, currency: string | null) =>
    wizard().onSelectedPrice(new PriceModel(amount, currency)),
  /** The first province (and its first city) of the lists the wizard holds. */
  chooseFirstPlace: async () => {
    const state = wizard();
    const province = state.provinces?.[0];
    if (!province) throw new Error('No provinces');
    await state.onSelectedProvince(province);
    const city = state.cities?.[0] ?? LocationModel.create({});
    await state.onSelectedCity(city);
  },
  systemBack: () => closeTopRoute(),
};
