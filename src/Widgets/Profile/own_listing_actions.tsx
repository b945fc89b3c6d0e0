import { Image, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiError } from '../../Api/rest_client';
import { navigateTo, navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { processFailedText, sharedErrorText } from '../../Common/failure_texts';
import { webOrigin } from '../../Config/app_config';
import type { ListingData } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { PlanOrder } from '../../Models/Profile/product';
import { sellerServices } from './seller_services';
import type { JsonObject } from '../../Json/json_serializable';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../Buttons/custom_button';
import { openSheet } from '../Common/sheet_host';
import { BuyBoostActionSheet } from '../Listings/ListingDetail/buy_boost_action_sheet';
import { DiscountActionSheet } from '../Listings/ListingDetail/discount_action_sheet';
import {
  activateOrInactivateListing,
  SheetColumn,
  sheetStyles,
  showInactivationQuestion,
  showSuccessSheet,
} from '../Listings/ListingDetail/inactive_listing_card';
import { boostPortalPage, plansPortalPage } from '../Listings/ListingDetail/owner_boost_actions';
import { ownerPanelAssets } from '../Listings/ListingDetail/owner_panel_assets';
import { showSnackBar } from '../Utils/snack_bar';
import type { SurveyPageContext, SurveyPayload } from './exit_survey_types';
import {
  actionEntries,
  cardAllowsDiscount,
  formatPrice,
  gridAllowsDiscount,
  priceCurrency,
  thumbnailAddress,
  type OwnListingAction,
} from './own_listing_format';
import { devLog } from '../../Log/dev_log';
import { black, brandBlue, buttonColors, hex, labelGrey, rowInk, softBorderGrey, white } from '../../Styles/palette';

const yellow = 0xffffd600;

/** What the card (or grid cell) hands its sheets: the listing, the seller and the page's callbacks. */
export interface OwnListingHost {
  /** The card's navigation, which stays mounted while the page shows. */
  context: ScreenContext;
  listing: ListingData;
  profileInformation: ProfileInformation | null;
  /** The grid cell: its heading, discount test and activation request differ from the card's. */
  isGrid: boolean;
  planOrder?: PlanOrder | null;
  onRefresh: () => void;
  /** "Editar": the page closes the open sheet by its handle and opens the editor. */
  onEdit: (closeSheet: () => void) => void;
}

export const boostSuccessTitle = '¡Tu Boost ha sido aplicado!';
export const boostSuccessMessage =
  'El Boost tiene una duracion de 24 horas. Si el tiempo expira, podras aplicar uno nuevo';
export const surveySentText = 'Encuesta de salida enviada exitosamente';

/** What became of a boost: applied, refused by the service (any answer), or no answer at all. */
export type BoostOutcome = 'applied' | 'refused' | 'failed';

export async function boostListing(listingId: number): Promise<BoostOutcome> {
  try {
    return (await sellerServices().user.boostListing(listingId)) ? 'applied' : 'refused';
  } catch (error) {
    devLog('Error', error);
    return error instanceof ApiError && error.kind === 'badResponse' ? 'refused' : 'failed';
  }
}

/** Whether a token is stored; without one the sign-in page is pushed (its callbacks do nothing). */
export async function isSignedIn(context: ScreenContext): Promise<boolean> {
  const services = sellerServices();
  if ((await services.getToken()) !== '') return true;
  services.pushLoginPage(
    context,
    () => {},
    () => {},
  );
  return false;
}

type Toggle = 'switch' | 'reactivate';

/** Sends one activation toggle or reactivation; true only when the service took it. Never raises. */
async function sendToggle(host: OwnListingHost, kind: Toggle): Promise<boolean> {
  const id = host.listing.id ?? 0;
  try {
    if (kind === 'reactivate') return await sellerServices().user.reActivateListing(id);
    // The grid goes through the listing detail's request, which answers its outcome for a batch member.
    if (host.isGrid) return await activateOrInactivateListing(host.context, id, { isList: true });
    return await sellerServices().user.activateInactivateListing(id);
  } catch (error) {
    devLog('Error', error);
    return false;
  }
}

/**
 * The request first; the success sheet only once the service took it, else the failure text. The list
 * reloads either way; signed out, only the sign-in page opens.
 */
async function runToggle(host: OwnListingHost, kind: Toggle, title: string, message: string): Promise<void> {
  if (!(await isSignedIn(host.context))) return;
  const isDone = await sendToggle(host, kind);
  if (isDone) {
    devLog('Proceso completado correctamente');
    void _showConfirmationSheet(title, message);
  } else {
    devLog(processFailedText);
    showSnackBar(processFailedText, 4000);
  }
  host.onRefresh();
}

const activatedTitle = '¡Tu anuncio ha sido activado!';
const activatedMessage = 'El anuncio está en la sección de Anuncios Activos.';

export const activateListing = (host: OwnListingHost) => runToggle(host, 'switch', activatedTitle, activatedMessage);
export const inactivateListing = (host: OwnListingHost) =>
  runToggle(host, 'switch', '¡Tu Anuncio a sido inactivado!', 'El Anuncio esta en la seccion de inactivos.');
export const reactivateListing = (host: OwnListingHost) =>
  runToggle(host, 'reactivate', activatedTitle, activatedMessage);

/** The sheet's entry, after the sheet it was chosen in is closed (except "Editar", which the page closes). */
export function runAction(host: OwnListingHost, action: OwnListingAction, closeSheet: () => void): void {
  if (action === 'Editar') {
    host.onEdit(closeSheet);
    return;
  }
  closeSheet();
  const { context, listing } = host;
  switch (action) {
    case 'Borrar': {
      const payload: SurveyPayload = {
        submit: (reason, text, listingId, page) => submitSurvey(host, reason, text, listingId, page),
      };
      navigateWithPayload(
        context,
        'ExitSurveyPage',
        { listingId: listing.id ?? 0, title: 'Eliminar Anuncio' },
        payload,
      );
      return;
    }
    case 'Boost':
      void _showActiveActionSheet(host);
      return;
    case 'Descuento': {
      const allowed = host.isGrid
        ? gridAllowsDiscount(host.profileInformation, host.planOrder)
        : cardAllowsDiscount(host.profileInformation);
      if (allowed) {
        navigateTo(context, 'DiscountPage', {
          imageUrl: thumbnailAddress(listing.thumbnail_url, webOrigin) ?? '',
          currency: listing.currency ?? '',
          price: listing.price ?? '',
          listingId: listing.id ?? 0,
        });
      } else void _showDiscountActionSheet(host);
      return;
    }
    case 'Inactivar':
      void _showInactiveSheet(host);
      return;
    case 'Activar':
      void activateListing(host);
  }
}

const entryStyle = { text: labelGrey, border: softBorderGrey };

/** "Más Opciones" (the grid: the listing's title): the entries that apply to the listing, one under the other. */
export function _showActionSheet(host: OwnListingHost): Promise<void> {
  const heading = host.isGrid ? (host.listing.title ?? '') : 'Más Opciones';
  return openSheet({
    render: (close) => (
      <View testID="own-listing-actions" style={styles.actions}>
        <Text accessibilityRole="header" style={styles.heading} numberOfLines={2}>
          {heading}
        </Text>
        {actionEntries(host.listing).map((action) => (
          <CustomButton
            key={action}
            text={action}
            textColor={entryStyle.text}
            backgroundColor={white}
            borderColor={entryStyle.border}
            onPressed={() => runAction(host, action, close)}
          />
        ))}
      </View>
    ),
  });
}

/** The success sheet: the picture, the title, the message and "Continuar". */
export function _showConfirmationSheet(title: string, message: string): Promise<void> {
  return showSuccessSheet(title, message);
}

export function _showBuyBoostActionSheet(context: ScreenContext): Promise<void> {
  return openSheet({
    render: (close) => (
      <BuyBoostActionSheet
        close={close}
        buyAction={() => sellerServices().showWebViewPopup(context, boostPortalPage)}
      />
    ),
  });
}

/** The boost sheet: applied gives the success sheet and a reload; refused, the buy sheet; no answer, the error text. */
export function _showActiveActionSheet(host: OwnListingHost): Promise<void> {
  return openSheet({
    render: (close) => (
      <SheetColumn picture={ownerPanelAssets.boost} pictureSize={200}>
        <Text style={sheetStyles.text}>
          Los Boosts ayudar a aumentar la visibilidad de tus artículos al actualizar la fecha de publicación de tu
          anuncio inmediatamente.
        </Text>
        <View style={sheetStyles.wide}>
          <CustomButton
            text="¡Aplicar Boost!"
            {...buttonColors.primary}
            onPressed={async () => {
              const outcome = await boostListing(host.listing.id ?? 0);
              close();
              if (outcome === 'applied') {
                void _showConfirmationSheet(boostSuccessTitle, boostSuccessMessage);
                host.onRefresh();
              } else if (outcome === 'refused') void _showBuyBoostActionSheet(host.context);
              else showSnackBar(sharedErrorText, 4000);
            }}
          />
        </View>
      </SheetColumn>
    ),
  });
}

/** The question before an inactivation; "Confirmar" stays busy while the request runs. */
export function _showInactiveSheet(host: OwnListingHost): Promise<void> {
  return showInactivationQuestion(() => inactivateListing(host));
}

/** The reactivation sheet of an expired listing. */
export function _showExpiredActionSheet(host: OwnListingHost): Promise<void> {
  const { listing } = host;
  const thumbnail = thumbnailAddress(listing.thumbnail_url, webOrigin);
  return openSheet({
    render: (close) => (
      <View testID="reactivation-sheet" style={styles.reactivation}>
        <View style={styles.summary}>
          {thumbnail !== null ? (
            <Image source={{ uri: thumbnail }} style={styles.thumbnail} />
          ) : (
            <View style={styles.thumbnail} />
          )}
          <View style={styles.summaryText}>
            <Text style={styles.summaryPrice}>
              {priceCurrency(listing.currency)}
              {formatPrice(listing.price)}
            </Text>
            <Text numberOfLines={2} style={styles.summaryTitle}>
              {listing.title ?? ''}
            </Text>
          </View>
        </View>
        <Text style={sheetStyles.title}>Confirmación de Reactivación</Text>
        <Text style={sheetStyles.text}>Al reactivar este anuncio, aparecerá de nuevo Activo en Zelvano.</Text>
        <View style={sheetStyles.wide}>
          <CustomButton
            text="¡Reactivar ahora!"
            textColor={black}
            backgroundColor={yellow}
            borderColor={yellow}
            icon={<MaterialIcons name="bolt" size={20} color={hex.black} />}
            onPressed={async () => {
              await reactivateListing(host);
              close();
            }}
          />
        </View>
        <View style={sheetStyles.wide}>
          <CustomButton
            text="No, Gracias"
            textColor={brandBlue}
            backgroundColor={white}
            borderColor={white}
            onPressed={close}
          />
        </View>
      </View>
    ),
  });
}

/** The plan upsell for discounts. */
export function _showDiscountActionSheet(host: Pick<OwnListingHost, 'context'>): Promise<void> {
  return openSheet({
    render: (close) => (
      <DiscountActionSheet
        close={close}
        planAction={() => sellerServices().showWebViewPopup(host.context, plansPortalPage)}
      />
    ),
  });
}

/** The deletion survey's body: the reason, and the free text only for "other_reason". */
export function exitSurveyBody(reason: string, text: string): JsonObject {
  const answer: JsonObject = reason === 'other_reason' ? { reason, description: text } : { reason };
  return { exit_survey: answer };
}

/**
 * Sends the deletion survey. Taken: the snack bar, the survey page closes and the list reloads; refused or
 * no answer: the shared error text, and the page stays for another try. Resolves to whether it was taken.
 */
export async function submitSurvey(
  host: Pick<OwnListingHost, 'context' | 'onRefresh'>,
  reason: string,
  text: string,
  listingId: number,
  page: SurveyPageContext,
): Promise<boolean> {
  if (!(await isSignedIn(page.navigation ?? host.context))) return false;
  let isSent = false;
  try {
    isSent = await sellerServices().user.exitSurvey(listingId, exitSurveyBody(reason, text));
  } catch (error) {
    devLog('Error al enviar la encuesta de salida', error);
  }
  if (!isSent) {
    devLog('No se pudo enviar la encuesta de salida');
    showSnackBar(sharedErrorText, 4000);
    return false;
  }
  devLog(surveySentText);
  showSnackBar(surveySentText, 3000);
  page.close();
  host.onRefresh();
  return true;
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  heading: { ...appTextStyle('Montserrat', 18, 700, { color: rowInk }), textAlign: 'center', marginBottom: 4 },
  reactivation: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  summary: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: hex.frameGrey,
    borderRadius: 10,
    padding: 10,
    gap: 12,
  },
  thumbnail: { width: 100, height: 100, borderRadius: 8, backgroundColor: hex.pictureGrey },
  summaryText: { flex: 1, justifyContent: 'center', gap: 6 },
  summaryPrice: appTextStyle('Montserrat', 18, 700, { color: rowInk }),
  summaryTitle: { ...appTextStyle('Montserrat', 14, 400, { color: rowInk }), maxWidth: 200 },
});
