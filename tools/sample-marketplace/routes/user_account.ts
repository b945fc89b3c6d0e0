// The signed-in user's account: telephone and SMS code, password e-mail, profile form, addresses,
// favourite listings and account deletion.
import { changePassword, changeProfile, currentProfile, passwordOf } from '../account_state';
import { blank, intAt, textAt, objectAt } from '../body_fields';
import { slugOf, viewContext } from '../catalogue_views';
import { sampleAccounts } from '../data/accounts';
import { everyone } from '../data/people';
import { sellerRecord } from '../data/public_users';
import { stateKey } from '../instance_state';
import { listingView } from '../listing_view';
import { parseMultipart } from '../multipart';
import { withOrigin } from '../origin_urls';
import { pageOf } from '../paging';
import { pageValue, wholeNumber } from '../query_values';
import { file, forbidden, json, notFound, unprocessable, type Reply } from '../reply';
import { route, type RouteRequest } from '../router';
import { boroughs, listings, neighborhoods, provinces } from '../sample_data';
import type { Address, ProfileRecord } from '../types';
import { isUploadType, storeUpload } from '../uploads';

/** The sample cannot send SMS: every code it "sends" is this one. */
export const sampleSmsCode = '246810';

/**
 * Users who asked for a code and have not yet confirmed it. Asking adds the user, a correct code
 * removes them, and a wrong code leaves them in, so they can try again.
 */
const smsSentTo = stateKey(() => new Set<number>());
/**
 * The next id for a new address, starting at 9000.
 */
const addressIds = stateKey(() => ({ next: 9000 }));

/**
 * The length of 10 to 15 counts spaces and hyphens as well as digits but not the leading plus, so
 * "809-555-0101" passes with 12 characters.
 */
const phonePattern = /^\+?[\d\s-]{10,15}$/;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

route('GET', '/app_users/verification/new', { auth: true }, (req) => {
  const number = currentProfile(req.state, req.user!.id)?.mobile_number;
  // Without a number on the profile there is nowhere to send a code, so the user is not marked as
  // waiting for one.
  if (!number) return unprocessable({ mobile_number: ['no puede estar en blanco'] });
  req.state.get(smsSentTo).add(req.user!.id);
  return file('text/plain; charset=utf-8', Buffer.from(`Te enviamos un código por SMS al ${number}.`));
});

route('POST', '/app_users/verification.json', { auth: true }, (req) => {
  const otp = textAt(req.body, 'otp');
  const userId = req.user!.id;
  // Checked before the code itself, so even the right code fails until one has been requested.
  // These 422 answers are built by hand because they repeat the otp beside the errors.
  if (!req.state.get(smsSentTo).has(userId)) return json(422, { otp, errors: { otp: ['solicita un código primero'] } });
  if (otp !== sampleSmsCode) return json(422, { otp, errors: { otp: ['no es válido'] } });
  // Uses up the request: sending the same code again needs a new SMS first.
  req.state.get(smsSentTo).delete(userId);
  changeProfile(req.state, userId, (profile) => {
    profile.otp_verified = true;
  });
  return json(200, { otp, errors: {} });
});

// A forgotten password is asked for signed out, so a token is only checked when one is sent. The answer is
// the same whether or not the address has an account, so it cannot be used to find accounts.
route('POST', '/app_users/password.json', { auth: 'optional' }, (req) => {
  const email = (textAt(objectAt(req.body, 'app_user'), 'email') ?? '').trim();
  // Only the form of the address is checked. No account is looked up and no message is sent.
  if (!emailPattern.test(email)) return unprocessable({ email: ['no es válido'] });
  return json(200, { app_user: { email } });
});

function numberTaken(req: RouteRequest, number: string): boolean {
  // Compares digits only, so "809-555-0101" and "8095550101" count as the same number.
  const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');
  const own = req.user!.id;
  // Sample accounts are read through their current profiles, so a number changed during the run
  // counts in its new form.
  const accounts = sampleAccounts.map((account) => currentProfile(req.state, account.id)?.mobile_number ?? null);
  // Sample accounts are left out here because the list above covers them; their record from the
  // people data could still show a number they have given up.
  const others = everyone()
    .filter((person) => !sampleAccounts.some((account) => account.id === person.id))
    .map((person) => sellerRecord(person).mobile_number);
  const ownNumber = currentProfile(req.state, own)?.mobile_number ?? null;
  // Entries equal to the user's own stored number are skipped, so sending that number again, even
  // with other spacing, is not reported as taken.
  return [...accounts, ...others].some((taken) => taken !== ownNumber && digits(taken) === digits(number));
}

const validGenders = ['male', 'female', 'unknown'];

