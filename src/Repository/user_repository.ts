/*
 * Serves the signed-in user's account, saved searches, favourites, own listings and profile edits
 * on top of the backend client. Methods fetch the bearer header and hand it to the inherited
 * `api`, while reads that keep a local copy go through `cachedRead` or `getInformation` with a row
 * from `DatabaseIdentifiers`. Three calls run through the replaceable `accountCalls` instead.
 * Favourite toggles, changes to own listings and picture uploads are each wrapped by a helper that
 * receives the request as a function. The professional profile save is the one ordered sequence:
 * it checks its values first and then sends up to five requests, one after another.
 */
import type { RawResponse } from '../Api/rest_client';
import { addOrRemoveFavoriteIndex, checkIsValidToken, getUserId, loadProfileInfo } from '../Api/zelvano';
import type { AddFavoriteResponse } from '../Models/Listings/add_favorite_response';
import type { LocalFile } from '../Platform/image_processing/types';
import type { CurrentOffert } from '../Models/Chat/current_offert';
import { shopFlagKeys, type ShopProfile } from '../Models/Directory/shop_profile';
import { Listings } from '../Models/listings';
import { BoostProduct } from '../Models/Profile/boost_product';
import type { Metrics } from '../Models/Profile/metrics';
import type { OtpCode } from '../Models/Profile/otp_response';
import type { PasswordCode } from '../Models/Profile/password_code';
import type { PersonalListing } from '../Models/Profile/personal_listing';
import { Product } from '../Models/Profile/product';
import { ProductHistory } from '../Models/Profile/product_history';
import { ProfileInformation } from '../Models/Profile/profile_information';
import type { RegisterPhoneResponse } from '../Models/Profile/register_phone_response';
import type { GetSaveSearch } from '../Models/Profile/save_search';
import type { SaveSearchDetail } from '../Models/Profile/save_search_detail';
import { VerificationProduct } from '../Models/Profile/verification_product';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { getInformation } from './Base/get_information';
import { togglingFavorite } from './favorite_changes';
import { changingOwnListings } from './own_listings_changes';
import type { JsonObject } from '../Json/json_serializable';
import { sendingPhotos } from './Base/photo_upload';
import { bearer, isSuccessfulWrite, type RepositoryOptions, RepositoryBase } from './Base/repository_support';

/** The account calls the repository makes on the plain client (sign-in state unit). */
export interface UserAccountCalls {
  loadProfileInfo(userId: number): Promise<ProfileInformation | null>;
  checkIsValidToken(): Promise<boolean>;
  addOrRemoveFavoriteIndex(listingId: number): Promise<AddFavoriteResponse | null>;
}

export interface UserRepositoryOptions extends RepositoryOptions {
  /**
   * When left out, the functions imported from the API module are used. A given object replaces
   * all three together, because the fallback is not merged member by member.
   */
  accountCalls?: UserAccountCalls;
}

const jpeg = 'image/jpeg';

/**
 * Only null and undefined throw; an empty string, 0 and false pass through unchanged. The flag
 * filter in the professional profile save relies on this, since a false flag is a valid answer and
 * a null one is not.
 */
function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`${name} is missing`);
  return value;
}

/** A cached profile answers only while its user is the one signed in; another user's reads the network. */
function signedInUsersProfile(cached: ProfileInformation, signedInId: number): ProfileInformation | null {
  // An id of 0 never matches, not even a cached profile whose id is 0. With 7 signed in, a cached
  // profile 7 is returned, while a cached profile 8 gives null and so does not count as an answer.
  return signedInId !== 0 && cached.id === signedInId ? cached : null;
}

/** The signed-in user's account and own activity. */
export class UserRepository extends RepositoryBase {
  private static shared: UserRepository | null = null;
  private readonly accountCalls: UserAccountCalls;

  constructor(options: UserRepositoryOptions = {}) {
    super(options);
    this.accountCalls = options.accountCalls ?? { loadProfileInfo, checkIsValidToken, addOrRemoveFavoriteIndex };
  }

  /**
   * Built on first access with default options and shared from then on. Code that needs other
   * options has to construct its own repository.
   */
  static get instance(): UserRepository {
    UserRepository.shared ??= new UserRepository();
    return UserRepository.shared;
  }

  // Reads

