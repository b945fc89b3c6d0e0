/*
 * Runs the account paths of the sample marketplace both through the app's own API client and
 * through raw calls, so that the answers are checked against the app's models as well as by
 * status. One marketplace serves the whole file, and the cases change its accounts as they go: a
 * telephone is verified, a profile edited, an address added, an account deleted. Order therefore
 * matters, and a case placed later sees what earlier ones left behind. The closing table covers
 * refusals, with one request and one expected status per row.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { Listings } from '../../src/Models/listings';
import { BasicUserModel } from '../../src/Models/Profile/basic_user_model';
import { OtpCode } from '../../src/Models/Profile/otp_response';
import { PasswordCode } from '../../src/Models/Profile/password_code';
import { ProfileInformation } from '../../src/Models/Profile/profile_information';
import { RegisterPhoneResponse } from '../../src/Models/Profile/register_phone_response';
import { ana, bearer, carlos, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';
import { sampleSmsCode } from './routes/user_account';

const { url, call } = marketplaceForFile();
let api: ZelvanoApi;
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

/**
 * Keys that must be missing from a public record. The list is kept by hand, so a new private
 * profile field is covered only once it is added here.
 */
const privateKeys = [
  'email',
  'personal_identification',
  'verification_token',
  'verified_document',
  'birthdate',
  'gender',
];
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  // Nests each field under app_user, the name the service reads: gender becomes
  // "app_user[gender]".
  for (const [key, value] of Object.entries(fields)) body.append(`app_user[${key}]`, value);
  return body;
};

describe('user records', () => {
  it.each([
    { name: "another user's record, signed out", id: 1 },
    { name: "another user's record, signed in as someone else", id: 1, as: jose },
    { name: "a listing seller's record", id: 101 },
    { name: 'a user who hides the telephone', id: 4, as: maria },
  ])('$name is the public record only', async ({ id, as }) => {
    // A row without an account passes undefined here, which makes the request a signed-out one.
    const answer = await call('GET', `/api/v1/app_users/${id}`, { authorization: as && bearer(as) });
    expect(answer.status).toBe(200);
    expectDecodes(BasicUserModel, answer.body);
    // Tests for the key itself, so a private field sent as null fails too.
    for (const key of privateKeys) expect(answer.body).not.toHaveProperty(key);
  });

  it("the owner's token opens the whole own profile", async () => {
    const answer = await call('GET', `/api/v1/app_users/${maria.id}`, { authorization: bearer(maria) });
    // The app keeps neither the identity document nor the verification fields.
    expectDecodes(ProfileInformation, answer.body, [
      'personal_identification',
      'verification_token',
      'verified_document',
    ]);
    // The match on any string also rejects null, so this account has to hold an identity number
    // for the case to prove that its owner can see it.
    expect(answer.body).toMatchObject({ email: maria.email, personal_identification: expect.any(String) });
  });
});

