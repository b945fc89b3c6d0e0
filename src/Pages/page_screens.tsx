import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageParamList } from '../Common/route_params';
import { routePayload } from '../Common/route_payload';
import type { Images } from '../Models/listing_detail';
import { appBlue } from '../Styles/app_theme';
import { argb } from '../Styles/colors';
import { lazyPage, type PageFrame } from './lazy_page';
import { PlaceholderPage } from './placeholder_pages';

const backgroundOnly: PageFrame = { hasBar: false };

// Every page loads the first time it is opened; its frame shows meanwhile.
const ListingDetailPage = lazyPage(() => import('./listing_detail_page').then((page) => page.ListingDetailPage), {
  title: 'Regresar',
});
const PhotosDetailPage = lazyPage(() => import('./photos_detail_page').then((page) => page.PhotosDetailPage), {
  title: 'Volver',
});
const ProfessionalProfilePage = lazyPage(
  () =>
    import('./Directory/ProfessionalProfile/professional_profile_page').then((page) => page.ProfessionalProfilePage),
  { title: 'Regresar' },
);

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
  LoginPage: lazyPage(() => import('./Login/login').then((page) => page.LoginPageScreen), {
    hasBar: false,
    background: argb(appBlue),
  }),
  HelpPage: lazyPage(() => import('./help_page').then((page) => page.HelpPage), { title: 'Ayuda' }),
  // Filters and locations.
  LocationPage: lazyPage(() => import('./Filters/location_page').then((page) => page.LocationPage), backgroundOnly),
  CategoryPage: lazyPage(() => import('./Filters/category_page').then((page) => page.CategoryPage), {
    title: 'Categoría',
  }),
  // Listing detail.
  PushedListingDetailPage,
  PhotosDetailPage: PhotosDetailScreen,
  // Search results.
  SearchPage: lazyPage(() => import('./Home/search_page').then((page) => page.SearchPage), backgroundOnly),
  // Creation wizard.
  LimitPage: lazyPage(() => import('./CreateListings/limit_page').then((page) => page.LimitPageScreen), {
    title: 'Inicio',
  }),
  ConfirmationPage: lazyPage(
    () => import('./CreateListings/confirmation_page').then((page) => page.ConfirmationPageScreen),
    backgroundOnly,
  ),
  // --- contact and owner panel
  ReportPage: lazyPage(() => import('./report_page').then((page) => page.ReportPageScreen), backgroundOnly),
  // Account pages.
  FavoriteListingsPage: lazyPage(
    () => import('./Profile/Favorites/favorite_listings_page').then((page) => page.FavoriteListingsPage),
    { title: 'Mis favoritos' },
  ),
  SavedSearchesPage: lazyPage(() => import('./Profile/saved_search_page').then((page) => page.SavedSearchesPage), {
    title: 'Búsquedas guardadas',
  }),
  SettingsPage: lazyPage(() => import('./Profile/Settings/settings_page').then((page) => page.SettingsPage), {
    title: 'Configurar cuenta',
  }),
  EditProfilePage: lazyPage(() => import('./Profile/Settings/edit_profile').then((page) => page.EditProfilePage), {
    title: 'Edita tu perfil',
  }),
  UpdatePasswordPage: lazyPage(
    () => import('./Profile/Settings/update_password').then((page) => page.UpdatePasswordPage),
    { title: 'Cambiar contrasña' },
  ),
  // Listing editor.
  EditListingPage: lazyPage(
    () => import('./CreateListings/edit_listing_page').then((page) => page.EditListingPageScreen),
    { title: 'Edita tu anuncio' },
  ),
  // Landings and fairs.
  VehiclesLandingPage: lazyPage(
    () => import('./Home/vehicles_landing').then((page) => page.VehiclesLandingPage),
    backgroundOnly,
  ),
  RealEstateLandingPage: lazyPage(
    () => import('./Home/realestate_landing').then((page) => page.RealEstateLandingPage),
    backgroundOnly,
  ),
  CustomLandingPage: lazyPage(
    () => import('./Home/custom_landing').then((page) => page.CustomLandingPage),
    backgroundOnly,
  ),
  // --- directory
  DirectorySearchPage: lazyPage(
    () => import('./Directory/directory_search_page').then((page) => page.DirectorySearchPage),
    backgroundOnly,
  ),
  DirectoryFiltersPage: lazyPage(
    () => import('./Directory/directory_filters_page').then((page) => page.DirectoryFiltersPage),
    backgroundOnly,
  ),
  PushedProfessionalProfilePage,
  EditProfessionalProfilePage: lazyPage(
    () => import('./Profile/Settings/edit_professional_profile').then((page) => page.EditProfessionalProfilePage),
    { title: 'Edita tu perfil' },
  ),
  // Metrics, plans and billing.
  MetricsPage: lazyPage(() => import('./Profile/metrics_page').then((page) => page.MetricsPageScreen), {
    title: 'Métricas',
  }),
  PlanPage: lazyPage(() => import('./Profile/plan_page').then((page) => page.PlanPage), { title: 'Mis planes' }),
  PaymentPage: lazyPage(() => import('./Profile/plan_page').then((page) => page.PaymentPage), {
    title: 'Método de Pago',
  }),
  BuyPlanPage: lazyPage(() => import('./Profile/plan_page').then((page) => page.BuyPlanPage), { title: 'Mis planes' }),
  BillingPage: lazyPage(() => import('./Profile/billing_page').then((page) => page.BillingPage), {
    title: 'Facturación',
  }),
  CancelPlanPage: lazyPage(() => import('./Profile/cancel_plan_page').then((page) => page.CancelPlanPageScreen)),
  // Seller tools.
  ProfileListings: lazyPage(() => import('./Profile/profile_listings').then((page) => page.ProfileListingsScreen), {
    title: 'Mis Anuncios',
  }),
  ExitSurveyPage: lazyPage(() => import('./Profile/add_exit_survey').then((page) => page.ExitSurveyPageScreen)),
  DiscountPage: lazyPage(() => import('../Widgets/Listings/discount_page').then((page) => page.DiscountPageScreen)),
};

/**
 * The pages that can be pushed onto any navigator; every tab's stack and the root stack register them.
 * Each screen is typed by its own route above; the navigators take the table as plain components.
 */
export const pageScreens = screens as unknown as { [Name in keyof PageParamList]: ComponentType };
