import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Shops } from '../Models/Directory/search_directory_model';
import type { ShopProfile } from '../Models/Directory/shop_profile';
import type { ListingDetail } from '../Models/listing_detail';
import { clipboard } from '../Platform/clipboard';
import { shareSheet } from '../Platform/share';
import { urlLauncher } from '../Platform/url_launcher';
import { openSheet } from '../Widgets/Common/sheet_host';
import { ShareMenu, shareLink } from '../Widgets/Common/share_menu';
import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { currentLocation, navigationRef } from './app_router';
import { presentDialog } from './dialogs';
import type { LeadLocation } from './firebase_events';
import { launchableAddress, whatsAppAddress } from './launch_links';
import type { PageName, PageParamList, PayloadParamList, PayloadParams, PayloadRouteName } from './route_params';
import { keepPayload } from './route_payload';
import { SheetPage } from './sheet_pages';
import { devLog } from '../Log/dev_log';
import { hex } from '../Styles/palette';

/** The calling screen's navigation object: pages are pushed onto its navigator. */
export type ScreenContext = Pick<NavigationProp<ParamListBase>, 'dispatch'> | null;

/**
 * Pushes an ordinary page onto the navigator of the caller (the shown tab's stack, or the root stack for a
 * dialog); the page keeps its state while it is covered. Without a caller, the shown tab's stack.
 */
export function navigateTo<Name extends PageName>(
  context: ScreenContext,
  page: Name,
  params: PageParamList[Name],
): void {
  const push = StackActions.push(page, params);
  if (context) {
    context.dispatch(push);
    return;
  }
  if (!navigationRef.isReady()) return;
  const tabs = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
  const tab = tabs?.routes.find((route) => route.name === currentLocation());
  const target = tab?.state?.key;
  if (target !== undefined) navigationRef.dispatch({ ...push, target });
}

/** The pages that take a payload beside their route; each has its payload's type in `PayloadParamList`. */
export type PayloadPageName = {
  [Name in PageName]: PageParamList[Name] extends PayloadParams ? Name : never;
}[PageName];

/**
 * Pushes a page as `navigateTo` does, with what it needs besides plain data beside its route, typed by the
 * route (`PayloadParamList`); the page reads it with `routePayload(route)`.
 */
export function navigateWithPayload<Name extends PayloadPageName & PayloadRouteName>(
  context: ScreenContext,
  page: Name,
  params: Omit<PageParamList[Name], 'payloadId'>,
  payload: PayloadParamList[Name],
): void {
  // The spread of an `Omit` over a generic route is not seen as that route's parameters.
  navigateTo(context, page, { ...params, payloadId: keepPayload(page, payload) } as PageParamList[Name]);
}

/** The listing's detail as a dialog above the whole app. */
export function showListingDetailPopup(_context: ScreenContext, listingId: number): void {
  void presentDialog('ListingDetailPage', { listingId });
}

/** A shop's public professional profile as a dialog above the whole app. */
export function showShopDetailPopup(_context: ScreenContext, shopId: number): void {
  void presentDialog('ProfessionalProfilePage', { shopId });
}

/** A private seller's public profile as a dialog above the whole app. */
export function showUserDetailPopup(_context: ScreenContext, userId: number): void {
  void presentDialog('PersonalProfile', { userId });
}

export interface ListingEmailPayload {
  listingDetail: ListingDetail;
  leadLocation: LeadLocation;
}

/** The listing's e-mail contact form as a dialog; completes when the dialog closes. */
export function showListingEmailPage(
  _context: ScreenContext,
  listingDetail: ListingDetail,
  leadLocation: LeadLocation,
): Promise<void> {
  const payload: ListingEmailPayload = { listingDetail, leadLocation };
  return presentDialog('ListingEmailPage', {}, payload);
}

/** The e-mail form of a shop profile in a sheet that may take the full height; completes when it closes. */
export function showEmailPage(_context: ScreenContext, profile: ShopProfile): Promise<void> {
  return openSheet({
    isScrollControlled: true,
    render: () => <SheetPage name="ShopProfileEmailPage" props={{ shop: profile }} />,
  });
}

/** The e-mail form of a directory result in the same sheet. */
export function showShopEmailPage(_context: ScreenContext, shop: Shops): Promise<void> {
  return openSheet({ isScrollControlled: true, render: () => <SheetPage name="ShopEmailPage" props={{ shop }} /> });
}

/** The share sheet of a shop's public page at `path`; completes when it closes. */
export function showShareMenu(
  _context: ScreenContext,
  profileImage: string,
  path: string,
  showQr: boolean,
): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    render: (close) => (
      <ShareMenu
        showQr={showQr}
        onGenerateQr={() => {
          close();
          void openSheet({
            render: () => <SheetPage name="QrPage" props={{ link: shareLink(path, 'qrcode'), profileImage }} />,
          });
        }}
        onCopy={() => {
          clipboard()
            .setText(shareLink(path, 'copy'))
            .then(() => showSnackBar('Se ha copiado el enlace', 4000))
            .catch(() => {
              // Nothing was copied, so no message; the sheet stays open for another try.
            });
        }}
        onShare={() => {
          shareSheet()
            .shareText(shareLink(path, 'share'))
            .catch(() => {
              // The system sheet could not open; the share menu stays as it was.
            });
        }}
        onCancel={close}
      />
    ),
  });
}

/**
 * Hands an address to the platform's URL launcher and waits for it; the launcher's answer is ignored.
 * Only https addresses and "tel:" numbers leave the app; anything else is dropped.
 */
export async function launchURL(address: string): Promise<void> {
  const launchable = launchableAddress(address);
  if (launchable === null) {
    devLog('launchURL: address refused');
    return;
  }
  try {
    await urlLauncher().openURL(launchable);
  } catch {
    // No app took the address; nothing to tell the user that they would not see already.
  }
}

// Says what failed without the address: it carries the telephone number and the message.
const whatsAppFailure = 'Could not launch the WhatsApp chat';

/**
 * Opens a WhatsApp chat with the number (given without its country code; "+1" goes in front) and a
 * prepared message. Raises "Could not launch …" when the launcher cannot even be started.
 */
export async function openWhatsApp(phone: string, message: string): Promise<void> {
  const address = whatsAppAddress(phone, message);
  if (address === null) throw new Error(whatsAppFailure);
  let launch: Promise<void>;
  try {
    launch = urlLauncher().openURL(address);
  } catch {
    throw new Error(whatsAppFailure);
  }
  // A later failure of the launch is not observed.
  launch.catch(() => {});
}
