import { closeTopRoute } from '../../Common/app_router';
import type { CreateListingState } from './create_listing_logic';

// The browser tests read the wizard's step and form, which the pages do not show all of, and press the
// system back, which a browser has no button for.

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
  systemBack: () => closeTopRoute(),
};
