import { pageOf, type ModelOf } from '../../Json/json_model';
import { Listing } from '../listings';

/** One page of a private seller's listings. */
export const PersonalListing = pageOf(Listing);
export type PersonalListing = ModelOf<typeof PersonalListing>;
