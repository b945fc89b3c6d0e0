/*
 * Holds the state behind an editor that changes a user's profile and shop together and hands both
 * to one service call. Loading reads the profile, then restores a stored address from the top
 * down, because the cities are fetched by the chosen province and the sectors by the chosen city,
 * and only then loads the shop. Edits change the loaded records in place and rebuild the page. The
 * save checks the address and the required personal values before it touches the records, and
 * reports its outcome through a small host that shows a message or closes the page.
 */
import { cropPicture } from '../../../Common/crop_picture';
import {
  professionalProfileIncompleteText,
  professionalProfileLoadFailureText,
  profileUpdateFailureText,
} from '../../../Common/failure_texts';
import { selectImage } from '../../../Common/select_image';
import { ViewState } from '../../../Common/view_state';
import { shopFlagKeys, type ShopProfile } from '../../../Models/Directory/shop_profile';
import type { LocationModel } from '../../../Models/Filters/location_model';
import { Addresses, type ProfileInformation, type WhatsappChoice } from '../../../Models/Profile/profile_information';
import type { ImageSource, LocalImage } from '../../../Platform/image_picker';
import { type DirectoryServices } from '../../Directory/directory_services';
import { devLog } from '../../../Log/dev_log';

export enum PhotoOrBanner {
  photo = 'photo',
  banner = 'banner',
}

export const incompleteAddressText = 'Debes completar la dirección de tu negocio';
export const profileUpdatedText = 'Perfil actualizado correctamente';

export interface EditProfessionalProfileHost {
  notify(text: string, durationMs: number): void;
  close(): void;
}

/** The WhatsApp telephone as the profile names it; an absent value equals an absent value. */
export function whatsappChoiceOf(profile: ProfileInformation): WhatsappChoice | null {
  // The first telephone wins a tie. With whatsapp and mobile_number both null this test already
  // holds, so the result is 'mobile_number' and not null.
  if (profile.whatsapp === profile.mobile_number) return 'mobile_number';
  if (profile.whatsapp === profile.mobile_number_2) return 'mobile_number_2';
  return null;
}

/**
 * Only null, undefined and '' count as not filled; a text of spaces passes.
 */
const filled = (text: string | null | undefined) => text != null && text !== '';

/**
 * In order: first telephone, second telephone, WhatsApp choice, show_phone. hasPersonalChanges
 * compares two of these by index, so the order must match personalValues.
 */
type PersonalValues = [string | null, string | null, WhatsappChoice | null, boolean | null];

/**
 * The professional profile editor's state: the user's profile and the shop, changed in place, the chosen
 * address and the picked pictures. Nothing is sent until "Guardar".
 */
export class EditProfessionalProfileState extends ViewState {
  whatsappChoice: WhatsappChoice | null = null;
  profile: ProfileInformation | null = null;
  provinces: LocationModel[] | null = null;
  cities: LocationModel[] | null = null;
  sectors: LocationModel[] | null = null;
  logoFile: LocalImage | null = null;
  bannerFile: LocalImage | null = null;
  shop: ShopProfile | null = null;
  province: LocationModel | null = null;
  city: LocationModel | null = null;
  sector: LocationModel | null = null;
  isSaving = false;
  address: Addresses | null = null;
  physicalSpace = false;
  /**
   * The values as loaded, set at the end of loadProfile. While it is null, hasPersonalChanges
   * answers false.
   */
  private loadedPersonal: PersonalValues | null = null;

  constructor(
    private readonly services: DirectoryServices,
    private readonly host: EditProfessionalProfileHost,
  ) {
    super();
  }

  override start(): void {
    void this.loadProfile();
    void this.loadProvinces();
  }

  async loadProvinces(): Promise<void> {
    const answer = await this.services.locations.loadProvinces();
    this.provinces = answer?.data ?? null;
    this.rebuild();
  }

