/*
 * Builds the table that maps each route name to the component a navigator renders for it. Pages
 * are wrapped by `lazyPage`, whose loader takes the component from what `deferredPages()` resolves
 * to, with a frame to show until then. Most wrapped pages go into the table directly and receive
 * the navigator's props; where a page wants plain props, a small adapter unpacks the route first.
 * The table is checked route by route and only then exported under a looser type for the
 * navigators.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageParamList } from '../Common/route_params';
import { routePayload } from '../Common/route_payload';
import { appBlue } from '../Styles/palette';
import { argb } from '../Styles/colors';
import { deferredPages } from './deferred_chunk';
import { lazyPage, type PageFrame } from './lazy_page';
import { PlaceholderPage } from './placeholder_pages';

/**
 * Shared by the pages whose loading frame has no title bar.
 */
const backgroundOnly: PageFrame = { hasBar: false };

// Every page loads the first time it is opened; its frame shows meanwhile.
const ListingDetailPage = lazyPage(() => deferredPages().then((pages) => pages.ListingDetailPage), {
  title: 'Regresar',
});
/**
 * Created once at module level, not inside the adapter: a component made during render would be a
 * new type each time, and React would remount the page and drop its state.
 */
const PhotosDetailPage = lazyPage(() => deferredPages().then((pages) => pages.PhotosDetailPage), {
  title: 'Volver',
});
const ProfessionalProfilePage = lazyPage(() => deferredPages().then((pages) => pages.ProfessionalProfilePage), {
  title: 'Regresar',
});

/**
 * Ties a screen to the parameters of its own route, so an adapter placed under the wrong name
 * fails to compile when the parameters differ.
 */
type PageScreen<Name extends keyof PageParamList> = ComponentType<NativeStackScreenProps<PageParamList, Name>>;

/**
 * Imported directly instead of through `deferredPages`, so it can be drawn without waiting for the
 * deferred pages.
 */
function PendingPage({ route }: NativeStackScreenProps<PageParamList, 'PendingPage'>) {
  return <PlaceholderPage title={route.params.title} />;
}

function PushedListingDetailPage({ route }: NativeStackScreenProps<PageParamList, 'PushedListingDetailPage'>) {
  // The page takes these as separate props and never sees the route, which lets it be rendered
  // outside a navigator too, as long as the caller supplies the same values.
  const { listingId, fromChat, fromProfile } = route.params;
  return <ListingDetailPage listingId={listingId} fromChat={fromChat} fromProfile={fromProfile} />;
}

function PhotosDetailScreen({ route }: NativeStackScreenProps<PageParamList, 'PhotosDetailPage'>) {
  // The images travel beside the route and not in its parameters, while `initialIndex` is an
  // ordinary parameter. With no payload the page still opens, with an empty list, so it must
  // accept an index that points at no image.
  const images = routePayload(route) ?? [];
  return <PhotosDetailPage initialIndex={route.params.initialIndex} images={images} />;
}

function PushedProfessionalProfilePage({
  route,
}: NativeStackScreenProps<PageParamList, 'PushedProfessionalProfilePage'>) {
  // Only the shop's id is passed on; a new route parameter reaches the page only if it is added
  // here.
  return <ProfessionalProfilePage shopId={route.params.shopId} />;
}

/**
 * The mapped type demands an entry for each name in `PageParamList`: declaring a new route without
 * a screen here is a compile error, as is a key that is not a route. That check happens on this
 * constant, because the export below casts through `unknown` and would accept a mismatch. The
 * `lazyPage` calls run when the module loads, but their loaders are arrow functions, so building
 * the table does not itself call `deferredPages()`. A frame's title belongs to the loading state
 * set here; keep it in line with the page it stands in for.
 */
