import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { ProfileInformation } from '../../Models/Profile/profile_information';

// The seller's listings page is opened by route name, through this.

/** Opens "Mis Anuncios" on the caller's stack with the signed-in seller's profile beside the route. */
export function openProfileListings(context: ScreenContext, profile: ProfileInformation | null): void {
  navigateWithPayload(context, 'ProfileListings', {}, profile);
}
