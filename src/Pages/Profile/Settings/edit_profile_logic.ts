import { missingProfileValuesText, profileUpdateFailureText } from '../../../Common/failure_texts';
import { menuPageKey } from '../../../Common/global_keys';
import { ViewState } from '../../../Common/view_state';
import type { ProfileInformation, WhatsappChoice } from '../../../Models/Profile/profile_information';
import type { ImageSource, LocalImage } from '../../../Platform/image_picker';
import { isJsonObject } from '../../../Json/json_serializable';
import { accountPageServices } from '../account_services';
import { devLog } from '../../../Log/dev_log';

export const profileUpdatedText = 'Perfil actualizado correctamente';

export const genderLabels: Readonly<Record<string, string>> = {
  male: 'Hombre',
  female: 'Mujer',
  unknown: 'No especificado',
};

/** The telephone field the profile names as its WhatsApp contact; two absent values count as equal. */
export function whatsappChoiceOf(profile: ProfileInformation): WhatsappChoice | null {
  if (profile.whatsapp === profile.mobile_number) return 'mobile_number';
  if (profile.whatsapp === profile.mobile_number_2) return 'mobile_number_2';
  return null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The picked day as the service stores a birth date: "yyyy-MM-dd" of the device's calendar. */
export function birthdateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day a stored "yyyy-MM-dd" names, at local midnight; null for anything else. */
export function birthdateDay(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const firstBirthday = new Date(1940, 0, 1);

/** What the editor asks of its screen. */
export interface EditProfileView {
  showSnackBar(message: string): void;
  close(): void;
}

/** Pick and crop, as the photo sheet's rows do. */
export interface PhotoSource {
  selectImage(source: ImageSource): Promise<LocalImage | null>;
  cropPicture(file: LocalImage): Promise<LocalImage | null>;
}

type TextField = 'display_name' | 'first_name' | 'last_name' | 'mobile_number';

/** "Edita tu perfil": the loaded profile is edited in place and sent in one multipart request. */
export class EditProfileState extends ViewState {
  profile: ProfileInformation | null = null;
  whatsappChoice: WhatsappChoice | null = null;
  photo: LocalImage | null = null;
  email: string | null = null;
  hasLoadFailed = false;

  constructor(
    private readonly view: EditProfileView,
    private readonly photos: PhotoSource,
  ) {
    super();
  }

  override start(): void {
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    this.hasLoadFailed = false;
    this.rebuild();
    const services = accountPageServices();
    const userId = await services.getUserId();
    const [profile, email] = await Promise.all([services.loadProfileInfo(userId), services.storedEmail()]);
    this.email = email;
    if (profile === null) {
      this.hasLoadFailed = true;
      this.rebuild();
      return;
    }
    this.whatsappChoice = whatsappChoiceOf(profile);
    this.profile = profile;
    this.rebuild();
  }

  setText(field: TextField, text: string): void {
    if (this.profile) this.profile[field] = text;
  }

  setGender(value: string): void {
    if (!this.profile) return;
    this.profile.gender = value;
    this.rebuild();
  }

  setBirthdate(date: Date): void {
    if (!this.profile) return;
    this.profile.birthdate = birthdateText(date);
    this.rebuild();
  }

  setShowPhone(value: boolean): void {
    if (!this.profile) return;
    this.profile.show_phone = value;
    this.rebuild();
  }

  /** The WhatsApp row: a tap takes the choice off the first telephone, or puts it there. */
  tapWhatsapp(): void {
    this.whatsappChoice = this.whatsappChoice === 'mobile_number' ? null : 'mobile_number';
    this.rebuild();
  }

  /** A cancelled pick or crop leaves no photo, dropping one chosen before. */
  async imageSelector(source: ImageSource): Promise<void> {
    let photo: LocalImage | null = null;
    try {
      const picked = await this.photos.selectImage(source);
      photo = picked === null ? null : await this.photos.cropPicture(picked);
    } catch (error) {
      devLog('profile photo not picked', error);
    }
    this.photo = photo;
    this.rebuild();
  }

  /** "Guardar": stays on the page with its edits unless the service took them. */
  async saveProfileInfo(): Promise<void> {
    const profile = this.profile;
    const { display_name, first_name, last_name, birthdate, gender } = profile ?? {};
    if (
      !profile ||
      display_name == null ||
      first_name == null ||
      last_name == null ||
      birthdate == null ||
      gender == null
    ) {
      this.view.showSnackBar(missingProfileValuesText);
      return;
    }
    try {
      const answer = await accountPageServices().users.updateProfile(
        display_name,
        first_name,
        last_name,
        birthdate,
        gender,
        profile.mobile_number,
        profile.mobile_number_2,
        profile.show_phone,
        this.photo === null ? null : { uri: this.photo.uri, name: 'profile_photo.jpg', type: 'image/jpeg' },
        this.whatsappChoice,
      );
      // The service answers a taken telephone with a success status and its errors.
      const errors = isJsonObject(answer.data) ? answer.data.errors : null;
      if (isJsonObject(errors) && Object.keys(errors).length > 0) throw new Error('profile refused');
    } catch (error) {
      devLog('profile update failed', error);
      if (!this.isDisposed) this.view.showSnackBar(profileUpdateFailureText);
      return;
    }
    this.view.showSnackBar(profileUpdatedText);
    void menuPageKey.currentState?.refreshProfile?.().catch(() => undefined);
    if (!this.isDisposed) this.view.close();
  }
}
