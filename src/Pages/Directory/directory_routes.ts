import { navigateTo, navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { FilterForm } from '../../Models/Filters/filter_form';

// The directory's pages open one another by route name, through these.

export interface DirectorySearchPayload {
  form: FilterForm;
  onBack: () => void;
}

/** Pushes the directory's results for the lent criteria; `onBack` runs when the header's back row leaves. */
export function openDirectorySearch(context: ScreenContext, form: FilterForm, onBack: () => void): void {
  const payload: DirectorySearchPayload = { form, onBack };
  navigateWithPayload(context, 'DirectorySearchPage', {}, payload);
}

export interface DirectoryFiltersPayload {
  form: FilterForm;
  onApply: (form: FilterForm) => void;
}

/** Pushes the directory filters on the caller's navigator, over the lent criteria. */
export function openDirectoryFilters(
  context: ScreenContext,
  form: FilterForm,
  onApply: (form: FilterForm) => void,
): void {
  const payload: DirectoryFiltersPayload = { form, onApply };
  navigateWithPayload(context, 'DirectoryFiltersPage', {}, payload);
}

/** Pushes a shop's professional profile on the caller's stack. */
export function openShopProfile(context: ScreenContext, shopId: number | null): void {
  if (shopId === null) return;
  navigateTo(context, 'PushedProfessionalProfilePage', { shopId });
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    DirectorySearchPage: DirectorySearchPayload;
    DirectoryFiltersPage: DirectoryFiltersPayload;
  }
}
