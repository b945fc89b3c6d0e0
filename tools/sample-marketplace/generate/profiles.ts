/*
 * Turns the sample accounts into full profile records, with details that depend on nothing but the
 * account, its position in the list and the places passed in. Two facts about an account decide
 * most optional fields: a verified one gets phone numbers, an identity number and an address, and
 * one with a shop gets the plan, the features and the business verification. Moving an account
 * within the list changes its made-up details, while its id, names and slug stay.
 */
import type { SampleAccount } from '../data/accounts';
import type { Address, ProfileRecord } from '../types';
import type { Places } from './listings';
import { slugify } from './text_format';

const shopFeatures = [
  'public_professional_profile',
  'profile_statistics',
  'boost_packages',
  'discount',
  'activate_deactivate_listings',
];

/** The own profile of each sample account; fixed values, so no random source is needed. */
export function generateProfiles(accounts: readonly SampleAccount[], places: Places): ProfileRecord[] {
  return accounts.map((account, index) => {
    const isShop = account.shop !== null;
    // Position 0 gives 809-555-0110. The number keeps its length up to position 89.
    const phone = `809-555-01${String(10 + index)}`;
    // The creation date is built from the position too: 0 gives 2020-02-15 and 7 gives 2027-09-15.
    // Position 8 would give month 010, so the scheme holds for eight accounts at most.
    return {
      id: account.id,
      email: account.email,
      display_name: account.displayName,
      first_name: account.firstName,
      last_name: account.lastName,
      personal_identification: account.otpVerified ? `001-00000${index + 1}0-${index + 1}` : null,
      mobile_number: account.otpVerified ? phone : null,
      mobile_number_2: isShop ? `829-555-02${String(10 + index)}` : null,
      whatsapp: account.otpVerified ? phone : null,
      birthdate: index % 2 === 0 ? '1990-04-12' : '1985-11-03',
      gender: ['female', 'male', 'male', 'female'][index % 4] ?? null,
      slug: account.slug,
      otp_verified: account.otpVerified,
      show_phone: account.otpVerified,
      profile_pic: null,
      created_at: `202${index}-0${index + 2}-15T10:30:00.000-04:00`,
      has_plan: isShop,
      features_plan: isShop ? shopFeatures : [],
      verified: isShop,
      show_verification_badge: isShop,
      feature_flags: { plans: true, boost: true, payment_methods: true, suscriptions: isShop },
      verified_status: isShop ? 'verified' : 'unverified',
      verification_type: isShop ? 'business' : null,
      verification_token: null,
      verified_document: null,
      addresses: account.otpVerified ? [addressFor(account, index, places)] : [],
      shop: account.shop ? { id: account.shop.id, name: account.shop.name, slug: slugify(account.shop.name) } : null,
    };
  });
}

function addressFor(account: SampleAccount, index: number, places: Places): Address {
  // Steps of three spread the accounts over the sectors: positions 0, 1 and 2 take entries 0, 3
  // and 6. Past the end of the list the address has no neighborhood, and the first borough is used
  // instead.
  const neighborhood = places.neighborhoods[index * 3] ?? null;
  const borough = places.boroughs.find((b) => b.id === neighborhood?.borough_id) ?? places.boroughs[0];
  const province = places.provinces.find((p) => p.id === borough?.province_id);
  // Stops on empty or unlinked places, and lets the compiler treat both values as present below.
  if (!borough || !province) throw new Error('The location data has no borough with a province');
  return {
    id: 700 + account.id,
    street: ['Calle El Conde', 'Av. Abraham Lincoln', 'Calle Duarte', 'Av. 27 de Febrero'][index % 4] ?? 'Calle Duarte',
    building_number: String(100 + index * 17),
    building_name: index % 2 === 0 ? 'Torre Caribe' : null,
    door_number: index % 2 === 0 ? `${index + 3}B` : null,
    province_id: province.id,
    province_name: province.title,
    province_slug: slugify(province.title),
    neighborhood_id: neighborhood?.id ?? null,
    neighborhood_name: neighborhood?.title ?? null,
    borough_id: borough.id,
    borough_name: borough.title,
    borough_slug: slugify(borough.title),
  };
}