describe('the account paths of the sample marketplace', () => {
  it('registers a telephone and verifies it with the SMS code', async () => {
    const taken = await api.registerUserPhone(
      form({ mobile_number: '809-555-0111', show_phone: 'true' }),
      carlos.id,
      bearer(carlos),
    );
    // The app shows "Numero en uso" from the errors of a success answer.
    expect(taken?.errors).toEqual({ mobile_number: ['ya está en uso'] });
    const answer = await call('PUT', `/api/v1/app_users/${ana.id}`, {
      authorization: bearer(ana),
      form: form({ mobile_number: '829-555-0199', show_phone: 'true' }),
    });
    expectDecodes(RegisterPhoneResponse, answer.body);
    expect(answer.body).toMatchObject({ data: { mobile_number: '829-555-0199', show_phone: true }, errors: {} });

    // The number was registered just above, and the answer names it, which shows that the code
    // goes to the new telephone.
    await expect(api.sendSmsCode(bearer(ana))).resolves.toContain('829-555-0199');
    // The wrong code is tried first on purpose of order: the right one must still work afterwards,
    // so a failed attempt does not use up the code that was sent.
    const wrong = await call('POST', '/app_users/verification.json', {
      authorization: bearer(ana),
      json: { otp: '000000' },
    });
    expect(wrong.status).toBe(422);
    const right = await call('POST', '/app_users/verification.json', {
      authorization: bearer(ana),
      json: { otp: sampleSmsCode },
    });
    expectDecodes(OtpCode, right.body);
    expect(right.body.errors).toEqual({});
    // Reads the user again by id, so the flag is known to be stored and not merely echoed by the
    // verification answer.
    expect((await api.loadBasicUserData(ana.id))?.otp_verified).toBe(true);
  });

  it('updates the profile form with a photo and the chosen WhatsApp number', async () => {
    const changes = form({
      display_name: 'Mari Fernández',
      first_name: 'María',
      last_name: 'Fernández',
      birthdate: '1990-04-12',
      gender: 'female',
      whatsapp: 'mobile_number',
    });
    // The blob's type and the file name disagree deliberately in effect: storeUpload picks the
    // extension from image/png, so the stored name ends in .png although the form says .jpg. Three
    // bytes are enough because the store keeps the data without decoding it.
    changes.append(
      'app_user[profile_pic]',
      new Blob([Buffer.from([1, 2, 3])], { type: 'image/png' }),
      'profile_photo.jpg',
    );
    expect((await api.updateProfile(maria.id, changes, bearer(maria))).response.status).toBe(200);
    const profile = await api.loadBasicUserData(maria.id);
    // The form sent the field name "mobile_number" as the WhatsApp choice, and the profile answers
    // with the telephone number found in that field.
    expect([profile?.display_name, profile?.whatsapp]).toEqual(['Mari Fernández', '809-555-0110']);
    expect(profile?.profile_pic).toMatch(/\/sample\/uploads\/\d+\.png$/);
  });

  it('adds and changes an address of the own profile', async () => {
    const address = {
      province_id: 31,
      borough_id: 45,
      neighborhood_id: null,
      app_user_id: jose.id,
      street: 'Calle 30 de Marzo',
      door_number: '',
      building_number: '12',
      building_name: '',
    };
    const created = await api.addLocationProfile(address, bearer(jose));
    expect(created.response.status).toBe(201);
    // The service assigns the id, and the update below needs it to address the same record.
    const id = (created.data as { id: number }).id;
    // Sends the whole address again with only the building number changed, from 12 to 14. The
    // borough name in the answer was never sent; it comes from borough_id 45.
    const changed = await api.updateLocationProfileInfo(id, { ...address, building_number: '14' }, bearer(jose));
    expect(changed.data).toMatchObject({ id, building_number: '14', borough_name: 'Santiago de los Caballeros' });
    // A fresh read of the profile proves that the change was kept. The check looks for one member,
    // so other addresses of the account do not disturb it.
    expect((await api.loadBasicUserData(jose.id))?.addresses?.map((a) => a.building_number)).toContain('14');
  });

  it('pages the favourite listings and answers the password e-mail', async () => {
    const answer = await call('GET', '/api/v1/favorite_listings?page=1', { authorization: bearer(maria) });
    expectDecodes(Listings, answer.body);
    // Sorted by number, so the order within the page is not checked. The account's own id list is
    // compared as it stands and must be ascending and fit on page 1. A plain sort() would compare
    // as text and put 16 before 9.
    expect(answer.body.data.map((listing: { id: number }) => listing.id).sort((a: number, b: number) => a - b)).toEqual(
      [...maria.favoriteListingIds],
    );
    const reset = await call('POST', '/app_users/password.json', {
      authorization: 'Bearer ',
      json: { app_user: { email: 'nadie@example.com' } },
    });
    // The same answer for any address, so it tells nobody which addresses have accounts.
    expectDecodes(PasswordCode, reset.body);
  });

  it('counts contact leads without a token', async () => {
    for (const kind of ['contact_by_email_form', 'contact_by_whatsapp']) {
      // The kind is the last part of the path. Both kinds here give 201 for listing 16, whereas
      // contact_by_fax gives 404 in the table below.
      expect((await api.createLead({ listing_id: 16 }, kind)).response.status).toBe(201);
    }
  });

  it('deletes the account, after which its token opens nothing', async () => {
    expect(await api.deleteAccount(bearer(carlos))).toEqual({ message: 'Tu cuenta ha sido eliminada.' });
    // A token whose user is in closedAccounts counts as no user, so a path that requires sign-in
    // answers 401. Cases after this one cannot sign in as this account; the table uses other
    // accounts.
    expect((await call('GET', '/api/v1/app_users/current_profile', { authorization: bearer(carlos) })).status).toBe(
      401,
    );
  });

  const address = (changes: Record<string, unknown>) => ({
    province_id: 5,
    borough_id: 6,
    app_user_id: maria.id,
    street: 'Calle',
    building_number: '1',
    ...changes,
  });
  it.each([
    {
      name: 'a wrong token on a public record',
      method: 'GET',
      path: '/api/v1/app_users/1',
      authorization: 'Bearer nope',
      status: 401,
    },
    {
      name: 'a token without the Bearer scheme',
      method: 'GET',
      path: '/api/v1/app_users/1',
      authorization: maria.token,
      status: 401,
    },
    { name: 'an unknown user', method: 'GET', path: '/api/v1/app_users/99999', status: 404 },
    {
      name: 'the SMS code signed out',
      method: 'GET',
      path: '/app_users/verification/new',
      authorization: 'Bearer ',
      status: 401,
    },
    {
      name: 'a code before one was sent',
      method: 'POST',
      path: '/app_users/verification.json',
      json: { otp: sampleSmsCode },
      status: 422,
      as: jose,
    },
    {
      name: 'a password e-mail for no address',
      method: 'POST',
      path: '/app_users/password.json',
      json: { app_user: { email: 'x' } },
      status: 422,
    },
    {
      name: "another user's profile form",
      method: 'PUT',
      path: '/api/v1/app_users/2',
      // A function, so the form is built when the case runs and not while the table is being read.
      // The path names user 2 while another account is signed in, hence 403 and not 422.
      form: () => form({ display_name: 'Hola' }),
      status: 403,
      as: maria,
    },
    {
      name: 'a profile form as JSON',
      method: 'PUT',
      path: '/api/v1/app_users/1',
      json: { app_user: { display_name: 'Hola' } },
      status: 422,
      as: maria,
    },
    {
      name: 'a short display name',
      method: 'PUT',
      path: '/api/v1/app_users/1',
      // Two characters are too few for a display name.
      form: () => form({ display_name: 'Al' }),
      status: 422,
      as: maria,
    },
    {
      name: 'a telephone that is not one',
      method: 'PUT',
      path: '/api/v1/app_users/1',
      // Letters are refused here, while the dashed form 829-555-0199 is accepted above.
      form: () => form({ mobile_number: 'llámame' }),
      status: 422,
      as: maria,
    },
    {
      name: 'a birth date that is not one',
      method: 'PUT',
      path: '/api/v1/app_users/1',
      // The day-first form is refused; the profile case above sends the accepted one, 1990-04-12.
      form: () => form({ birthdate: '12/04/1990' }),
      status: 422,
      as: maria,
    },
    {
      name: 'an address for another user',
      method: 'POST',
      path: '/api/v1/app_user_addresses',
      json: address({ app_user_id: 2 }),
      status: 403,
      as: maria,
    },
    {
      name: 'a city of another province',
      method: 'POST',
      path: '/api/v1/app_user_addresses',
      json: address({ borough_id: 45 }),
      status: 422,
      as: maria,
    },
    {
      name: 'an address without street',
      method: 'POST',
      path: '/api/v1/app_user_addresses',
      json: address({ street: '' }),
      status: 422,
      as: maria,
    },
    {
      name: "changing another's address",
      method: 'PUT',
      path: '/api/v1/app_user_addresses/701',
      json: address({}),
      status: 404,
      as: jose,
    },
    { name: 'favourites signed out', method: 'GET', path: '/api/v1/favorite_listings?page=1', status: 401 },
    {
      name: 'deleting the account signed out',
      method: 'DELETE',
      path: '/api/v1/app_users/delete_account',
      status: 401,
    },
    {
      name: 'a lead of another kind',
      method: 'POST',
      path: '/api/v1/impressions/contact_by_fax',
      json: { listing_id: 16 },
      status: 404,
    },
    {
      name: 'a lead for no listing',
      method: 'POST',
      path: '/api/v1/impressions/contact_by_whatsapp',
      json: { listing_id: 'x' },
      status: 422,
    },
  ])('$name gives $status', async ({ method, path, json, form: makeForm, status, as, authorization }) => {
    // An explicit authorization wins over the account of the row, which lets a row send a
    // malformed header such as a bare token. With neither, no authorization is given.
    const answer = await call(method, path, {
      json,
      form: makeForm?.(),
      authorization: authorization ?? (as && bearer(as)),
    });
    expect(answer.status).toBe(status);
    // Refused input must also say what was wrong in an errors object; 401, 403 and 404 are checked
    // by status alone.
    if (status === 422) expect(answer.body).toMatchObject({ errors: expect.any(Object) });
  });
});