  async getProfileInformation(userId: number, fromNetwork: boolean): Promise<ProfileInformation | null> {
    try {
      // The id is awaited before the decoder below is built, so the decoder can compare ids
      // without waiting for anything.
      const signedInId = await getUserId();
      // The profile request is an argument, so it has already started when `getInformation` looks
      // at `fromNetwork`, even if the cached row ends up answering.
      return await getInformation(
        this.accountCalls.loadProfileInfo(userId),
        (json) => signedInUsersProfile(ProfileInformation.fromJson(json), signedInId),
        fromNetwork,
        DatabaseIdentifiers.profileInformation,
        this.database,
      );
    } catch {
      // A failure while reading the signed-in id also lands here, so null tells the caller only
      // that there is no profile to show, not why.
      return null;
    }
  }

  isValidToken(): Promise<boolean> {
    return this.accountCalls.checkIsValidToken();
  }

  async saveSearch(): Promise<GetSaveSearch> {
    return this.api.saveSearch(await bearer());
  }

  async saveSearchDetail(savedSearchId: number): Promise<SaveSearchDetail> {
    return this.api.saveSearchDetail(savedSearchId, await bearer());
  }

  /**
   * The page number goes into the request but not into the row identifier, so all pages share the
   * one favourites row.
   */
  getFavoriteListings(page: number): Promise<Listings | null> {
    return this.cachedRead(
      (auth) => this.api.loadFavoriteListings(page, auth),
      Listings,
      DatabaseIdentifiers.myFavorites,
    );
  }

  /**
   * The request is passed as a function rather than a started promise, which leaves it to
   * `togglingFavorite` when to send it.
   */
  addOrRemoveFavoriteListing(listingId: number): Promise<AddFavoriteResponse | null> {
    return togglingFavorite(listingId, () => this.accountCalls.addOrRemoveFavoriteIndex(listingId));
  }

  async loadPersonalListings(page: number, userId: number): Promise<PersonalListing> {
    return this.api.loadPersonalListings(page, userId, await bearer());
  }

  async fetchMetrics(fromDate: string, toDate: string): Promise<Metrics> {
    return this.api.myMetrics(fromDate, toDate, await bearer());
  }

  getBoostInformation(): Promise<BoostProduct | null> {
    return this.cachedRead((auth) => this.api.loadBoost(auth), BoostProduct, DatabaseIdentifiers.boostInformation);
  }

  getVerificationInformation(): Promise<VerificationProduct | null> {
    return this.cachedRead(
      (auth) => this.api.loadVerification(auth),
      VerificationProduct,
      DatabaseIdentifiers.verificationInformation,
    );
  }

  /**
   * Unlike the boost and verification reads, the caller chooses here whether the network or the
   * stored row is asked first.
   */
  getPlanInformation(fromNetwork: boolean): Promise<Product | null> {
    return this.cachedRead(
      (auth) => this.api.loadPlan(auth),
      Product,
      DatabaseIdentifiers.planInformation,
      fromNetwork,
    );
  }

  getProductHistory(productId: number): Promise<ProductHistory | null> {
    // Network first: the one row holds whichever product was read last, and a new purchase must show.
    return this.cachedRead(
      (auth) => this.api.loadProductHistory(productId, auth),
      ProductHistory,
      DatabaseIdentifiers.productHistory,
    );
  }

  /** Whether the user has a pending offer on the listing in the conversation with the recipient. */
  async currentOffert(listingId: number, recipientId: number): Promise<boolean> {
    const answer: CurrentOffert = await this.api.currentOffert(listingId, recipientId, await bearer());
    // With no offer in the answer the optional chain gives undefined, which is not 'pending', so
    // the result is false. An offer in another status is false too.
    return answer.offer?.status === 'pending';
  }

  async sendSmsCode(): Promise<string | null> {
    return this.api.sendSmsCode(await bearer());
  }

  /**
   * The code travels under the key `otp`, as the text the user typed; nothing here checks its
   * length or digits.
   */
  async validateSmsCode(code: string): Promise<OtpCode | null> {
    return this.api.validateSmsCode({ otp: code }, await bearer());
  }

  /** Asks for the password-reset e-mail. */
  async emailCode(email: string): Promise<PasswordCode | null> {
    // The address is nested under `app_user`, the same prefix the profile forms use in their field
    // names.
    return this.api.emailCode({ app_user: { email } }, await bearer());
  }

  async deleteAccount(): Promise<Readonly<Record<string, unknown>> | null> {
    return this.api.deleteAccount(await bearer());
  }