  /**
   * Assigns profile and shop together near the end, so until the load completes both are null and
   * saveProfileInfo returns at once.
   */
  async loadProfile(): Promise<void> {
    const userId = await this.services.getUserId();
    const profile = await this.services.loadProfileInfo(userId);
    // The page may have been closed during the two awaits; then nothing is assigned and no message
    // is shown.
    if (profile === null || this.isDisposed) return;
    // A missing or non-numeric shop id becomes 0, which ends the load with a message and closes
    // the page.
    const shopId = typeof profile.shop?.id === 'number' ? profile.shop.id : 0;
    if (shopId === 0) {
      this.host.notify(professionalProfileLoadFailureText, 4000);
      this.host.close();
      return;
    }
    // Only the first address is edited. Without one, an empty record takes its place, so the
    // selectors have somewhere to write the ids and names.
    const found = profile.addresses?.[0] ?? null;
    this.address = found ?? Addresses.fromJson({});
    if (found !== null) {
      await this.loadProvinces();
      const province = this.provinces?.find((item) => item.id === found.province_id);
      // Must be awaited: it fetches the city list searched below, and it clears city and sector,
      // which would undo a later selection.
      if (province) await this.onSelectedProvince(province);
      // The stored address cannot be restored: loading stops here and the spinner stays.
      if (this.province === null) return;
      const city = this.cities?.find((item) => item.id === found.borough_id);
      if (city) await this.onSelectedCity(city);
      if (this.city === null) return;
      const sector = this.sectors?.find((item) => item.id === found.neighborhood_id);
      // Unlike the two levels above, a neighborhood that is not found does not stop the load. The
      // sector stays null, and isAddressComplete is false until one is chosen.
      if (sector) this.onSelectedNeighborhood(sector);
    }
    let shop: ShopProfile;
    try {
      shop = await this.services.directory.loadShopProfile(shopId);
    } catch (error) {
      devLog('loadShopProfile', error);
      return;
    }
    // The boxes show an absent benefit as unchecked, and the save sends what they show.
    for (const key of shopFlagKeys) shop[key] ??= false;
    this.whatsappChoice = whatsappChoiceOf(profile);
    this.profile = profile;
    this.shop = shop;
    this.physicalSpace = shop.has_location ?? false;
    // Must follow the assignments of whatsappChoice and profile, since personalValues reads both.
    // Taken earlier it would hold nulls, and untouched values would count as changes.
    this.loadedPersonal = this.personalValues();
    this.rebuild();
  }

  /**
   * Rebuilds twice: at once, so the choice shows while the cities are being fetched, and again
   * when the list has arrived.
   */
  async onSelectedProvince(province: LocationModel | null): Promise<void> {
    this.province = province;
    this.rebuild();
    let cities: LocationModel[] | null;
    try {
      cities = (await this.services.locations.loadCities(province?.id ?? null)).data;
    } catch (error) {
      devLog('loadCities', error);
      return;
    }
    if (this.address) {
      this.address.province_id = province?.id ?? null;
      this.address.province_name = province?.title ?? null;
    }
    this.cities = cities;
    // The old city and sector belong to the previous province, so they go together with the old
    // sector list.
    this.sectors = null;
    this.city = null;
    this.sector = null;
    this.rebuild();
  }

  /**
   * The same steps one level down, so only the sector is cleared. The address record stores the
   * city as borough and the sector as neighborhood.
   */
  async onSelectedCity(city: LocationModel | null): Promise<void> {
    this.city = city;
    this.rebuild();
    let sectors: LocationModel[] | null;
    try {
      sectors = (await this.services.locations.loadNeighboorhoods(city?.id ?? null)).data;
    } catch (error) {
      devLog('loadNeighboorhoods', error);
      return;
    }
    if (this.address) {
      this.address.borough_id = city?.id ?? null;
      this.address.borough_name = city?.title ?? null;
    }
    this.sectors = sectors;
    this.sector = null;
    this.rebuild();
  }

  onSelectedNeighborhood(sector: LocationModel | null): void {
    if (this.address) {
      this.address.neighborhood_id = sector?.id ?? null;
      this.address.neighborhood_name = sector?.title ?? null;
    }
    this.sector = sector;
    this.rebuild();
  }

