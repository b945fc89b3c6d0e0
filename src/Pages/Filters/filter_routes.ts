import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { CategoryPagePayload } from '../../Widgets/Search/category_selectors';

// The filter pages and the location picker are opened by route name, through these.

/** What the filters page is opened with. */
export interface FiltersPagePayload {
  form: FilterForm;
  onApply: (form: FilterForm) => void;
}

/** Opens "Filtros" as a full-screen dialog over the lent criteria; completes when it closes. */
export function showFiltersPage(
  _context: ScreenContext,
  form: FilterForm,
  onApply: (form: FilterForm) => void,
): Promise<void> {
  const payload: FiltersPagePayload = { form, onApply };
  return presentDialog('FiltersPage', {}, payload);
}

/** What the location picker is opened with. */
export interface LocationPagePayload {
  form: FilterForm;
  onSave: (form: FilterForm) => void;
  singleSelection?: boolean;
}

/** Pushes the location picker as a page (search results, landings). */
export function openLocationPage(
  context: ScreenContext,
  form: FilterForm,
  onSave: (form: FilterForm) => void,
  singleSelection?: boolean,
): void {
  const payload: LocationPagePayload = { form, onSave, singleSelection };
  navigateWithPayload(context, 'LocationPage', {}, payload);
}

/** Opens the location picker as a full-screen dialog (filter pages, directory); completes when it closes. */
export function showLocationDialog(
  _context: ScreenContext,
  form: FilterForm,
  onSave: (form: FilterForm) => void,
  singleSelection?: boolean,
): Promise<void> {
  const payload: LocationPagePayload = { form, onSave, singleSelection };
  return presentDialog('LocationDialog', {}, payload);
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    FiltersPage: FiltersPagePayload;
    LocationPage: LocationPagePayload;
    LocationDialog: LocationPagePayload;
    CategoryPage: CategoryPagePayload;
  }
}
