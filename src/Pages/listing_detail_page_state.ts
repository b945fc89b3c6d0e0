import { addLocationListener, go } from '../Common/app_router';
import { showShopDetailPopup, showUserDetailPopup, type ScreenContext } from '../Common/common_methods';
import { listingLoadFailureText } from '../Common/failure_texts';
import { FirebaseEvents, LeadLocation } from '../Common/firebase_events';
import type { BasicListing } from '../Models/basic_listing';
import type { Home } from '../Models/Home/home_model';
import { ListingDetail, type Shop } from '../Models/listing_detail';
import { Metadata } from '../Models/Listings/characteristic_metadata';
import { type Related } from '../Models/Listings/related_listings';
import type { SimilarListing } from '../Models/Listings/similar_listings';
import type { BasicUserModel } from '../Models/Profile/basic_user_model';
import type { ZelvanoApi } from '../Api/zelvano_api';
import { favoriteChanges, listsWithFavorite, withFavorite, type FavoriteChange } from '../Repository/favorite_changes';
import { shareSheet } from '../Platform/share';
import { readPrice } from '../Widgets/Listings/listing_price';
import {
  formatPhoneNumber,
  formatPublicationDateToSpanish,
  getCategoryIcon,
  getTimeSince,
} from './listing_detail_format';
import { listingDetailServices, type ListingDetailServices } from './listing_detail_services';
import { sendListingReport } from './listing_report';
import {
  _showActiveActionSheet,
  _showDiscountActionSheet,
} from '../Widgets/Listings/ListingDetail/owner_boost_actions';
import { pushReportPage, type ReportContext } from './report_page';
import { checkUserPhone, ListingContactActions, showMessage } from './Listings/contact_actions';
import { showOfferPage } from '../Widgets/Listings/offer_page';
import { devLog } from '../Log/dev_log';
import { ViewState } from '../Common/view_state';

export const loginPromptDelayMs = 20_000;
export const defaultChatText = 'Hola, ¿Está disponible?';

/** Handed to the report page, in this order. */
export const reportReasons: ReadonlyMap<string, string> = new Map([
  ['duplicated', 'Duplicado'],
  ['offensive', 'Ofensivo'],
  ['incorrect_category', 'Categoría incorrecta'],
  ['fraud', 'Fraude'],
  ['incorrect_account_type', 'Tipo de cuenta equívocada'],
  ['others', 'Otras'],
]);

export interface ListingDetailPageProps {
  listingId: number;
  fromChat?: boolean;
  fromProfile?: boolean;
}

/** What the page state needs of the screen that shows it. */
export interface ListingDetailHost {
  context: ScreenContext;
  /** Pops this page's own route. */
  closePage(): void;
  /** Pushes another detail page onto this page's navigator. */
  pushListingDetail(listingId: number): void;
  pushPhotos(images: ListingDetail['images'], index: number): void;
  /** Pushes the owner's editor of the listing onto this page's navigator. */
  pushEditListing(listingId: number): void;
  /** A short message over the page. */
  showMessage(text: string): void;
}

export interface ListingDetailView {
  loading: boolean;
  listing: ListingDetail | null;
  visitor: boolean;
  showChat: boolean;
  proLayout: boolean;
  shop: Shop | null;
  price: number | null;
  phoneShown: boolean;
  seller: BasicUserModel | null;
  sellerPhone: string | null;
  shopWebSite: string | null;
  sellerVerified: boolean | null;
  chatText: string;
  currentPhoto: number;
  characteristics: readonly Metadata[];
  related: Related | null;
  sameShop: SimilarListing | null;
  home: Home | null;
  /** Moves each time the listing's status was read again after a deactivation; the status cards follow it. */
  statusRevision: number;
}

const initialView: ListingDetailView = {
  loading: true,
  listing: null,
  visitor: true,
  showChat: true,
  proLayout: false,
  shop: null,
  price: null,
  phoneShown: false,
  seller: null,
  sellerPhone: null,
  shopWebSite: null,
  sellerVerified: null,
  chatText: '',
  currentPhoto: 0,
  characteristics: [],
  related: null,
  sameShop: null,
  home: null,
  statusRevision: 0,
};

/**
 * The actions of the contact, offer, report and owner controls. Each control already routes its tap here;
 * what the tap does comes with the contact and owner tools.
 */
