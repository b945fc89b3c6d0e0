/*
 * Renders the "Información" tab of a shop's profile and supplies the send action for its user
 * report page. The widget takes a loaded shop and an ownership flag, and that flag splits the tab:
 * the owner gets a share button and the full number, while a visitor gets contact buttons, a
 * covered number and the report entry. Blocks without data are mostly left out, so each optional
 * field is checked before its block is built. Pressing the report entry hands sendReport to the
 * report page together with the shop's user id, and sendReport reads the token again when it runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openWhatsApp, showEmailPage, showShareMenu, type ScreenContext } from '../../../Common/common_methods';
import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import { argb } from '../../../Styles/colors';
import { smallTitleStyle } from '../../../Styles/styles';
import { CustomIconButton } from '../../../Widgets/Buttons/custom_icon_button';
import { ChipItem } from '../../../Widgets/Common/chip_item';
import { Line } from '../../../Widgets/Common/line';
import { ReportWidget } from '../../../Widgets/Common/report_widget';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { formatPhoneNumber } from '../../listing_detail_format';
import { pushLoginPage } from '../../../Common/page_openers';
import { pushReportPage, userReportReasons, type ReportContext } from '../../report_page';
import { reportSentText } from '../../listing_report';
import { directoryServices } from '../directory_services';
import { shopWhatsAppMessage } from '../directory_search_logic';
import { hasBenefits, ShopBenefits } from './shop_benefits';
import { devLog } from '../../../Log/dev_log';
import {
  alertRed,
  appBlue,
  black,
  borderGrey,
  brandBlue,
  hex,
  hintGrey,
  seeThrough,
  white,
} from '../../../Styles/palette';

/**
 * Both come from other modules and are passed on here, so importers of this module can reach them
 * too.
 */
export { formatPhoneNumber, hasBenefits };

/** How much of the number shows beside "Ver teléfono" before the tap. */
export const coveredPhoneVisibleLength = 4;

/** The report page's send action: signed out, the sign-in page and nothing sent. */
export async function sendReport(
  reason: string,
  description: string,
  userId: number,
  context: ReportContext,
): Promise<void> {
  // Looked up on every send and not at module load, so services installed later through
  // setDirectoryServices are the ones used.
  const services = directoryServices();
  // The token is awaited before the request is built, so a signed-out visitor's text goes nowhere.
  if ((await services.getToken()) === '') {
    // Both callbacks do nothing, so signing in does not resend the report: the user has to press
    // send again.
    pushLoginPage(
      context.navigation,
      () => {},
      () => {},
    );
    // Returns without context.close(), so this function leaves the report page in place beneath
    // the sign-in page.
    return;
  }
  // Failures end in the log, so the promise resolves either way and the caller cannot tell a sent
  // report from a failed one by awaiting it.
  try {
    // The id is that of the user behind the shop (app_user_id), not the shop's own id. The reason
    // and description travel nested under app_user_issue.
    const answer = await services.directory.addReportUserReason(userId, {
      app_user_issue: { reason, description },
    });
    // Only an answer carrying data counts as sent. The message comes first and the close follows
    // in the same step, so the page never closes without a confirmation.
    if (answer.data != null) {
      showSnackBar(reportSentText, 3000);
      context.close();
    } else {
      // An answer without data is treated like a thrown error: it is logged, and the page is not
      // closed.
      devLog('No se pudo enviar el informe');
    }
  } catch (error) {
    devLog('Error al enviar el informe', error);
  }
}

/**
 * Lays a header-role title over ready-made content. It has no empty state of its own, so callers
 * decide whether the section appears at all.
 */
export function SectionWidget({ content, title }: { content: ReactNode; title: string }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={smallTitleStyle}>
        {title}
      </Text>
      {content}
    </View>
  );
}

export interface ProfessionalInformationWidgetProps {
  shop: ShopProfile;
  /**
   * Decided by the caller. The widget does not compare ids itself, so a wrong value here would
   * uncover the number and hide the contact buttons.
   */
  isOwnShop: boolean;
  context: ScreenContext;
}

