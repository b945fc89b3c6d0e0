/*
 * Builds the table from which the root stack takes its full-screen dialogs, pairing each dialog
 * name with a component and its screen options. Most pages come from the deferred chunk through
 * `lazyPage`, which shows a frame until the page is there. Small wrapper components take the
 * values out of the route and pass them on as plain props. Loading the module also registers the
 * lazy sheets and the telephone gate's loader with shared code. The lazy components are created
 * once at module level, since creating them during a render would give React a new type and
 * remount the page.
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import type { DialogName, RootStackParamList } from '../Common/route_params';
import { argb } from '../Styles/colors';
import { WebViewPopup } from '../Widgets/Common/webview_popup';
import { routePayload } from '../Common/route_payload';
import { setPhoneGateLoader } from '../Common/page_openers';
import { setSheetPages } from '../Common/sheet_pages';
import { AlertDialog, alertDialogOptions } from '../Widgets/Common/alert_dialog';
import { deferredPages } from './deferred_chunk';
import { lazyPage, lazySheet, type PageFrame } from './lazy_page';
import { appBlue, hex } from '../Styles/palette';

/**
 * Uses the same `appBlue` as `blueDialog`, so the colour does not jump when the loaded page
 * replaces its frame.
 */
const blueFrame: PageFrame = { hasBar: false, background: argb(appBlue) };
/**
 * Names no background, which leaves the colour to `lazyPage`.
 */
const whiteFrame: PageFrame = { hasBar: false };

// Every dialog loads the first time it is opened; its frame shows meanwhile.
const ListingDetailPage = lazyPage(() => deferredPages().then((pages) => pages.ListingDetailPage), {
  title: 'Regresar',
});
/**
 * The import sits inside the callback, so defining the component loads nothing. Later calls to
 * `deferredPages` get the same module, so the pages share one chunk.
 */
const ProfessionalProfilePage = lazyPage(() => deferredPages().then((pages) => pages.ProfessionalProfilePage), {
  title: 'Regresar',
});
const PersonalProfile = lazyPage(() => deferredPages().then((pages) => pages.PersonalProfile), {
  title: 'Regresar',
});
/**
 * This dialog has neither the white nor the blue barrier, so its frame is transparent and does not
 * paint over what lies behind while the page loads.
 */
const CustomAlertDialog = lazyPage(() => deferredPages().then((pages) => pages.CustomAlertDialog), {
  hasBar: false,
  background: 'transparent',
});

// The sheets that shared code opens by name, and the telephone gate that opens its own sheet and page.
setSheetPages({
  QrPage: lazySheet(() => deferredPages().then((pages) => pages.QrPage)),
  ShopEmailPage: lazySheet(() => deferredPages().then((pages) => pages.ShopEmailPage)),
  ShopProfileEmailPage: lazySheet(() => deferredPages().then((pages) => pages.ShopProfileEmailPage)),
});
// Hands over a function, not a promise: registering it does not load the chunk.
setPhoneGateLoader(() => deferredPages().then((pages) => pages.phoneGate));

/** The crop screen, with its editor, loads when a picture is first cropped. */
export const cropScreen = lazySheet(() => deferredPages().then((pages) => pages.CropScreen));

/**
 * Ties a wrapper to the parameters of its own route: with 'PersonalProfile', `route.params.userId`
 * is checked against `RootStackParamList`.
 */
type DialogProps<Name extends DialogName> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The page receives plain props and needs no knowledge of the route; `fromChat` and `fromProfile`
 * pass through unchanged.
 */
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
/**
 * `WebViewPopup` is imported directly, so it opens without a loading frame.
 */
function WebViewPopupScreen({ route }: DialogProps<'WebViewPopup'>) {
  return <WebViewPopup url={route.params.url} />;
}

