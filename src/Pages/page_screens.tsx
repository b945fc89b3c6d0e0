import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageParamList } from '../Common/route_params';
import { routePayload } from '../Common/route_payload';
import type { Images } from '../Models/listing_detail';
import { ListingDetailPage } from './listing_detail_page';
import { PhotosDetailPage } from './photos_detail_page';
import { SearchPage } from './Home/search_page';
import { PlaceholderPage } from './placeholder_pages';
import { HelpPage } from './help_page';
import { LoginPageScreen } from './Login/login';
import { CategoryPage } from './Filters/category_page';
import { LocationPage } from './Filters/location_page';
import { ConfirmationPageScreen } from './CreateListings/confirmation_page';
import { LimitPageScreen } from './CreateListings/limit_page';
import { ReportPageScreen } from './report_page';
import { FavoriteListingsPage } from './Profile/Favorites/favorite_listings_page';
import { SavedSearchesPage } from './Profile/saved_search_page';
import { EditProfilePage } from './Profile/Settings/edit_profile';
import { SettingsPage } from './Profile/Settings/settings_page';
import { UpdatePasswordPage } from './Profile/Settings/update_password';
import { EditListingPageScreen } from './CreateListings/edit_listing_page';
import { VehiclesLandingPage } from './Home/vehicles_landing';
import { RealEstateLandingPage } from './Home/realestate_landing';
import { CustomLandingPage } from './Home/custom_landing';
import { DirectoryFiltersPage } from './Directory/directory_filters_page';
import { DirectorySearchPage } from './Directory/directory_search_page';
import { ProfessionalProfilePage } from './Directory/ProfessionalProfile/professional_profile_page';
import { EditProfessionalProfilePage } from './Profile/Settings/edit_professional_profile';
import { BillingPage } from './Profile/billing_page';
import { CancelPlanPageScreen } from './Profile/cancel_plan_page';
import { MetricsPageScreen } from './Profile/metrics_page';
import { BuyPlanPage, PaymentPage, PlanPage } from './Profile/plan_page';
import { ProfileListingsScreen } from './Profile/profile_listings';
import { ExitSurveyPageScreen } from './Profile/add_exit_survey';
import { DiscountPageScreen } from '../Widgets/Listings/discount_page';

type PageScreen<Name extends keyof PageParamList> = ComponentType<NativeStackScreenProps<PageParamList, Name>>;

function PendingPage({ route }: NativeStackScreenProps<PageParamList, 'PendingPage'>) {
  return <PlaceholderPage title={route.params.title} />;
}

function PushedListingDetailPage({ route }: NativeStackScreenProps<PageParamList, 'PushedListingDetailPage'>) {
  const { listingId, fromChat, fromProfile } = route.params;
  return <ListingDetailPage listingId={listingId} fromChat={fromChat} fromProfile={fromProfile} />;
}

function PhotosDetailScreen({ route }: NativeStackScreenProps<PageParamList, 'PhotosDetailPage'>) {
  const images = routePayload<readonly Images[]>(route.params.payloadId) ?? [];
  return <PhotosDetailPage initialIndex={route.params.initialIndex} images={images} />;
}

function PushedProfessionalProfilePage({
  route,
}: NativeStackScreenProps<PageParamList, 'PushedProfessionalProfilePage'>) {
  return <ProfessionalProfilePage shopId={route.params.shopId} />;
}

const screens: { [Name in keyof PageParamList]: PageScreen<Name> } = {
  PendingPage,
  // --- sign-in and the account menu
  LoginPage: LoginPageScreen,
  HelpPage,
  // Filters and locations.
  LocationPage,
  CategoryPage,
  // Listing detail.
  PushedListingDetailPage,
  PhotosDetailPage: PhotosDetailScreen,
  // Search results.
  SearchPage,
  // Creation wizard.
  LimitPage: LimitPageScreen,
  ConfirmationPage: ConfirmationPageScreen,
  // --- contact and owner panel
  ReportPage: ReportPageScreen,
  // Account pages.
  FavoriteListingsPage,
  SavedSearchesPage,
  SettingsPage,
  EditProfilePage,
  UpdatePasswordPage,
  // Listing editor.
  EditListingPage: EditListingPageScreen,
  // Landings and fairs.
  VehiclesLandingPage,
  RealEstateLandingPage,
  CustomLandingPage,
  // --- directory
  DirectorySearchPage,
  DirectoryFiltersPage,
  PushedProfessionalProfilePage,
  EditProfessionalProfilePage,
  // Metrics, plans and billing.
  MetricsPage: MetricsPageScreen,
  PlanPage,
  PaymentPage,
  BuyPlanPage,
  BillingPage,
  CancelPlanPage: CancelPlanPageScreen,
  // Seller tools.
  ProfileListings: ProfileListingsScreen,
  ExitSurveyPage: ExitSurveyPageScreen,
  DiscountPage: DiscountPageScreen,
};

/**
 * The pages that can be pushed onto any navigator; every tab's stack and the root stack register them.
 * Each screen is typed by its own route above; the navigators take the table as plain components.
 */
export const pageScreens = screens as unknown as { [Name in keyof PageParamList]: ComponentType };
