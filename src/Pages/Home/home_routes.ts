import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { FilterForm } from '../../Models/Filters/filter_form';

// The results and the landings are opened by route name, through these.

export interface SearchPagePayload {
  form: FilterForm;
  onBack?: () => void;
}

/** Pushes the results of the criteria onto the caller's stack; `onBack` runs after the bar's back arrow. */
export function openSearchPage(context: ScreenContext, form: FilterForm, onBack?: () => void): void {
  const payload: SearchPagePayload = { form, onBack };
  navigateWithPayload(context, 'SearchPage', {}, payload);
}

export interface LandingPayload {
  form: FilterForm;
  onBack: () => void;
}

export type LandingPageName = 'VehiclesLandingPage' | 'RealEstateLandingPage' | 'CustomLandingPage';

/** Pushes a landing with the opener's criteria and the opener's own back step. */
export function openLanding(context: ScreenContext, page: LandingPageName, form: FilterForm, onBack: () => void): void {
  const payload: LandingPayload = { form, onBack };
  navigateWithPayload(context, page, {}, payload);
}

/** Pushes a fair's page; the fair is the form's category. `onBack` runs before the bar's back arrow closes it. */
export function openCustomLanding(context: ScreenContext, form: FilterForm, onBack: () => void): void {
  openLanding(context, 'CustomLandingPage', form, onBack);
}

/** Pushes the real-estate landing with the opener's criteria; `onBack` runs after the bar's back arrow. */
export function openRealEstateLanding(context: ScreenContext, form: FilterForm, onBack: () => void): void {
  openLanding(context, 'RealEstateLandingPage', form, onBack);
}

/** Pushes the vehicles landing with the opener's criteria; `onBack` runs after the bar's back arrow. */
export function openVehiclesLanding(context: ScreenContext, form: FilterForm, onBack: () => void): void {
  openLanding(context, 'VehiclesLandingPage', form, onBack);
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    SearchPage: SearchPagePayload;
    VehiclesLandingPage: LandingPayload;
    RealEstateLandingPage: LandingPayload;
    CustomLandingPage: LandingPayload;
  }
}
