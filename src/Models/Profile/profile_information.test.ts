/*
 * Checks what the signed-in user's profile keeps when it is decoded and written back. One full
 * answer, `profileJson`, serves every case, and each case changes or removes only the keys it is
 * about. The plan's feature list is the one value whose absence is shown to fail the whole
 * profile.
 */
import { ProfileInformation } from './profile_information';

const profileJson = {
  id: 7,
  email: 'maria@example.test',
  display_name: 'María Fernández',
  first_name: 'María',
  last_name: 'Fernández',
  personal_identification: '001-0000000-1',
  mobile_number: '8095550101',
  mobile_number_2: null,
  whatsapp: '8095550101',
  birthdate: '1990-04-12',
  gender: 'female',
  slug: 'maria-fernandez',
  otp_verified: true,
  show_phone: true,
  profile_pic: 'https://example.test/u/7.jpg',
  created_at: '2024-02-01T10:00:00.000-04:00',
  has_plan: true,
  features_plan: ['public_professional_profile', 'profile_statistics'],
  verified: true,
  show_verification_badge: true,
  feature_flags: { plans: true, boost: true, payment_methods: false, suscriptions: true },
  verified_status: 'approved',
  verification_type: 'identity',
  verification_token: 'tok',
  verified_document: 'cedula',
  addresses: [
    {
      id: null,
      street: 'Calle El Sol',
      building_number: '12',
      building_name: null,
      door_number: '2B',
      province_id: 25,
      province_name: 'Santiago',
      province_slug: 'santiago',
      neighborhood_id: 2501,
      neighborhood_name: 'Los Jardines',
      borough_id: 250,
      borough_name: 'Santiago de los Caballeros',
      borough_slug: 'santiago-de-los-caballeros',
    },
  ],
  shop: { id: 91, name: 'Autos del Cibao' },
};

describe('ProfileInformation', () => {
  it('round-trips through toJson except the shop, read but not written, and the identity fields, never read', () => {
    const profile = ProfileInformation.fromJson(profileJson);
    expect(profile.shop).toEqual({ id: 91, name: 'Autos del Cibao' });
    // This field has no JSON key, so decoding leaves it at its starting null.
    expect(profile.whatsappChoice).toBeNull();
    // Takes out the four keys that `toJson` must not write; `written` holds the rest, including
    // the null second telephone, which has to come back as null.
    const {
      shop: _shop,
      personal_identification: _document,
      verification_token: _token,
      verified_document: _file,
      ...written
    } = profileJson;
    expect(profile).not.toHaveProperty('personal_identification');
    expect(profile.toJson()).toEqual(written);
    // Decoding the written form stands for reading a cached profile, which has lost its shop.
    expect(ProfileInformation.fromJson(profile.toJson()).shop).toBeNull();
  });

  // The "absent" case sets the key to undefined instead of removing it, because the spread below
  // would otherwise keep the valid list.
  it.each([
    { name: 'absent', features: undefined },
    { name: 'null', features: null },
    { name: 'not a list', features: 'profile_statistics' },
  ])('features_plan $name fails the profile', ({ features }) => {
    expect(() => ProfileInformation.fromJson({ ...profileJson, features_plan: features })).toThrow(
      expect.objectContaining({ path: '$.features_plan' }),
    );
  });

  it('an empty features list and absent addresses decode; addresses stay out of toJson', () => {
    const { addresses: _a, ...rest } = profileJson;
    const profile = ProfileInformation.fromJson({ ...rest, features_plan: [] });
    // Required means the list must be there, not that it must hold something.
    expect(profile.features_plan).toEqual([]);
    // Unlike plain values, an absent list is not written as null.
    expect(profile.toJson()).not.toHaveProperty('addresses');
  });
});
