import { genericFailureText } from '../Common/failure_texts';
import { ViewState } from '../Common/view_state';
import type { Listing } from '../Models/listings';
import type { ProfileInformation } from '../Models/Profile/profile_information';
import { accountPageServices } from './Profile/account_services';
import type { ReportContext } from './report_page';
import { devLog } from '../Log/dev_log';

export const unknownMemberSince = 'Fecha desconocida';
export const reportSentText = 'Reporte enviado exitosamente';
const dayMs = 86_400_000;

/**
 * How long the user has been a member, from the "yyyy-MM-dd" at the start of "created_at" read as a local
 * day; null when there is no such date. A day in the future counts as today.
 */
export function memberSince(createdAt: string | null | undefined, now: Date): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const since = new Date(year, month - 1, day);
  if (since.getFullYear() !== year || since.getMonth() !== month - 1 || since.getDate() !== day) return null;
  const days = Math.max(0, Math.trunc((now.getTime() - since.getTime()) / dayMs));
  const years = Math.trunc(days / 365);
  if (years === 1) return '1 año';
  if (years > 1) return `${years} años`;
  const months = Math.floor((days % 365) / 30);
  if (months === 0) return 'Menos de un mes';
  return months === 1 ? '1 mes' : `${months} meses`;
}

/** What the seller's profile asks of its screen. */
export interface PersonalProfileView {
  openLogin(onClose: () => void, onLogin: () => void): void;
  pushLogin(context: ReportContext): void;
  showSnackBar(message: string, durationMs: number): void;
}

/** A private seller's public profile and listings, for a visitor or a signed-in user. */
export class PersonalProfileState extends ViewState {
  isLoading = true;
  hasLoadFailed = false;
  profile: ProfileInformation | null = null;
  listings: Listing[] = [];
  page = 1;
  isLastPage = false;
  /** Bumped when a heart must show the listing's state again (a failed or cancelled toggle). */
  heartRevision = new Map<number, number>();
  private isLoadingListings = false;

  constructor(
    readonly userId: number,
    private readonly view: PersonalProfileView,
  ) {
    super();
  }

  override start(): void {
    void this.loadProfileInfo();
    void this.loadListings();
  }

  async loadProfileInfo(): Promise<void> {
    this.hasLoadFailed = false;
    this.rebuild();
    const profile = await accountPageServices().loadProfileInfo(this.userId);
    if (profile === null) {
      this.hasLoadFailed = true;
    } else {
      this.profile = profile;
      this.isLoading = false;
    }
    this.rebuild();
  }

  /** The next page of the seller's listings, one request at a time, until the last page. */
  async loadListings(): Promise<void> {
    if (this.isLastPage || this.isLoadingListings) return;
    this.isLoadingListings = true;
    try {
      const answer = await accountPageServices().users.loadPersonalListings(this.page, this.userId);
      if (this.isDisposed) return;
      if (answer.data !== null) {
        this.listings = [...this.listings, ...answer.data];
        this.page++;
      }
      this.isLastPage = answer.last_page ?? (answer.data === null || answer.data.length === 0);
      this.rebuild();
    } catch (error) {
      devLog('seller listings not loaded', error);
    } finally {
      this.isLoadingListings = false;
    }
  }

  /** A heart's tap, after it flipped itself: a visitor signs in first; the service's answer decides. */
  async addOrRemoveFavorite(listing: Listing): Promise<void> {
    const id = listing.id;
    if (id === null) return;
    const services = accountPageServices();
    if ((await services.getUserId()) === 0) {
      this.view.openLogin(
        () => this.showAgain(id),
        () => void this.addOrRemoveFavorite(listing),
      );
      return;
    }
    const answer = await services.toggleFavorite(id);
    if (this.isDisposed) return;
    const shown = this.listings.find((candidate) => candidate.id === id);
    if (answer === null) {
      this.showAgain(id);
      this.view.showSnackBar(genericFailureText, 4000);
      return;
    }
    const added = answer.data?.action_type === 'added_to_favorite';
    services.favoriteEvent(listing, 'user_profile_page', added);
    if (!shown) {
      devLog('No se encontró ningún listing con ese id.');
      return;
    }
    const wasLiked = shown.liked ?? false;
    shown.liked = added;
    shown.favorites_counter = Math.max(0, (shown.favorites_counter ?? 0) + (added === wasLiked ? 0 : added ? 1 : -1));
    this.showAgain(id);
  }

  /** The report form's send action. */
  sendReport = async (reason: string, description: string, id: number, context: ReportContext): Promise<void> => {
    const services = accountPageServices();
    if ((await services.getToken()) === '') {
      this.view.pushLogin(context);
      return;
    }
    try {
      const answer = await services.reportUser(id, { app_user_issue: { reason, description } });
      if (answer.data !== null) {
        this.view.showSnackBar(reportSentText, 3000);
        context.close();
        return;
      }
    } catch (error) {
      devLog('Error al enviar el informe', error);
    }
    this.view.showSnackBar(genericFailureText, 4000);
  };

  /** The id the report names: the loaded profile's, else the one the page was opened for. */
  get reportedUserId(): number {
    return this.profile?.id ?? this.userId;
  }

  private showAgain(listingId: number): void {
    this.heartRevision.set(listingId, (this.heartRevision.get(listingId) ?? 0) + 1);
    this.rebuild();
  }
}