export interface ListingDetailContactHandlers {
  openChatPage(text: string, location: LeadLocation): void;
  _handleSendMessage(): void;
  showPhone(): void;
  callSeller(location: LeadLocation): void;
  contactByWhatsApp(location: LeadLocation): void;
  contactByEmail(location: LeadLocation): void;
  showOfferPage(listing: ListingDetail): void;
  sendReport(reason: string, description: string, listingId: number, context: ReportContext): Promise<void>;
  showReportPage(): void;
  _showActiveActionSheet(context: ScreenContext): void;
  _showDiscountActionSheet(context: ScreenContext): void;
}

/** A carousel card as the listing the favourite toggle takes: its id, title, price, currency and picture. */
export function listingFromBasic(listing: BasicListing): ListingDetail {
  return ListingDetail.create({
    id: listing.id,
    title: listing.title,
    price: listing.price,
    currency: listing.currency,
    thumbnail_url: listing.thumbnail_url,
  });
}

/** The state of one listing detail page: everything the screen draws, and the operations behind it. */
export class _ListingDetailPageState extends ViewState implements ListingDetailContactHandlers {
  private view: ListingDetailView = initialView;
  private readonly services: ListingDetailServices;
  private readonly api: ZelvanoApi;
  private promptTimer: ReturnType<typeof setTimeout> | null = null;
  /** The owner went to the editor from this page. */
  private isEditing = false;

  readonly reportReasons = reportReasons;

  constructor(
    readonly props: ListingDetailPageProps,
    private readonly host: ListingDetailHost,
  ) {
    super();
    this.services = listingDetailServices();
    this.api = this.services.createApi();
  }

  /** What the screen draws: a new object at each change, the same one once the page has closed. */
  readonly getSnapshot = () => this.view;

  /** One rebuild; dropped once the page has closed. */
  private setState(change: Partial<ListingDetailView>): void {
    if (this.isDisposed) return;
    this.view = { ...this.view, ...change };
    this.rebuild();
  }

  override start(): void {
    this.initState();
    const frame = requestAnimationFrame(() => this.afterFirstFrame());
    this.untilDisposed(() => cancelAnimationFrame(frame));
  }

  initState(): void {
    void this.loadDetails();
    this.setState({ chatText: defaultChatText });
    this.untilDisposed(
      addLocationListener((location) => {
        if (String(location).includes('/home')) void this.loadHomeInformation();
      }),
    );
    this.untilDisposed(favoriteChanges.subscribe((change) => this.followFavorite(change)));
  }

  /** After the first frame. */
  afterFirstFrame(): void {
    void this.loadHomeInformation();
    this.startLoginPromptTimer();
  }

  async loadDetails(): Promise<void> {
    this.setState({ loading: true });
    let listing: ListingDetail | null = null;
    try {
      const token = await this.services.getToken();
      listing = await this.api.loadListingDetail(this.props.listingId, `Bearer ${token}`);
    } catch (error) {
      devLog('Error', error);
    }
    if (this.isDisposed) return;
    if (listing === null || listing.id == null) {
      this.host.showMessage(listingLoadFailureText);
      this.host.closePage();
      return;
    }
    const loaded = listing;
    this.view = { ...this.view, listing: loaded };
    void this.loadCharacteristic();
    void FirebaseEvents.viewItem(loaded);
    const proLayout = loaded.features_plan?.includes('pro_listing_detail') ?? false;
    const userId = await this.services.getUserId();
    if (this.isDisposed) return;
    this.setState({
      listing: loaded,
      proLayout,
      shop: loaded.shop,
      price: readPrice(loaded.price),
      visitor: userId !== loaded.seller_id,
      showChat: this.props.fromChat !== true,
      loading: false,
    });
    void this.loadRelatedListings();
    void this.loadSimilarListing(loaded.slug);
    void this.loadSellerInfo(loaded.seller_id);
    this.startLoginPromptTimer();
  }

  async loadCharacteristic(): Promise<void> {
    const listing = this.view.listing;
    if (listing?.category_id == null || listing.sub_category_id == null) return;
    const form = await this.services.metadata.loadDetailsForm(listing.category_id, listing.sub_category_id);
    const characteristics = (form?.metadata_fields ?? []).map((field) =>
      Metadata.create({ key: field.metadata?.key ?? null, value: field.metadata?.label ?? null }),
    );
    this.setState({ characteristics });
  }

  async loadRelatedListings(): Promise<void> {
    try {
      const related = await this.services.listings.loadRelatedListings(this.props.listingId);
      this.setState({ related });
    } catch (error) {
      devLog('Error', error);
    }
  }

  async loadSimilarListing(slug: string | null): Promise<void> {
    try {
      if (slug == null) throw new Error('no slug');
      const sameShop = await this.services.listings.loadSimilarListing(slug);
      this.setState({ sameShop });
    } catch (error) {
      devLog('Error', error);
    }
  }

