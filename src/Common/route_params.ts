import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * What travels beside a route that is not plain data, by route name. Each page family adds its own routes in
 * its `*_routes.ts` (`declare module`), so the opener and the reader agree on the payload's type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PayloadParamList {}
export type PayloadRouteName = keyof PayloadParamList;

/** Route parameters of a page that receives a payload beside its route. */
export type PayloadParams<P extends object = object> = P & { payloadId: number };

/** The root paths of the five tab branches, in the order of the bottom bar. */
export const branchPaths = ['/home', '/directory', '/create_listing', '/chat', '/menu'] as const;
export type BranchPath = (typeof branchPaths)[number];

/**
 * Pages pushed as ordinary routes onto the navigator of the caller (a tab's stack, or the root stack above
 * a dialog). Each later page adds its line here and its component to `pageScreens`.
 */
export type PageParamList = {
  /** A page whose screen is not built yet: it shows its title. */
  PendingPage: { title: string };
  // --- sign-in and the account menu
  /** The sign-in page pushed onto the caller's stack; its two callbacks travel beside the route. */
  LoginPage: PayloadParams;
  HelpPage: undefined;
  // Filters and locations: their criteria and callbacks travel as payloads.
  LocationPage: PayloadParams;
  CategoryPage: PayloadParams;
  /** The listing detail pushed as an ordinary page (its dialog form is `ListingDetailPage`). */
  PushedListingDetailPage: { listingId: number; fromChat?: boolean; fromProfile?: boolean };
  /** The photos travel beside the route. */
  PhotosDetailPage: PayloadParams<{ initialIndex: number }>;
  // --- search results
  /** The criteria (lent by reference) and the back callback travel beside the route. */
  SearchPage: PayloadParams;
  // Creation wizard: the category and the two actions travel as payloads.
  LimitPage: PayloadParams;
  ConfirmationPage: PayloadParams;
  // --- contact and owner panel
  /** The report form: its title, reasons, id and send action travel beside the route. */
  ReportPage: PayloadParams;
  // Account pages.
  FavoriteListingsPage: undefined;
  SavedSearchesPage: undefined;
  SettingsPage: undefined;
  EditProfilePage: undefined;
  UpdatePasswordPage: undefined;
  // Listing editor.
  EditListingPage: { listingId: number };
  // Landings and fairs: the home page's criteria (lent by reference) and its back callback travel beside the route.
  VehiclesLandingPage: PayloadParams;
  RealEstateLandingPage: PayloadParams;
  CustomLandingPage: PayloadParams;
  // --- directory: the criteria (lent by reference) and callbacks travel beside the route.
  DirectorySearchPage: PayloadParams;
  DirectoryFiltersPage: PayloadParams;
  /** A shop's profile pushed as an ordinary page (its dialog form is `ProfessionalProfilePage`). */
  PushedProfessionalProfilePage: { shopId: number };
  EditProfessionalProfilePage: undefined;
  // Metrics, plans and billing.
  /** The signed-in user's `ProfileInformation` travels beside the route. */
  MetricsPage: PayloadParams;
  PlanPage: undefined;
  PaymentPage: undefined;
  BuyPlanPage: undefined;
  BillingPage: undefined;
  /** The subscription's id, the title and the send action travel beside the route. */
  CancelPlanPage: PayloadParams;
  // Seller tools: the profile and the survey's submit action travel beside the route.
  ProfileListings: PayloadParams;
  ExitSurveyPage: PayloadParams<{ listingId: number; title: string }>;
  DiscountPage: { imageUrl: string; currency: string; price: string; listingId: number };
};

/** One tab's own stack: its root page and the pushed pages. */
export type TabStackParamList = PageParamList & {
  BranchRoot: undefined;
};

export type TabsParamList = { [Path in BranchPath]: NavigatorScreenParams<TabStackParamList> | undefined };

/** Dialogs above the whole app carry a `dialogId`, so the opener can learn when its dialog has closed. */
export type DialogParams<P extends object = object> = P & { dialogId: number };

/** The root stack: the tab shell, the full-screen dialogs over a white barrier, and pages pushed above them. */
export type RootStackParamList = PageParamList & {
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  ListingDetailPage: DialogParams<{ listingId: number; fromChat?: boolean; fromProfile?: boolean }>;
  ProfessionalProfilePage: DialogParams<{ shopId: number }>;
  PersonalProfile: DialogParams<{ userId: number }>;
  /** The listing and lead location travel beside the route (see `routePayload`): they are not plain data. */
  ListingEmailPage: DialogParams;
  WebViewPopup: DialogParams<{ url: string }>;
  // --- sign-in and the account menu
  /** The sign-in page as a dialog over the dark blue barrier; its callbacks travel beside the route. */
  Login: DialogParams;
  /** A small question over a dimmed screen; its texts and actions travel beside the route. */
  AlertDialog: DialogParams;
  // Recovery, registration and verification: addresses, codes and callbacks travel in the payload.
  ForgotPassword: DialogParams;
  Register: DialogParams;
  HelpDialog: DialogParams;
  VerifyEmail: DialogParams;
  VerifyPhone: DialogParams;
  // Filters and locations.
  FiltersPage: DialogParams;
  LocationDialog: DialogParams;
  // Contact: the conversation's room, delete callback, text, listing and lead location travel beside the route.
  ChatPage: DialogParams;
  // Seller tools: the confirmation card; its texts and actions travel beside the route.
  CustomAlertDialog: DialogParams;
};

export type DialogName = Exclude<keyof RootStackParamList, 'Tabs' | keyof PageParamList>;
export type PageName = keyof PageParamList;
