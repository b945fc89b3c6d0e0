import { FilterConverter } from '../../Models/Filters/filter_converter';
import { FilterForm } from '../../Models/Filters/filter_form';
import { showFiltersPage, openLocationPage, showLocationDialog } from './filter_routes';
import { loadFilterTree } from './filters_services';

// Browser tests open the filter pages before the search page exists, over criteria they keep here, and read
// back what the pages handed to their opener.

let lent: FilterForm = new FilterForm();
let handedBack: FilterForm | null = null;
let callbacks = 0;

async function searchFor(categoryName: string | null): Promise<FilterForm> {
  const form = new FilterForm();
  if (categoryName !== null) {
    form.category = (await loadFilterTree())?.categories?.find((c) => c.name === categoryName) ?? null;
  }
  return form;
}

function received(form: FilterForm): void {
  callbacks++;
  handedBack = form;
  form.setLocation();
  lent = form;
}

/** The answers the pages gave, as the search page would use them. */
function summary() {
  const form = handedBack;
  return {
    callbacks,
    query: form ? new FilterConverter().generateUrl(form) : null,
    badge: form ? form.countFilters() : null,
    locationLabel: form?.locationLabel ?? null,
    lent: {
      onlyShop: lent.onlyShop,
      order: lent.order.label,
      discounted: lent.discounted,
      onlyVerified: lent.onlyVerified,
    },
  };
}

export const filtersTestHooks = {
  /** A fresh search (of a category named as in the shipped tree, or of everything). */
  async newSearch(categoryName: string | null = null): Promise<void> {
    lent = await searchFor(categoryName);
    handedBack = null;
    callbacks = 0;
  },
  showFiltersPage: () => void showFiltersPage(null, lent, received),
  openLocationPage: () => openLocationPage(null, lent, received),
  showLocationDialog: () => void showLocationDialog(null, lent, received),
  summary,
};