function profileErrors(fields: Map<string, string>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // An undefined value means the field was not sent. Such fields are not checked, which lets forms
  // with different fields share this function.
  const value = (key: string) => fields.get(`app_user[${key}]`);
  const displayName = value('display_name');
  // The length is measured after trimming, as it will be stored: " Ana " counts as 3 and passes.
  if (displayName !== undefined && (displayName.trim().length < 3 || displayName.trim().length > 29)) {
    errors.display_name = ['debe tener entre 3 y 29 caracteres'];
  }
  for (const key of ['first_name', 'last_name']) {
    const text = value(key);
    if (text !== undefined && text.trim() === '') errors[key] = ['no puede estar en blanco'];
  }
  const birthdate = value('birthdate');
  // An empty birthdate passes on purpose of the check for a truthy value; the PUT handler then
  // stores it as null. Gender works the same way.
  if (birthdate && (!/^\d{4}-\d{2}-\d{2}$/.test(birthdate) || Number.isNaN(Date.parse(birthdate)))) {
    errors.birthdate = ['no es una fecha válida'];
  }
  const gender = value('gender');
  if (gender && !validGenders.includes(gender)) errors.gender = ['no está incluido en la lista'];
  for (const key of ['mobile_number', 'mobile_number_2']) {
    const number = value(key);
    // Unlike birthdate, an empty telephone is an error, because only a field that was not sent is
    // skipped.
    if (number !== undefined && !phonePattern.test(number)) errors[key] = ['no es un número válido'];
  }
  const whatsapp = value('whatsapp');
  // The value may name one of the two telephone fields instead of holding a number; the PUT
  // handler replaces the name with that field's number.
  if (whatsapp && !['mobile_number', 'mobile_number_2'].includes(whatsapp) && !phonePattern.test(whatsapp)) {
    errors.whatsapp = ['no es válido'];
  }
  const showPhone = value('show_phone');
  if (showPhone !== undefined && showPhone !== 'true' && showPhone !== 'false') errors.show_phone = ['no es válido'];
  return errors;
}

function changedRecord(profile: ProfileRecord) {
  return {
    id: profile.id,
    display_name: profile.display_name,
    first_name: profile.first_name,
    last_name: profile.last_name,
    mobile_number: profile.mobile_number,
    show_phone: profile.show_phone,
    slug: profile.slug,
  };
}

// The telephone registration and the profile form both send this multipart form, each with its own fields.
route('PUT', '/api/v1/app_users/:id', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  // An unknown id gives 404 before the ownership check, so 403 is left for existing profiles of
  // other users.
  if (id === null || !currentProfile(req.state, id)) return notFound();
  if (req.user!.id !== id) return forbidden();
  const form = parseMultipart(req.headers['content-type'], req.rawBody);
  if (!form || form.fields.size + form.files.size === 0)
    return unprocessable({ app_user: ['no puede estar en blanco'] });
  const errors = profileErrors(form.fields);
  const picture = form.files.get('app_user[profile_pic]');
  // Added to the field errors, so a bad picture and bad fields are reported in one answer.
  if (picture && !isUploadType(picture.contentType)) errors.profile_pic = ['debe ser una imagen JPG, PNG o WebP'];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  const value = (key: string) => form.fields.get(`app_user[${key}]`);
  const number = value('mobile_number');
  // The app shows "Numero en uso" from these errors, so a taken number is answered with a success status.
  if (number !== undefined && numberTaken(req, number)) {
    return json(200, { data: null, errors: { mobile_number: ['ya está en uso'] } });
  }
  // Runs only after every check has passed, so a refused form changes nothing and stores no
  // picture.
  changeProfile(req.state, id, (profile) => {
    const text = (key: 'display_name' | 'first_name' | 'last_name') => {
      const given = value(key);
      if (given !== undefined) profile[key] = given.trim();
    };
    text('display_name');
    text('first_name');
    text('last_name');
    // A field that was not sent keeps its old value, while one sent empty clears it to null.
    if (value('birthdate') !== undefined) profile.birthdate = value('birthdate') || null;
    if (value('gender') !== undefined) profile.gender = value('gender') || null;
    // Sending the same number again keeps its verified state.
    if (number !== undefined && number !== profile.mobile_number) {
      profile.mobile_number = number;
      // A new number has to be verified again.
      profile.otp_verified = false;
    }
    if (value('mobile_number_2') !== undefined) profile.mobile_number_2 = value('mobile_number_2') ?? null;
    if (value('show_phone') !== undefined) profile.show_phone = value('show_phone') === 'true';
    const whatsapp = value('whatsapp');
    if (picture) profile.profile_pic = storeUpload(req.state, picture.contentType, picture.data);
    // Must come after both numbers are set, so that 'mobile_number' picks the number from this
    // same form. The number's text is stored, not the reference, so a later change of telephone
    // does not update whatsapp.
    if (whatsapp)
      profile.whatsapp = whatsapp === 'mobile_number' || whatsapp === 'mobile_number_2' ? profile[whatsapp] : whatsapp;
  });
  // Reads the profile again so the answer shows the values after the change.
  return json(200, withOrigin({ data: changedRecord(currentProfile(req.state, id)!), errors: {} }, req.origin));
});

route('DELETE', '/api/v1/app_users/delete_account', { auth: true }, (req) => {
  // Only marks the account as closed; the profile is not erased here.
  req.state.closedAccounts.add(req.user!.id);
  return json(200, { message: 'Tu cuenta ha sido eliminada.' });
});

