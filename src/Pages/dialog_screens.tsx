import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import type { DialogName, RootStackParamList } from '../Common/route_params';
import { argb } from '../Styles/colors';
import { appBlue } from '../Styles/app_theme';
import { WebViewPopup } from '../Widgets/Common/webview_popup';
import { ListingDetailPage } from './listing_detail_page';
import { dialogPayload } from '../Common/dialogs';
import { AlertDialog, alertDialogOptions, type AlertPayload } from '../Widgets/Common/alert_dialog';
import { LoginDialogScreen } from './Login/login';
import { VerifyEmailDialog } from './Login/email_validation';
import { ForgotPassword } from './Login/forgot_password';
import { VerifyPhoneDialog } from './Login/phone_validation';
import { HelpDialog, Register } from './Login/register';
import { FiltersPage } from './Filters/filters_page';
import { LocationDialog } from './Filters/location_page';
import { ChatPage } from './Chats/chat_page';
import { ListingEmailDialog } from './Listings/listing_email';
import { PersonalProfile } from './personal_profile';
import { ProfessionalProfilePage } from './Directory/ProfessionalProfile/professional_profile_page';
import { CustomAlertDialog, type CustomAlertPayload } from './Chats/custom_alert';

type DialogProps<Name extends DialogName> = NativeStackScreenProps<RootStackParamList, Name>;

function ListingDetailDialog({ route }: DialogProps<'ListingDetailPage'>) {
  const { listingId, fromChat, fromProfile } = route.params;
  return <ListingDetailPage listingId={listingId} fromChat={fromChat} fromProfile={fromProfile} />;
}
function ProfessionalProfileDialog({ route }: DialogProps<'ProfessionalProfilePage'>) {
  return <ProfessionalProfilePage shopId={route.params.shopId} />;
}
function PersonalProfileDialog({ route }: DialogProps<'PersonalProfile'>) {
  return <PersonalProfile userId={route.params.userId} />;
}
function WebViewPopupScreen({ route }: DialogProps<'WebViewPopup'>) {
  return <WebViewPopup url={route.params.url} />;
}

function AlertDialogScreen({ route }: DialogProps<'AlertDialog'>) {
  const [payload] = useState(() => dialogPayload<AlertPayload>(route.params.dialogId));
  return <AlertDialog payload={payload} />;
}

function CustomAlertDialogScreen({ route }: DialogProps<'CustomAlertDialog'>) {
  const [payload] = useState(() => dialogPayload<CustomAlertPayload>(route.params.dialogId));
  return <CustomAlertDialog payload={payload} />;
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
  ListingDetailPage: { component: ListingDetailDialog, options: whiteDialog },
  ProfessionalProfilePage: { component: ProfessionalProfileDialog, options: whiteDialog },
  PersonalProfile: { component: PersonalProfileDialog, options: whiteDialog },
  ListingEmailPage: { component: ListingEmailDialog, options: whiteDialog },
  WebViewPopup: { component: WebViewPopupScreen, options: whiteDialog },
  // --- sign-in and the account menu
  Login: { component: LoginDialogScreen, options: blueDialog },
  AlertDialog: { component: AlertDialogScreen, options: alertDialogOptions },
  // Recovery, registration and verification.
  ForgotPassword: { component: ForgotPassword, options: whiteDialog },
  Register: { component: Register, options: blueDialog },
  HelpDialog: { component: HelpDialog, options: blueDialog },
  VerifyEmail: { component: VerifyEmailDialog, options: whiteDialog },
  VerifyPhone: { component: VerifyPhoneDialog, options: whiteDialog },
  // Filters and locations.
  FiltersPage: { component: FiltersPage, options: whiteDialog },
  LocationDialog: { component: LocationDialog, options: whiteDialog },
  // Contact.
  ChatPage: { component: ChatPage, options: whiteDialog },
  // Seller tools.
  CustomAlertDialog: { component: CustomAlertDialogScreen, options: alertDialogOptions },
};
