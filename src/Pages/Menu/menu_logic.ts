import { addLocationListener } from '../../Common/app_router';
import { photoUpdateFailureText } from '../../Common/failure_texts';
import { logout } from '../../Common/logout';
import { timeAgo } from '../../Common/time_ago';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { ImageSource } from '../../Platform/image_picker';
import { menuServices } from './menu_services';
import { ViewState } from '../../Common/view_state';
import { devLog } from '../../Log/dev_log';

export const photoUpdatedText = 'Foto de perfil actualizada correctamente';

/** What the menu's logic asks of its screen. */
export interface MenuView {
  /** The sign-in gate over the tab. */
  openLogin(onClose: () => void, onLogin: () => void): void;
  goHome(): void;
  showSnackBar(message: string): void;
  /** The scaffold's saved-search badge text ("" for none); null before the scaffold exists. */
  scaffoldBadge(): string | null;
}

// The signed-in user's profile read before the tab was first shown, taken by the next state made.
let readAhead: ProfileInformation | null = null;

/**
 * Reads the signed-in user's profile before the Menú tab is first shown, so that its first frame draws the
 * account. A visitor, a refused token or no answer leave nothing: the tab then loads as it opens.
 */
export async function loadMenuAhead(): Promise<void> {
  const services = menuServices();
  const userId = await services.getUserId();
  if (userId === 0 || (await services.checkTokenStatus()) !== 'valid') return;
  const profile = await services.users.getProfileInformation(userId, true);
  if (profile !== null && profile.id === userId) readAhead = profile;
}

/** The Menú tab's state: the signed-in user's profile, or the sign-in gate for a visitor. */
export class MenuState extends ViewState {
  isLoaded = false;
  /** The first load failed for want of an answer: the tab offers a retry instead of spinning. */
  hasLoadFailed = false;
  profile: ProfileInformation | null = null;
  createdText = '';
  savedSearchBadge: string | null = null;
  private isLoginShown = false;

  constructor(private readonly view: MenuView) {
    super();
    // Shown at once; the refresh when the tab opens reads it again and checks the user.
    const profile = readAhead;
    readAhead = null;
    if (profile !== null) {
      this.profile = profile;
      this.createdText = createdTextOf(profile, menuServices().now());
      this.isLoaded = true;
    }
  }

  override start(): void {
    void this.handleRefresh(true);
    this.untilDisposed(
      addLocationListener((location) => {
        if (location === '/menu') void this.handleRefresh(false);
      }),
    );
    this.loadSavedSearchBadge();
  }

  /** The sign-in dialog's success callback. */
  onHandleRefresh = (): Promise<void> => this.handleRefresh(true);

  loadSavedSearchBadge(): void {
    this.savedSearchBadge = this.view.scaffoldBadge();
    this.rebuild();
  }

  async handleRefresh(force: boolean): Promise<void> {
    // A refresh drops its answers once a newer one has started.
    const isWanted = this.latest('refresh');
    const services = menuServices();
    const userId = await services.getUserId();
    // No user, or a token the service refuses (401): a visitor. No answer says nothing either way.
    const status = userId === 0 ? 'refused' : await services.checkTokenStatus();
    if (!isWanted()) return;
    if (status === 'refused') {
      this.showVisitorGate();
      return;
    }
    if (status === 'unknown') {
      if (this.profile?.id !== userId) this.failLoad();
      return;
    }
    if (this.profile === null || force || this.profile.id !== userId) {
      // Another user's profile must not show, so an id change reads from the network too.
      const fromNetwork = force || (this.profile !== null && this.profile.id !== userId);
      const profile = await services.users.getProfileInformation(userId, fromNetwork);
      if (!isWanted()) return;
      if (profile === null) {
        if (this.profile?.id !== userId) this.failLoad();
        return;
      }
      this.profile = profile;
      this.createdText = createdTextOf(profile, services.now());
    }
    this.isLoaded = true;
    this.hasLoadFailed = false;
    this.rebuild();
  }

  retry(): void {
    this.hasLoadFailed = false;
    this.rebuild();
    void this.handleRefresh(true);
  }

  private failLoad(): void {
    this.profile = null;
    this.isLoaded = false;
    this.hasLoadFailed = true;
    this.rebuild();
  }

  // Overlapping refreshes (the creation, a return to "/menu") open one sign-in dialog, not two.
  private showVisitorGate(): void {
    if (this.isLoginShown) return;
    this.isLoginShown = true;
    this.view.openLogin(
      () => {
        this.isLoginShown = false;
        this.view.goHome();
      },
      () => {
        this.isLoginShown = false;
        void this.onHandleRefresh();
      },
    );
  }

  /** "Aceptar" of the logout question: the next user sees nothing of this one. */
  async logout(): Promise<void> {
    // A refresh still under way was for the user who leaves.
    this.latest('refresh');
    this.profile = null;
    this.createdText = '';
    this.isLoaded = false;
    this.hasLoadFailed = false;
    this.rebuild();
    await logout({ signOutOfGoogle: true });
  }

  /** The photo sheet's rows: pick, crop, then send with the profile read fresh from the network. */
  async imageSelector(source: ImageSource): Promise<void> {
    const services = menuServices();
    try {
      const picked = await services.selectImage(source);
      if (picked === null) return;
      const cropped = await services.cropPicture(picked);
      if (cropped === null) return;
      const userId = await services.getUserId();
      const profile = await services.users.getProfileInformation(userId, true);
      const values = profile && resentValues(profile);
      if (!values || this.isDisposed) {
        this.view.showSnackBar(photoUpdateFailureText);
        return;
      }
      await services.users.updateProfile(
        values.displayName,
        values.firstName,
        values.lastName,
        values.birthdate,
        values.gender,
        profile.mobile_number,
        profile.mobile_number_2,
        values.showPhone,
        { uri: cropped.uri, name: 'profile_photo.jpg', type: 'image/jpeg' },
        profile.whatsapp,
      );
      if (this.isDisposed) return;
      this.view.showSnackBar(photoUpdatedText);
      void this.handleRefresh(true);
    } catch (error) {
      devLog('photo update failed', error);
      if (!this.isDisposed) this.view.showSnackBar(photoUpdateFailureText);
    }
  }
}

/** The values the photo update re-sends; null when one of them is missing. */
function resentValues(profile: ProfileInformation) {
  const { display_name, first_name, last_name, birthdate, gender, show_phone } = profile;
  if (
    display_name === null ||
    first_name === null ||
    last_name === null ||
    birthdate === null ||
    gender === null ||
    show_phone === null
  ) {
    return null;
  }
  return {
    displayName: display_name,
    firstName: first_name,
    lastName: last_name,
    birthdate,
    gender,
    showPhone: show_phone,
  };
}

function createdTextOf(profile: ProfileInformation, now: Date): string {
  if (profile.created_at === null) return '';
  const created = new Date(profile.created_at);
  return Number.isNaN(created.getTime()) ? '' : timeAgo(created, now);
}
