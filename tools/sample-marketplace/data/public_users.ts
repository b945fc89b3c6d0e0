/** Another user's public record: what a buyer may see of a seller, never identity or contact-private data. */
import { dataEpoch } from '../sample_clock';
import type { ProfileRecord } from '../types';
import type { Person } from './people';

export type PublicUserRecord = ReturnType<typeof publicRecord>;

export function publicRecord(profile: ProfileRecord) {
  // A seller who hides the telephone hides every number.
  const phone = (value: string | null) => (profile.show_phone ? value : null);
  return {
    id: profile.id,
    display_name: profile.display_name,
    first_name: profile.first_name,
    last_name: profile.last_name,
    mobile_number: phone(profile.mobile_number),
    mobile_number_2: phone(profile.mobile_number_2),
    whatsapp: phone(profile.whatsapp),
    slug: profile.slug,
    otp_verified: profile.otp_verified,
    show_phone: profile.show_phone,
    profile_pic: profile.profile_pic,
    created_at: profile.created_at,
    has_plan: profile.has_plan,
    features_plan: profile.features_plan,
    verified: profile.verified,
    show_verification_badge: profile.show_verification_badge,
    verified_status: profile.verified_status,
    verification_type: profile.verification_type,
    addresses: profile.addresses,
  };
}

/** The sellers of the listings have no own profile in the sample data; theirs is built from what the listings say. */
export function sellerRecord(person: Person): PublicUserRecord {
  const [first = person.displayName, ...rest] = person.displayName.split(' ');
  const isShop = person.shopId !== null;
  const number = `809-555-${String(2000 + person.id).slice(-4)}`;
  return {
    id: person.id,
    display_name: person.displayName,
    first_name: isShop ? person.displayName : first,
    last_name: isShop ? '' : rest.join(' '),
    mobile_number: number,
    mobile_number_2: null,
    whatsapp: isShop ? number : null,
    slug: person.slug,
    otp_verified: true,
    show_phone: true,
    profile_pic: null,
    created_at: new Date(Date.parse(dataEpoch) - person.id * 86_400_000 * 9).toISOString().replace('Z', '-04:00'),
    has_plan: isShop,
    features_plan: isShop ? ['public_professional_profile', 'whatsapp_contact'] : [],
    verified: person.verified,
    show_verification_badge: person.verified,
    verified_status: person.verified ? 'verified' : 'unverified',
    verification_type: person.verified ? (isShop ? 'business' : 'identity') : null,
    addresses: [],
  };
}

// Account pages: private sellers whose public profiles show each shape of the profile box: with and
// without a picture and listings, members for days, months and years (counted back from now).
export interface PrivateSellerProfile {
  id: number;
  /** Only for a seller without listings, whom no listing names. */
  person?: Person;
  picture: string | null;
  memberDays: number;
}

export const privateSellerProfiles: readonly PrivateSellerProfile[] = [
  { id: 101, picture: '/sample/pictures/3.jpg', memberDays: 800 },
  { id: 104, picture: null, memberDays: 45 },
  {
    id: 9001,
    person: { id: 9001, displayName: 'Laura Peralta', slug: 'laura-peralta', verified: false, shopId: null },
    picture: '/sample/pictures/5.jpg',
    memberDays: 20,
  },
  {
    id: 9002,
    person: { id: 9002, displayName: 'Julio Méndez', slug: 'julio-mendez', verified: false, shopId: null },
    picture: null,
    memberDays: 400,
  },
];