const screens: { [Name in keyof PageParamList]: PageScreen<Name> } = {
  PendingPage,
  // --- sign-in and the account menu
  LoginPage: lazyPage(() => deferredPages().then((pages) => pages.LoginPageScreen), {
    hasBar: false,
    background: argb(appBlue),
  }),
  HelpPage: lazyPage(() => deferredPages().then((pages) => pages.HelpPage), { title: 'Ayuda' }),
  // Filters and locations.
  LocationPage: lazyPage(() => deferredPages().then((pages) => pages.LocationPage), backgroundOnly),
  CategoryPage: lazyPage(() => deferredPages().then((pages) => pages.CategoryPage), {
    title: 'Categoría',
  }),
  // Listing detail.
  PushedListingDetailPage,
  PhotosDetailPage: PhotosDetailScreen,
  // Search results.
  SearchPage: lazyPage(() => deferredPages().then((pages) => pages.SearchPage), backgroundOnly),
  // Creation wizard.
  LimitPage: lazyPage(() => deferredPages().then((pages) => pages.LimitPageScreen), {
    title: 'Inicio',
  }),
  ConfirmationPage: lazyPage(() => deferredPages().then((pages) => pages.ConfirmationPageScreen), backgroundOnly),
  // --- contact and owner panel
  ReportPage: lazyPage(() => deferredPages().then((pages) => pages.ReportPageScreen), backgroundOnly),
  // Account pages.
  FavoriteListingsPage: lazyPage(() => deferredPages().then((pages) => pages.FavoriteListingsPage), {
    title: 'Mis favoritos',
  }),
  SavedSearchesPage: lazyPage(() => deferredPages().then((pages) => pages.SavedSearchesPage), {
    title: 'Búsquedas guardadas',
  }),
  SettingsPage: lazyPage(() => deferredPages().then((pages) => pages.SettingsPage), {
    title: 'Configurar cuenta',
  }),
  EditProfilePage: lazyPage(() => deferredPages().then((pages) => pages.EditProfilePage), {
    title: 'Edita tu perfil',
  }),
  UpdatePasswordPage: lazyPage(() => deferredPages().then((pages) => pages.UpdatePasswordPage), {
    title: 'Cambiar contrasña',
  }),
  // Listing editor.
  EditListingPage: lazyPage(() => deferredPages().then((pages) => pages.EditListingPageScreen), {
    title: 'Edita tu anuncio',
  }),
  // Landings and fairs.
  VehiclesLandingPage: lazyPage(() => deferredPages().then((pages) => pages.VehiclesLandingPage), backgroundOnly),
  RealEstateLandingPage: lazyPage(() => deferredPages().then((pages) => pages.RealEstateLandingPage), backgroundOnly),
  CustomLandingPage: lazyPage(() => deferredPages().then((pages) => pages.CustomLandingPage), backgroundOnly),
  // --- directory
  DirectorySearchPage: lazyPage(() => deferredPages().then((pages) => pages.DirectorySearchPage), backgroundOnly),
  DirectoryFiltersPage: lazyPage(() => deferredPages().then((pages) => pages.DirectoryFiltersPage), backgroundOnly),
  PushedProfessionalProfilePage,
  EditProfessionalProfilePage: lazyPage(() => deferredPages().then((pages) => pages.EditProfessionalProfilePage), {
    title: 'Edita tu perfil',
  }),
  // Metrics, plans and billing.
  MetricsPage: lazyPage(() => deferredPages().then((pages) => pages.MetricsPageScreen), {
    title: 'Métricas',
  }),
  PlanPage: lazyPage(() => deferredPages().then((pages) => pages.PlanPage), { title: 'Mis planes' }),
  PaymentPage: lazyPage(() => deferredPages().then((pages) => pages.PaymentPage), {
    title: 'Método de Pago',
  }),
  BuyPlanPage: lazyPage(() => deferredPages().then((pages) => pages.BuyPlanPage), { title: 'Mis planes' }),
  BillingPage: lazyPage(() => deferredPages().then((pages) => pages.BillingPage), {
    title: 'Facturación',
  }),
  CancelPlanPage: lazyPage(() => deferredPages().then((pages) => pages.CancelPlanPageScreen)),
  // Seller tools.
  ProfileListings: lazyPage(() => deferredPages().then((pages) => pages.ProfileListingsScreen), {
    title: 'Mis Anuncios',
  }),
  ExitSurveyPage: lazyPage(() => deferredPages().then((pages) => pages.ExitSurveyPageScreen)),
  DiscountPage: lazyPage(() => deferredPages().then((pages) => pages.DiscountPageScreen)),
};

/**
 * The pages that can be pushed onto any navigator; every tab's stack and the root stack register them.
 * Each screen is typed by its own route above; the navigators take the table as plain components.
 */
export const pageScreens = screens as unknown as { [Name in keyof PageParamList]: ComponentType };