  // Writes

  async postSavedSearch(body: JsonObject): Promise<boolean> {
    // The boolean comes from the response that arrived. There is no catch, so a rejected request
    // reaches the caller as a rejection and not as false.
    return isSuccessfulWrite(await this.api.postSavedSearch(body, await bearer()));
  }

  async deleteSaveSearch(savedSearchId: number): Promise<Readonly<Record<string, unknown>> | null> {
    return this.api.deleteSaveSearch(savedSearchId, await bearer());
  }

  async setAsViewed(savedSearchId: number): Promise<boolean> {
    return isSuccessfulWrite(await this.api.setAsViewed(savedSearchId, await bearer()));
  }

  async cancelPlan(userId: number, body: JsonObject): Promise<boolean> {
    return isSuccessfulWrite(await this.api.cancelPlan(userId, body, await bearer()));
  }

  /**
   * The token lookup, the request and the status check all run inside the function given to
   * `changingOwnListings`, so the wrapper sees the final true or false. The other listing changes
   * below follow the same pattern; a new one should too.
   */
  boostListing(listingId: number): Promise<boolean> {
    return changingOwnListings(async () => isSuccessfulWrite(await this.api.boostListing(listingId, await bearer())));
  }

  discountListing(listingId: number, body: JsonObject): Promise<boolean> {
    return changingOwnListings(async () =>
      isSuccessfulWrite(await this.api.discountListing(listingId, body, await bearer())),
    );
  }

  exitSurvey(listingId: number, body: JsonObject): Promise<boolean> {
    return changingOwnListings(async () =>
      isSuccessfulWrite(await this.api.exitSurvey(listingId, body, await bearer())),
    );
  }

  reActivateListing(listingId: number): Promise<boolean> {
    return changingOwnListings(async () =>
      isSuccessfulWrite(await this.api.reActivateListing(listingId, await bearer())),
    );
  }

  /** Switches the listing between active and inactive. */
  activateInactivateListing(listingId: number): Promise<boolean> {
    return changingOwnListings(async () =>
      isSuccessfulWrite(await this.api.activateInactivateListing(listingId, await bearer())),
    );
  }

  async createRating(body: JsonObject): Promise<boolean> {
    return isSuccessfulWrite(await this.api.createRating(body, await bearer()));
  }

  async registerUserPhone(phoneNumber: string): Promise<RegisterPhoneResponse | null> {
    const form = new FormData();
    form.append('app_user[mobile_number]', phoneNumber);
    // Registering a number always turns its display on; a caller that wants it hidden has to send
    // `show_phone` through `updateProfile`.
    form.append('app_user[show_phone]', 'true');
    // The array literal evaluates from left to right, so the two lookups run one after the other,
    // the user id first.
    const [userId, auth] = [await getUserId(), await bearer()];
    return this.api.registerUserPhone(form, userId, auth);
  }

  /** The caller reads the answer's status. */
  async updateProfile(
    displayName: string,
    firstName: string,
    lastName: string,
    birthdate: string,
    gender: string,
    mobileNumber: string | null,
    mobileNumber2: string | null,
    showPhone: boolean | null,
    photo: LocalFile | null,
    whatsapp: string | null,
  ): Promise<RawResponse> {
    const form = new FormData();
    form.append('app_user[display_name]', displayName);
    form.append('app_user[first_name]', firstName);
    form.append('app_user[last_name]', lastName);
    form.append('app_user[birthdate]', birthdate);
    form.append('app_user[gender]', gender);
    // Compared with null and not tested for truth, because false is a real choice that must be
    // sent as 'false'. Only null leaves the field out.
    if (showPhone !== null) form.append('app_user[show_phone]', showPhone ? 'true' : 'false');
    // For this field and the two telephone numbers, null and an empty string both leave the field
    // out of the form, so neither is sent as a blank value.
    if (whatsapp) form.append('app_user[whatsapp]', whatsapp);
    if (mobileNumber) form.append('app_user[mobile_number]', mobileNumber);
    if (mobileNumber2) form.append('app_user[mobile_number_2]', mobileNumber2);
    // The picture has to be appended before the request is sent, so both happen inside the
    // callback, which is where `photos` is available. Without a picture the form goes out with its
    // text fields only.
    return sendingPhotos(async (photos) => {
      if (photo) await photos.append(form, 'app_user[profile_pic]', photo, 'profile_photo.jpg', jpeg);
      const auth = await bearer();
      return this.api.updateProfile(await getUserId(), form, auth);
    });
  }