  /** Any change of the records: the change is made in place, then the page rebuilds. */
  edit(change: () => void): void {
    change();
    this.rebuild();
  }

  /**
   * A cancelled pick returns early and keeps the earlier picture. A null from cropPicture goes on
   * and empties the target's file.
   */
  async imageSelector(source: ImageSource, target: PhotoOrBanner): Promise<void> {
    let cropped: LocalImage | null;
    try {
      const picked = await selectImage(source);
      if (picked === null) return;
      cropped = await cropPicture(picked);
    } catch (error) {
      // No picker or crop screen could open: the pictures stay as they were.
      devLog('imageSelector', error);
      return;
    }
    if (target === PhotoOrBanner.photo) this.logoFile = cropped;
    else this.bannerFile = cropped;
    this.rebuild();
  }

  /**
   * Street and door number are read from the address record, but the three levels from the
   * selected items.
   */
  isAddressComplete(): boolean {
    const address = this.address;
    return (
      address !== null &&
      filled(address.street) &&
      filled(address.door_number) &&
      this.province !== null &&
      this.city !== null &&
      this.sector !== null
    );
  }

  private personalValues(): PersonalValues {
    const profile = this.profile;
    return [
      profile?.mobile_number ?? null,
      profile?.mobile_number_2 ?? null,
      this.whatsappChoice,
      profile?.show_phone ?? null,
    ];
  }

  /** Whether the telephones, the WhatsApp choice or "show_phone" differ from what was loaded. */
  hasPersonalChanges(): boolean {
    const loaded = this.loadedPersonal;
    if (loaded === null) return false;
    const now = this.personalValues();
    // With ['809-555-0110', null, 'mobile_number', true] loaded, choosing the second telephone for
    // WhatsApp changes index 2 and gives true. So does a telephone going from null to ''.
    return now.some((value, index) => (value ?? null) !== (loaded[index] ?? null));
  }

  async saveProfileInfo(): Promise<void> {
    const shop = this.shop;
    const profile = this.profile;
    // isSaving turns away a second tap while the first request is still out.
    if (shop === null || this.isSaving) return;
    if (this.physicalSpace && !this.isAddressComplete()) {
      this.host.notify(incompleteAddressText, 4000);
      return;
    }
    const sendsAddress = this.province !== null;
    // The check below is skipped when there is no address and no personal change, so the shop
    // alone can be saved even if the profile lacks, say, a birthdate.
    const sendPersonal = this.hasPersonalChanges();
    // The personal update needs these five; without them nothing is sent, so nothing is half-saved.
    if (
      profile !== null &&
      (sendsAddress || sendPersonal || (profile.addresses?.length ?? 0) > 0) &&
      ![profile.display_name, profile.first_name, profile.last_name, profile.birthdate, profile.gender].every(filled)
    ) {
      this.host.notify(professionalProfileIncompleteText, 4000);
      return;
    }
    this.isSaving = true;
    this.rebuild();
    if (profile !== null && sendsAddress && this.address !== null) profile.addresses = [this.address];
    shop.has_location = this.physicalSpace;
    if (profile !== null) profile.whatsappChoice = this.whatsappChoice;
    // Stays false when the call throws, so an exception and a refusal lead to the same failure
    // message.
    let isSaved = false;
    try {
      isSaved = await this.services.users.updateProfessionalProfileInfo(profile, shop, this.logoFile, this.bannerFile, {
        sendPersonal,
      });
    } catch (error) {
      devLog('updateProfessionalProfileInfo', error);
    }
    if (this.isDisposed) return;
    if (isSaved) {
      this.host.notify(profileUpdatedText, 4000);
      this.host.close();
      return;
    }
    this.host.notify(profileUpdateFailureText, 4000);
    // Cleared only after a failure, to allow another try. After a success the page closes and the
    // flag stays set.
    this.isSaving = false;
    this.rebuild();
  }
}
