import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { SurveyPayload } from '../../Widgets/Profile/exit_survey_types';
import type { CancelPlanPageProps } from './cancel_plan_page';

// The seller's listings page is opened by route name, through this.

/** Opens "Mis Anuncios" on the caller's stack with the signed-in seller's profile beside the route. */
export function openProfileListings(context: ScreenContext, profile: ProfileInformation | null): void {
  navigateWithPayload(context, 'ProfileListings', {}, profile);
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    ProfileListings: ProfileInformation | null;
    MetricsPage: ProfileInformation | null;
    CancelPlanPage: CancelPlanPageProps;
    ExitSurveyPage: SurveyPayload;
  }
}