/** The profile's "Información" tab: contact, telephone, website, benefits, description, services, report. */
export function ProfessionalInformationWidget({ shop, isOwnShop, context }: ProfessionalInformationWidgetProps) {
  // Lives as long as this widget is mounted. The profile page mounts it only while its tab is
  // selected, so going to "Anuncios" and back covers the number again.
  const [isPhoneShown, setPhoneShown] = useState(false);
  const [liked, setLiked] = useState(shop.liked ?? false);
  // Null and empty differ below: null drops the whole telephone block, while an empty string drops
  // only the WhatsApp button and leaves the "Teléfonos:" label with nothing after it.
  const phone = shop.seller_mobile_number;
  // Held in a const so that the null check in the markup still narrows the type inside the onPress
  // closure.
  const website = shop.homepage_url;
  // A missing list becomes an empty one, so the single length check further down covers both
  // cases.
  const services = shop.services ?? [];
  const share = () => void showShareMenu(context, shop.profile_image ?? '', shop.short_url ?? '', isOwnShop);
  // Ten digits are grouped, so 8095550101 becomes 809-555-0101 and its covered start is "809-".
  // The eleven-digit 18095550101 stays as it is, which would make the covered start "1809".
  const formatted = phone == null ? '' : formatPhoneNumber(phone);
  return (
    <View testID="professional-information" style={styles.tab}>
      {!isOwnShop && phone != null && phone !== '' ? (
        <CustomIconButton
          text="Chatear vía WhatsApp"
          icon="chat"
          foregroundColor={black}
          backgroundColor={seeThrough}
          borderColor={lightBorder}
          width="100%"
          onTap={() => {
            // Takes the number as the shop gave it, not the grouped text shown on screen. The
            // catch keeps a failed opening from becoming an unhandled rejection.
            openWhatsApp(phone, shopWhatsAppMessage).catch((error: unknown) => devLog('openWhatsApp', error));
          }}
        />
      ) : null}
      {!isOwnShop ? (
        <CustomIconButton
          text="Enviar correo"
          icon="mail-outline"
          foregroundColor={black}
          backgroundColor={seeThrough}
          borderColor={lightBorder}
          width="100%"
          onTap={() => void showEmailPage(context, shop)}
        />
      ) : null}
      {isOwnShop ? (
        <CustomIconButton
          text="Compartir"
          icon="share"
          foregroundColor={white}
          backgroundColor={brandBlue}
          borderColor={brandBlue}
          width="100%"
          onTap={share}
        />
      ) : (
        <View style={styles.actionRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Favoritos"
            accessibilityState={{ selected: liked }}
            onPress={() => setLiked(!liked)}
            style={styles.halfButton}
          >
            <MaterialIcons
              name={liked ? 'favorite' : 'favorite-border'}
              size={20}
              color={liked ? argb(alertRed) : hex.black}
            />
            <Text style={styles.buttonText}>Favoritos</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Compartir"
            onPress={share}
            style={styles.halfButton}
          >
            <MaterialIcons name="share" size={20} color={hex.black} />
            <Text style={styles.buttonText}>Compartir</Text>
          </Pressable>
        </View>
      )}
      <Line />
      {phone != null ? (
        <View>
          <Text style={styles.greyLabel}>Teléfonos:</Text>
          {isOwnShop || isPhoneShown ? (
            <Text testID="shop-phone" style={styles.phone}>
              {formatted}
            </Text>
          ) : (
            // Only the uncovered start is rendered, so neither screen readers nor the page carry the number.
            <View style={styles.coveredRow}>
              <Text testID="shop-phone" style={[styles.phone, styles.visibleStart]}>
                {formatted.slice(0, coveredPhoneVisibleLength)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ver teléfono"
                onPress={() => setPhoneShown(true)}
                style={styles.showPhone}
              >
                <MaterialIcons name="visibility" size={16} color={hex.ink} />
                <Text style={styles.showPhoneText}>Ver teléfono</Text>
              </Pressable>
            </View>
          )}
        </View>
      ) : null}
      {website != null && website !== '' ? (
        <View>
          <Text style={styles.greyLabel}>Sitio web:</Text>
          <Pressable accessibilityRole="link" onPress={() => showWebViewPopup(context, website)}>
            <Text numberOfLines={2} style={[styles.phone, styles.website]}>
              {website}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <Line />
      {hasBenefits(shop) ? (
        <>
          <SectionWidget title="Beneficios" content={<ShopBenefits shop={shop} />} />
          <Line />
        </>
      ) : null}
      <SectionWidget
        title={`Sobre ${shop.title ?? ''}`}
        content={<Text style={styles.description}>{shop.description ?? ''}</Text>}
      />
      <Line />
      {services.length > 0 ? (
        <>
          <SectionWidget
            title="Servicios"
            content={
              <View style={styles.chips}>
                {services.map((service, index) => (
                  <ChipItem key={`${service.id ?? 'x'}-${index}`} service={service} />
                ))}
              </View>
            }
          />
          <Line />
        </>
      ) : null}
      {!isOwnShop ? (
        <ReportWidget
          text="Reportar Usuario"
          onTap={() =>
            pushReportPage(context, {
              title: 'Reportar Usuario',
              reasons: userReportReasons,
              id: shop.app_user_id ?? 0,
              sendAction: sendReport,
            })
          }
        />
      ) : null}
      <Line />
    </View>
  );
}

/**
 * Kept as a number because CustomIconButton is given it raw, while the style sheet below passes it
 * through argb(). It has to stand above styles, which reads it while the module loads; the
 * component reads it only when rendering.
 */
const lightBorder = 0xffd9d9d9;

/**
 * The two halves of actionRow share what padding and gap leave: in a tab 360 wide, 360 - 32 - 10 =
 * 318, so 159 each. visibleStart has a fixed width, so the "Ver teléfono" button starts at the
 * same place whatever digits are showing.
 */
const styles = StyleSheet.create({
  tab: { padding: 16, gap: 14 },
  section: { gap: 10, alignSelf: 'stretch' },
  actionRow: { flexDirection: 'row', gap: 10 },
  halfButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(lightBorder),
  },
  buttonText: { color: hex.black, fontWeight: '600' },
  greyLabel: { color: argb(hintGrey), fontSize: 13 },
  phone: { color: argb(appBlue), fontWeight: '700', fontSize: 16 },
  visibleStart: { width: 75 },
  coveredRow: { flexDirection: 'row', alignItems: 'center' },
  showPhone: {
    width: 150,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: hex.white,
    borderWidth: 1,
    borderColor: argb(borderGrey),
    borderRadius: 6,
  },
  showPhoneText: { color: hex.ink, fontSize: 13 },
  website: { maxWidth: 350 },
  description: { color: hex.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