  /**
   * Saves the professional profile: pictures, the first address and the personal profile first, then
   * the shop's texts and features. Stops at the first failing step; the earlier steps stay done. The
   * personal update goes whenever the profile has an address or `sendPersonal` says its telephones,
   * WhatsApp choice or "show_phone" changed; every value a request needs is checked before the first one.
   */
  async updateProfessionalProfileInfo(
    profile: ProfileInformation | null,
    shop: ShopProfile,
    logo: LocalFile | null,
    banner: LocalFile | null,
    { sendPersonal = false }: { sendPersonal?: boolean } = {},
  ): Promise<boolean> {
    // One token serves the picture, address and shop requests. The personal update is the
    // exception, as `updateProfile` looks up its own.
    const auth = await bearer();
    // Joins the names of the flags that are true. With flags a and b set, the text 'a|b|' loses
    // its last character and becomes 'a|b'; with none set, slicing the empty text leaves it empty.
    // A null flag throws here, before a request has gone out.
    const features = shopFlagKeys
      .filter((key) => required(shop[key], key))
      .map((key) => `${key}|`)
      .join('')
      .slice(0, -1);
    const shopId = String(required(shop.id, 'shop id'));
    // Only the first address is saved. A missing profile, a missing list and an empty list all
    // give null, which skips the address step.
    const address = profile?.addresses?.[0] ?? null;
    // The five required fields are checked only when the personal update will be sent. A profile
    // without an address and without `sendPersonal` can therefore lack a birthdate and still save
    // its shop, whereas with an address the same gap throws before the first upload.
    const personal =
      profile && (address !== null || sendPersonal)
        ? {
            displayName: required(profile.display_name, 'display_name'),
            firstName: required(profile.first_name, 'first_name'),
            lastName: required(profile.last_name, 'last_name'),
            birthdate: required(profile.birthdate, 'birthdate'),
            gender: required(profile.gender, 'gender'),
          }
        : null;
    // Filled now but sent last. Missing texts become empty strings, so these fields are always
    // present in the request.
    const form = new FormData();
    form.append('shop_id', shopId);
    form.append('title', shop.title ?? '');
    form.append('address', shop.address ?? '');
    form.append('homepage_url', shop.homepage_url ?? '');
    form.append('description', shop.description ?? '');
    form.append('features', features);

    // The logo goes before the banner, and each upload is awaited before the next begins. Each
    // picture gets a form of its own, and `as const` keeps `kind` as the literal 'logo' or
    // 'banner', which serves as both the form field and the argument of the upload call.
    for (const [kind, file] of [
      ['logo', logo],
      ['banner', banner],
    ] as const) {
      if (!file) continue;
      const pictureForm = new FormData();
      pictureForm.append('shop_id', shopId);
      await sendingPhotos(async (photos) => {
        await photos.append(pictureForm, kind, file, `${kind}_photo.jpg`, jpeg);
        await this.api.updateProfessionalProfileImage(kind, pictureForm, auth);
      });
    }

    // The address is owned by the profile, whose id goes into the body as `app_user_id`, so both
    // must be present.
    if (profile && address) {
      const body: JsonObject = {
        province_id: address.province_id,
        borough_id: address.borough_id,
        neighborhood_id: address.neighborhood_id,
        app_user_id: profile.id,
        street: address.street,
        door_number: address.door_number,
        building_number: address.building_number,
        building_name: address.building_name,
      };
      // A null id marks an address that has not been stored yet and is added; an address with an
      // id is updated in place.
      if (address.id === null) await this.api.addLocationProfile(body, auth);
      else await this.api.updateLocationProfileInfo(address.id, body, auth);
    }
    // No picture is passed, so this request carries text fields only. The telephones, `show_phone`
    // and the WhatsApp choice may be null, and `updateProfile` then leaves them out.
    if (profile && personal) {
      await this.updateProfile(
        personal.displayName,
        personal.firstName,
        personal.lastName,
        personal.birthdate,
        personal.gender,
        profile.mobile_number,
        profile.mobile_number_2,
        profile.show_phone,
        null,
        profile.whatsappChoice,
      );
    }

    // The returned boolean reflects this last response alone.
    return isSuccessfulWrite(await this.api.updateProfessionalProfile(form, auth));
  }
}
