import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { DialogName, RootStackParamList } from '../Common/route_params';
import { argb } from '../Styles/colors';
import { appBlue } from '../Styles/app_theme';
import { WebViewPopup } from '../Widgets/Common/webview_popup';
import { FiltersPage } from './Filters/filters_page';
import { Login } from './Login/login';
import { PlaceholderPage } from './placeholder_pages';

type DialogProps<Name extends DialogName> = NativeStackScreenProps<RootStackParamList, Name>;

function ListingDetailPage({ route }: DialogProps<'ListingDetailPage'>) {
  return <PlaceholderPage title={`ListingDetailPage ${route.params.listingId}`} isClosable />;
}
function ProfessionalProfilePage({ route }: DialogProps<'ProfessionalProfilePage'>) {
  return <PlaceholderPage title={`ProfessionalProfilePage ${route.params.shopId}`} isClosable />;
}
function PersonalProfile({ route }: DialogProps<'PersonalProfile'>) {
  return <PlaceholderPage title={`PersonalProfile ${route.params.userId}`} isClosable />;
}
function ListingEmailPage(_props: DialogProps<'ListingEmailPage'>) {
  return <PlaceholderPage title="ListingEmailPage" isClosable />;
}
function WebViewPopupScreen({ route }: DialogProps<'WebViewPopup'>) {
  return <WebViewPopup url={route.params.url} />;
}

// Dialogs fill the screen above the tab bar over a barrier: white for most, the app's dark blue for the
// sign-in family.
const barrierOptions = (color: string): NativeStackNavigationOptions => ({
  presentation: 'fullScreenModal',
  contentStyle: { backgroundColor: color },
});
export const whiteDialog = barrierOptions('#FFFFFF');
export const blueDialog = barrierOptions(argb(appBlue));

interface DialogScreen<Name extends DialogName> {
  component: ComponentType<DialogProps<Name>>;
  options: NativeStackNavigationOptions;
}

/** The full-screen dialogs of the root stack; each dialog adds its line here and in `RootStackParamList`. */
export const dialogScreens: { [Name in DialogName]: DialogScreen<Name> } = {
  ListingDetailPage: { component: ListingDetailPage, options: whiteDialog },
  ProfessionalProfilePage: { component: ProfessionalProfilePage, options: whiteDialog },
  PersonalProfile: { component: PersonalProfile, options: whiteDialog },
  ListingEmailPage: { component: ListingEmailPage, options: whiteDialog },
  WebViewPopup: { component: WebViewPopupScreen, options: whiteDialog },
  // --- filters and locations
  FiltersPage: { component: FiltersPage, options: whiteDialog },
  // --- sign-in gate
  Login: { component: Login, options: blueDialog },
};