route('GET', '/api/v1/favorite_listings', { auth: true }, (req) => {
  const context = viewContext(req);
  // Favourites follow the order of the listings data, not the order in which they were liked. They
  // are answered 36 to a page.
  const favorites = listings().filter((listing) => context.likedIds.has(listing.id));
  const page = pageOf(favorites, pageValue(req.query.get('page'), 1), 36);
  return json(200, { ...page, data: page.data.map((listing) => listingView(listing, context)) });
});

/**
 * Checks the body and returns either the address or an error reply. Callers tell them apart by
 * 'status', so Address must never gain a field of that name.
 */
function addressFrom(req: RouteRequest, id: number): Address | Reply {
  const body = req.body;
  if (intAt(body, 'app_user_id') !== req.user!.id) return forbidden();
  const errors: Record<string, string[]> = {};
  const province = provinces().find((p) => p.id === intAt(body, 'province_id'));
  // The borough must lie in the chosen province. With an unknown province no borough can match, so
  // both fields are reported.
  const borough = boroughs().find((b) => b.id === intAt(body, 'borough_id') && b.province_id === province?.id);
  const neighborhoodId = intAt(body, 'neighborhood_id');
  const neighborhood = neighborhoods().find((n) => n.id === neighborhoodId && n.borough_id === borough?.id);
  if (!province) errors.province_id = ['no existe'];
  if (!borough) errors.borough_id = ['no pertenece a la provincia'];
  // Reads the raw value to tell a neighborhood left out or null, which is allowed, from one that
  // was sent but does not belong to the borough.
  const sentNeighborhood = (body as Record<string, unknown> | undefined)?.neighborhood_id;
  if (sentNeighborhood !== undefined && sentNeighborhood !== null && !neighborhood) {
    errors.neighborhood_id = ['no pertenece al municipio'];
  }
  if (blank(textAt(body, 'street'))) errors.street = ['no puede estar en blanco'];
  if (blank(textAt(body, 'building_number'))) errors.building_number = ['no puede estar en blanco'];
  // The two extra tests add no new case, as each already has an error; they let the compiler treat
  // province and borough as present below.
  if (Object.keys(errors).length > 0 || !province || !borough) return unprocessable(errors);
  const optional = (key: string) => (blank(textAt(body, key)) ? null : textAt(body, key)!.trim());
  return {
    id,
    street: textAt(body, 'street')!.trim(),
    building_number: textAt(body, 'building_number')!.trim(),
    building_name: optional('building_name'),
    door_number: optional('door_number'),
    province_id: province.id,
    province_name: province.title,
    province_slug: slugOf(province.title),
    neighborhood_id: neighborhood?.id ?? null,
    neighborhood_name: neighborhood?.title ?? null,
    borough_id: borough.id,
    borough_name: borough.title,
    borough_slug: slugOf(borough.title),
  };
}

route('POST', '/api/v1/app_user_addresses', { auth: true }, (req) => {
  const counter = req.state.get(addressIds);
  const address = addressFrom(req, counter.next);
  if ('status' in address) return address;
  // Moves on only after a valid address, so refused requests use up no ids: the first saved
  // address gets 9000 and the next 9001.
  counter.next++;
  changeProfile(req.state, req.user!.id, (profile) => profile.addresses.push(address));
  return json(201, address);
});

route('PUT', '/api/v1/app_user_addresses/:id', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  const own = currentProfile(req.state, req.user!.id)?.addresses ?? [];
  // Searches only the user's own addresses, so another user's address id gives 404.
  if (id === null || !own.some((address) => address.id === id)) return notFound();
  const address = addressFrom(req, id);
  if ('status' in address) return address;
  changeProfile(req.state, req.user!.id, (profile) => {
    // Replaces the address in place, which keeps its position in the list.
    profile.addresses = profile.addresses.map((old) => (old.id === id ? address : old));
  });
  return json(200, address);
});

// Account pages: the signed-in user's password change, checked against the current password.
route('PUT', '/app_users.json', { auth: true }, (req) => {
  const account = req.user!;
  const appUser = objectAt(req.body, 'app_user');
  const current = textAt(appUser, 'current_password') ?? '';
  const password = textAt(appUser, 'password') ?? '';
  const errors: Record<string, string[]> = {};
  // The errors are collected rather than returned at once, so a wrong current password and a bad
  // new one are reported together.
  if (current !== passwordOf(req.state, account)) errors.current_password = ['no es válida'];
  const passwordErrors: string[] = [];
  if (password.length < 12) passwordErrors.push('es demasiado corta (12 caracteres mínimo)');
  // Both messages can apply: "abc" with a different confirmation is too short and does not match.
  if (password !== textAt(appUser, 'password_confirmation')) passwordErrors.push('no coincide con la confirmación');
  if (passwordErrors.length > 0) errors.password = passwordErrors;
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  changePassword(req.state, account.id, password);
  return json(200, { id: account.id, email: account.email });
});