function AlertDialogScreen({ route }: DialogProps<'AlertDialog'>) {
  // The initialiser runs only on mounting, so the payload is read once and stays the same object
  // through later renders.
  const [payload] = useState(() => routePayload(route));
  return <AlertDialog payload={payload} />;
}

function CustomAlertDialogScreen({ route }: DialogProps<'CustomAlertDialog'>) {
  // The payload is read here, in the wrapper, and so does not wait for the dialog's own code to
  // load.
  const [payload] = useState(() => routePayload(route));
  return <CustomAlertDialog payload={payload} />;
}

// Dialogs fill the screen above the tab bar over a barrier: white for most, the app's dark blue for the
// sign-in family.
const barrierOptions = (color: string): NativeStackNavigationOptions => ({
  presentation: 'fullScreenModal',
  contentStyle: { backgroundColor: color },
});
/**
 * One options object shared by the table's white entries; a change here reaches all of them.
 */
export const whiteDialog = barrierOptions(hex.white);
/**
 * Goes with `blueFrame`; changing the colour of only one would show a flash between frame and
 * page.
 */
export const blueDialog = barrierOptions(argb(appBlue));

/**
 * `Name` links the component to its own route, so a component that needs another dialog's
 * parameters is refused by the type checker. The table is mapped over `DialogName`, so a name
 * added there without an entry does not compile.
 */
interface DialogScreen<Name extends DialogName> {
  component: ComponentType<DialogProps<Name>>;
  options: NativeStackNavigationOptions;
}

/** The full-screen dialogs of the root stack; each dialog adds its line here and in `RootStackParamList`. */
export const dialogScreens: { [Name in DialogName]: DialogScreen<Name> } = {
  ListingDetailPage: { component: ListingDetailDialog, options: whiteDialog },
  ProfessionalProfilePage: { component: ProfessionalProfileDialog, options: whiteDialog },
  PersonalProfile: { component: PersonalProfileDialog, options: whiteDialog },
  ListingEmailPage: {
    component: lazyPage(() => deferredPages().then((pages) => pages.ListingEmailDialog), {
      title: 'Contactar vía correo',
    }),
    options: whiteDialog,
  },
  WebViewPopup: { component: WebViewPopupScreen, options: whiteDialog },
  // --- sign-in and the account menu
  Login: {
    component: lazyPage(() => deferredPages().then((pages) => pages.LoginDialogScreen), blueFrame),
    options: blueDialog,
  },
  AlertDialog: { component: AlertDialogScreen, options: alertDialogOptions },
  // Recovery, registration and verification.
  ForgotPassword: {
    component: lazyPage(() => deferredPages().then((pages) => pages.ForgotPassword), whiteFrame),
    options: whiteDialog,
  },
  Register: {
    component: lazyPage(() => deferredPages().then((pages) => pages.Register), blueFrame),
    options: blueDialog,
  },
  HelpDialog: {
    component: lazyPage(() => deferredPages().then((pages) => pages.HelpDialog), blueFrame),
    options: blueDialog,
  },
  VerifyEmail: {
    component: lazyPage(() => deferredPages().then((pages) => pages.VerifyEmailDialog), whiteFrame),
    options: whiteDialog,
  },
  VerifyPhone: {
    component: lazyPage(() => deferredPages().then((pages) => pages.VerifyPhoneDialog), {}),
    options: whiteDialog,
  },
  // Filters and locations.
  FiltersPage: {
    component: lazyPage(() => deferredPages().then((pages) => pages.FiltersPage), whiteFrame),
    options: whiteDialog,
  },
  LocationDialog: {
    component: lazyPage(() => deferredPages().then((pages) => pages.LocationDialog), whiteFrame),
    options: whiteDialog,
  },
  // Contact.
  ChatPage: {
    component: lazyPage(() => deferredPages().then((pages) => pages.ChatPage), { title: '' }),
    options: whiteDialog,
  },
  // Seller tools.
  CustomAlertDialog: { component: CustomAlertDialogScreen, options: alertDialogOptions },
};
