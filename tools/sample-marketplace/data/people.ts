/** Everyone who appears in the sample data: the sample accounts and the sellers of the listings. */
import { listings } from '../sample_data';
import { sampleAccounts } from './accounts';

export interface Person {
  id: number;
  displayName: string;
  slug: string;
  verified: boolean;
  shopId: number | null;
}

let people: Map<number, Person> | null = null;

function allPeople(): Map<number, Person> {
  if (people) return people;
  people = new Map();
  for (const listing of listings()) {
    // A listing without the seller's title names nobody; the seller's other listings do.
    if (people.has(listing.seller_id) || listing.seller_title === null) continue;
    people.set(listing.seller_id, {
      id: listing.seller_id,
      displayName: listing.seller_title,
      slug: listing.seller_slug,
      verified: listing.seller_verified,
      shopId: listing.shop?.id ?? null,
    });
  }
  for (const account of sampleAccounts) {
    if (people.has(account.id)) continue;
    people.set(account.id, {
      id: account.id,
      displayName: account.displayName,
      slug: account.slug,
      verified: account.otpVerified,
      shopId: account.shop?.id ?? null,
    });
  }
  return people;
}

export const personById = (id: number): Person | undefined => allPeople().get(id);
export const everyone = (): Person[] => [...allPeople().values()];