  async loadSellerInfo(sellerId: number | null): Promise<void> {
    if (sellerId == null) return;
    try {
      const seller = await this.services.listings.loadUserData(sellerId);
      this.setState({
        seller,
        sellerPhone: seller?.mobile_number ?? null,
        shopWebSite: this.view.listing?.shop?.homepage_url ?? null,
        sellerVerified: seller?.verified ?? null,
      });
    } catch (error) {
      devLog('Error', error);
    }
  }

  async loadHomeInformation(): Promise<void> {
    const isWanted = this.latest('home');
    const userId = await this.services.getUserId();
    const held = this.view.home;
    if (
      held !== null &&
      userId <= 0 &&
      (held.favorites ?? []).length === 0 &&
      (held.recently_viewed ?? []).length === 0
    ) {
      return;
    }
    let home: Home | null = null;
    try {
      home = await this.services.home.getHome();
    } catch (error) {
      devLog('Error', error);
    }
    // A newer load owns the carousel.
    if (!isWanted()) return;
    this.setState({ home });
  }

  startLoginPromptTimer(): void {
    if (this.isDisposed) return;
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => {
      this.promptTimer = null;
      void this.services.getUserId().then((userId) => {
        if (userId !== 0 || this.isDisposed) return;
        this.services.showLoginPopup(
          this.host.context,
          () => go('/home'),
          () => void this.onHandleLoginRedirect(),
        );
      });
    }, loginPromptDelayMs);
  }

  async onHandleLoginRedirect(): Promise<void> {
    const userId = await this.services.getUserId();
    if (userId === 0 && !this.isDisposed) go('/home');
  }

  goToShop(shopId: number): void {
    showShopDetailPopup(this.host.context, shopId);
  }

  goToUser(userId: number): void {
    showUserDetailPopup(this.host.context, userId);
  }

  goToListingDetail(listingId: number): void {
    this.host.pushListingDetail(listingId);
  }

  /** The seller row: back to the opening profile, the shop's profile, or the private seller's. */
  onSellerTap(): void {
    const listing = this.view.listing;
    if (listing === null) return;
    if (this.props.fromProfile === true) {
      this.host.closePage();
    } else if (listing.shop?.status === 'active' && listing.shop.id != null) {
      this.goToShop(listing.shop.id);
    } else if (listing.seller_id != null) {
      this.goToUser(listing.seller_id);
    }
  }

  goToEditListing(): void {
    this.isEditing = true;
    this.host.pushEditListing(this.props.listingId);
  }

  /** The page shows again; back from the editor it reads the listing again, so the changes show. */
  onShownAgain(): void {
    if (!this.isEditing) return;
    this.isEditing = false;
    void this.reloadListing();
  }

  /** The listing read again in place; on a failure the page keeps what it shows. */
  async reloadListing(): Promise<void> {
    const listing = await this.readListingAgain();
    if (listing === null) return;
    this.setState({ listing, shop: listing.shop, price: readPrice(listing.price), currentPhoto: 0 });
    void this.loadCharacteristic();
  }

  /**
   * A deactivation was answered: the page shows the listing's status as the service now has it, and the
   * status cards read their figures again; on a failed read it keeps what it shows.
   */
  async readStatusAgain(): Promise<void> {
    const listing = await this.readListingAgain();
    if (listing === null) return;
    this.setState({ listing, statusRevision: this.view.statusRevision + 1 });
  }

  private async readListingAgain(): Promise<ListingDetail | null> {
    try {
      const token = await this.services.getToken();
      const listing = await this.api.loadListingDetail(this.props.listingId, `Bearer ${token}`);
      return listing.id == null || this.isDisposed ? null : listing;
    } catch (error) {
      devLog('Error', error);
      return null;
    }
  }

  openPhotos(index: number): void {
    this.host.pushPhotos(this.view.listing?.images ?? [], index);
  }

  setCurrentPhoto(index: number): void {
    if (index !== this.view.currentPhoto) this.setState({ currentPhoto: index });
  }

  setChatText(chatText: string): void {
    this.setState({ chatText });
  }

  /** Logs the share and opens the system sheet with the listing's short link; nothing without one. */
  share(): void {
    const listing = this.view.listing;
    if (listing === null) return;
    void FirebaseEvents.shareEvent(listing);
    const shortUrl = listing.short_url;
    if (shortUrl == null || shortUrl === '') return;
    shareSheet()
      .shareText(shortUrl)
      .catch(() => {
        // The system sheet could not open; nothing was shared.
      });
  }

  /**
   * Toggles the favourite of `listing` (the page's own or a carousel card's). Resolves to whether the
   * toggle reached the service, so the detail heart can turn back when it did not.
   */
  addOrRemoveFavorite(listing: ListingDetail): Promise<boolean> {
    return this.toggleFavorite(listing);
  }

  private async toggleFavorite(listing: ListingDetail): Promise<boolean> {
    const userId = await this.services.getUserId();
    if (userId === 0) {
      return new Promise<boolean>((resolve) => {
        this.services.showLoginPopup(
          this.host.context,
          () => resolve(false),
          () => resolve(this.toggleFavorite(listing)),
        );
      });
    }
    if (listing.id == null) return false;
    const answer = await this.services.listings.addOrRemoveFavoriteListingShow(listing.id);
    const added = answer?.data?.action_type === 'added_to_favorite';
    const pageListing = this.view.listing;
    if (pageListing !== null) void FirebaseEvents.favoriteListingDetailEvent(pageListing, added);
    return answer !== null;
  }

  /** A toggle taken anywhere: this page's heart and its carousels' cards show it. */
  private followFavorite(change: FavoriteChange): void {
    const { listing, related, sameShop, home } = this.view;
    const next = {
      listing: listing && withFavorite(listing, change, 'favorites_count'),
      related: related && listsWithFavorite(related, ['data'], change),
      sameShop: sameShop && listsWithFavorite(sameShop, ['data'], change),
      home: home && listsWithFavorite(home, ['boosted_listings'], change),
    };
    if (next.listing !== listing || next.related !== related || next.sameShop !== sameShop || next.home !== home)
      this.setState(next);
  }

  onCarouselFavorite = (listing: BasicListing): void => {
    void this.addOrRemoveFavorite(listingFromBasic(listing));
  };

  // Formatting, as the screen reads it.
  formatPublicationDateToSpanish = formatPublicationDateToSpanish;
  getCategoryIcon = getCategoryIcon;
  formatPhoneNumber = formatPhoneNumber;
  getTimeSince(createdAt: string): string {
    return getTimeSince(createdAt, this.services.now());
  }

  // The contact, offer, report and owner actions.
  private contactActions: ListingContactActions | null = null;
  private get contact(): ListingContactActions {
    this.contactActions ??= new ListingContactActions({
      listingId: this.props.listingId,
      context: this.host.context,
      listing: () => this.view.listing,
      seller: () => this.view.seller,
      sellerPhone: () => this.view.sellerPhone,
      chatText: () => this.view.chatText,
      isPhoneShown: () => this.view.phoneShown,
      markPhoneShown: () => this.setState({ phoneShown: true }),
      isDisposed: () => this.isDisposed,
    });
    return this.contactActions;
  }
  openChatPage(text: string, location: LeadLocation): void {
    void this.contact.openChatPage(text, location);
  }
  checkUserPhone(context: ScreenContext): void {
    checkUserPhone(context);
  }
  _handleSendMessage(): void {
    this.contact._handleSendMessage();
  }
  showPhone(): void {
    void this.contact.showPhone();
  }
  callSeller(location: LeadLocation): void {
    void this.contact.callSeller(location);
  }
  contactByWhatsApp(location: LeadLocation): void {
    void this.contact.contactByWhatsApp(location);
  }
  contactByEmail(location: LeadLocation): void {
    void this.contact.contactByEmail(location);
  }
  showMessage(text: string): void {
    showMessage(text);
  }
  showOfferPage(listing: ListingDetail): void {
    showOfferPage(this.host.context, listing, () => this.openChatPage('', LeadLocation.listing_detail));
  }
  sendReport(reason: string, description: string, listingId: number, context: ReportContext): Promise<void> {
    return sendListingReport(reason, description, listingId, context);
  }
  showReportPage(): void {
    pushReportPage(this.host.context, {
      title: 'Reportar Anuncio',
      reasons: this.reportReasons,
      sendAction: (reason, description, id, context) => this.sendReport(reason, description, id, context),
      id: this.props.listingId,
    });
  }
  /** After a boost was applied here, the slot's tap does nothing until the listing is opened again. */
  private isBoostApplied = false;
  _showActiveActionSheet(context: ScreenContext): void {
    const listingId = this.view.listing?.id;
    if (this.isBoostApplied || listingId == null) return;
    void _showActiveActionSheet(context, listingId, () => {
      this.isBoostApplied = true;
    });
  }
  _showDiscountActionSheet(context: ScreenContext): void {
    void _showDiscountActionSheet(context);
  }

  override dispose(): void {
    super.dispose();
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = null;
  }
}
