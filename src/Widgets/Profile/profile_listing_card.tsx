/*
 * Draws one of the seller's own listings as a row in the list and opens the sheets that explain or
 * act on it. The card packs its listing, profile and callbacks into a host object, and that object
 * travels to the photo, the metrics sheet and the action sheet, so they all work on the same
 * listing and report back through the same onRefresh and onEdit. The metrics sheet passes a
 * pressed label on to runAction together with its own close function. The positioning sheet needs
 * only the context, to open an article.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listingImpactArticle } from '../../Config/app_config';
import type { ListingData } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { sellerServices } from './seller_services';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../Buttons/custom_button';
import { openSheet } from '../Common/sheet_host';
import { QualityBar } from '../Listings/quality_slider';
import { ListingPhoto } from './listing_photo';
import { _showActionSheet, runAction, type OwnListingHost } from './own_listing_actions';
import {
  formatPrice,
  metricsButtons,
  plainCounter,
  positioningValue,
  priceCurrency,
  subTotalImpressions,
} from './own_listing_format';
import type { ScreenContext } from '../../Common/common_methods';
import { useScreenWidth } from '../../Styles/screen_width';
import { brandBlue, buttonColors, hex, labelGrey, rowInk, softBorderGrey, white } from '../../Styles/palette';

/**
 * What the page hands to each card. The card keeps no state of its own: after an action the page
 * reloads through onRefresh and passes in a new listing.
 */
export interface ProfileListingCardProps {
  listing: ListingData;
  onRefresh: () => void;
  /**
   * May be null. The card does not read it and passes it on in the host, so code that uses the
   * host has to handle null.
   */
  profileInformation: ProfileInformation | null;
  onTap: () => void;
  /** "Editar": receives the open sheet's close, which the page calls before it opens the editor. */
  onEdit: (closeSheet: () => void) => void;
  /**
   * Handed on unchanged to the code that opens pages and popups, such as showWebViewPopup.
   */
  context: ScreenContext;
}

/** One label and its bold value on one line. */
export function ProfileListingRow({ label, value }: { label: string; value: string }) {
  // The value arrives as finished text. Formatting is left to the caller, so the row can show
  // counters and other figures alike.
  return (
    <View style={styles.metricRow}>
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

/**
 * Compares the raw status, so expired, review, banned, deleted and unrecognised values get no
 * dots. Those listings still have the "Métricas" link, and an expired one also has its status
 * button.
 */
const hasMenu = (listing: ListingData) => listing.status === 'active' || listing.status === 'inactive';

/** An own listing in the list mode: photo and buttons, positioning, visits and contacts, title and actions. */
export function ProfileListingCard({
  listing,
  onRefresh,
  profileInformation,
  onTap,
  onEdit,
  context,
}: ProfileListingCardProps) {
  const width = useScreenWidth();
  // The photo's side is 30 % of the screen width in whole points, for example 108 on a screen 360
  // wide. The same number is the minimum width of the price column and of the title, which keeps
  // both rows in step with the photo.
  const side = Math.round(width * 0.3);
  // Built anew on each render, so a sheet opened from here works with the listing as it was at the
  // time of the press. isGrid false marks the list mode for the shared action code.
  const host: OwnListingHost = { context, listing, profileInformation, isGrid: false, onRefresh, onEdit };
  // Can be absent, hence the optional reads below: the counter helpers then receive undefined and
  // have to cope with it.
  const stats = listing.statistics;
  // The card and the metrics sheet both take value and max from this helper, so the two bars show
  // the same rank.
  const positioning = positioningValue(listing);
  // Buttons nested in the outer Pressable take their own presses, so tapping the dots or
  // "Métricas" does not also open the listing. The title calls the same onTap as the card and
  // fires it once per tap. The contact total sums the chat, phone, WhatsApp and email counters and
  // leaves the visits out: 3, 2, 5 and 1 give 11.
  return (
    // A tap anywhere on the card opens the listing; its own button is the title, beside the card's other
    // controls rather than around them: never a button in a button.
    <Pressable
      testID={`own-listing-${listing.id}`}
      accessible={false}
      focusable={false}
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.row}>
        {/* As wide as the photo, or as the price where that is wider, so that no price is cut. */}
        <View style={{ minWidth: side }}>
          <ListingPhoto host={host} side={side} />
          <Text numberOfLines={1} style={styles.price}>
            <Text style={styles.currency}>{priceCurrency(listing.currency)}</Text>
            {formatPrice(listing.price)}
          </Text>
        </View>
        <View style={styles.figures}>
          <View style={styles.positionLine}>
            <Text style={styles.figureLabel}>Posicionamiento</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="¿Qué es el posicionamiento?"
              onPress={() => void _showPositionSheet(host)}
              hitSlop={8}
            >
              <MaterialIcons name="error-outline" size={18} color={argb(labelGrey)} />
            </Pressable>
          </View>
          <QualityBar min={0} max={positioning.max} value={positioning.value} />
          <Text style={styles.figureLabel}>Visitas a tus anuncios</Text>
          <Text testID="visits" style={styles.figure}>
            {plainCounter(stats?.show_impressions)}
          </Text>
          <Text style={styles.figureLabel}>Total de contactos</Text>
          <Text testID="contacts" style={styles.figure}>
            {subTotalImpressions([
              stats?.chat_impressions,
              stats?.phone_impressions,
              stats?.whatsapp_impressions,
              stats?.email_impressions,
            ])}
          </Text>
        </View>
      </View>
      <View style={styles.bottomRow}>
        {/* At least as wide as the photo and as wide as the row allows: a long word then fits whole rather than
            breaking in the middle. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={listing.title ?? ''}
          onPress={onTap}
          style={[styles.titleButton, { minWidth: side }]}
        >
          <Text numberOfLines={2} style={styles.title}>
            {listing.title ?? ''}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void _showMetricsSheet(host)} hitSlop={8}>
          <Text style={styles.metricsLink}>Métricas</Text>
        </Pressable>
        {hasMenu(listing) ? (
          <Pressable
            testID="own-listing-menu"
            accessibilityRole="button"
            accessibilityLabel="Más opciones"
            onPress={() => void _showActionSheet(host)}
            hitSlop={8}
          >
            <MaterialIcons name="more-vert" size={24} color={argb(labelGrey)} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The listing's counters and positioning, with the actions that apply. */
export function _showMetricsSheet(host: OwnListingHost): Promise<void> {
  // Everything shown is read from the host when the sheet is opened. The figures do not change
  // while it is open, even if the list reloads underneath.
  const { listing } = host;
  const stats = listing.statistics;
  const positioning = positioningValue(listing);
  // Typed unknown because counters can come as numbers or as text. The order here is the order on
  // screen, and the label serves as the React key, so two rows must not share one.
  const rows: [string, unknown][] = [
    ['Visitas a tus anuncios', stats?.show_impressions],
    ['Apariciones en búsquedas', stats?.index_impressions],
    ['Clics para chatear', stats?.chat_impressions],
    ['Clics ver teléfono', stats?.phone_impressions],
    ['Clics para Whatsapp', stats?.whatsapp_impressions],
    ['Clics para Correo', stats?.email_impressions],
    ['Favoritos', listing.favorites_counter],
  ];
  // A counter of 0 is not null and becomes the text "0", while a missing one goes to formatPrice
  // as null. Each button's label is also the action's identifier: the same string picks the
  // colours, serves as the key and tells runAction what to do, so rewording a label in one place
  // breaks the match. close is handed to runAction, which lets the action decide when the sheet
  // goes away.
  return openSheet({
    render: (close) => (
      <View testID="metrics-sheet" style={styles.sheet}>
        <View style={styles.rankBox}>
          <Text style={styles.rankTitle}>Rango de posicionamiento</Text>
          <QualityBar min={0} max={positioning.max} value={positioning.value} />
        </View>
        {rows.map(([label, value]) => (
          <ProfileListingRow key={label} label={label} value={formatPrice(value == null ? null : String(value))} />
        ))}
        <Text style={styles.sheetNote}>Para mejorar la calidad de tu anuncio puedes aplicar un Boost</Text>
        <View style={styles.sheetButtons}>
          {metricsButtons(listing).map((action) => (
            <View key={action} style={styles.sheetButton}>
              <CustomButton
                text={action}
                textColor={action === 'Boost' ? white : labelGrey}
                backgroundColor={action === 'Boost' ? brandBlue : white}
                borderColor={action === 'Boost' ? brandBlue : softBorderGrey}
                onPressed={() => runAction(host, action, close)}
              />
            </View>
          ))}
        </View>
      </View>
    ),
  });
}

/** What the positioning rank means, and the blog article on doing better. */
export function _showPositionSheet(host: Pick<OwnListingHost, 'context'>): Promise<void> {
  // Asks for the context alone, so it can be opened from places that have no full host. The
  // services are looked up when the button is pressed, not when the sheet opens, so an override
  // set in between still applies.
  return openSheet({
    render: () => (
      <View style={styles.sheet}>
        <Text style={styles.positionText}>
          El rango de posicionamiento calcula la relevancia de contenido según la calidad de la cuenta (verificación,
          antigüedad, etc.) y de los anuncios (precio competitivo, popularidad, etc.). Esto asegura que los mejores y
          mas relevantes anuncios aparezcan primero.
        </Text>
        <CustomButton
          text="Conoce como lograr una mejor puntación"
          {...buttonColors.primary}
          onPressed={() => sellerServices().showWebViewPopup(host.context, listingImpactArticle)}
        />
      </View>
    ),
  });
}

/**
 * Shared by the card and both sheets, so a change to sheet or a label style shows in more than one
 * place. The sheet buttons start at 90 wide, wrap and then grow to fill their line: with 328
 * available, three take 3 × 90 + 2 × 8 = 286 and grow to 104 each, while a fourth would need 384
 * and moves to the next line.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: hex.lineGrey },
  row: { flexDirection: 'row', gap: 12 },
  price: { ...appTextStyle('Montserrat', 17, 700, { color: rowInk }), marginTop: 6 },
  currency: appTextStyle('Montserrat', 13, 400, { color: rowInk }),
  figures: { flex: 1, gap: 4 },
  positionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figureLabel: appTextStyle('Montserrat', 13, 400, { color: labelGrey }),
  figure: appTextStyle('Montserrat', 16, 700, { color: brandBlue }),
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  titleButton: { flex: 1 },
  title: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  metricsLink: appTextStyle('Montserrat', 14, 700, { color: brandBlue }),
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  rankBox: { borderWidth: 1, borderColor: hex.frameGrey, borderRadius: 10, padding: 12, gap: 8 },
  rankTitle: { ...appTextStyle('Montserrat', 15, 700, { color: rowInk }), textAlign: 'center' },
  metricRow: { flexDirection: 'row', justifyContent: 'space-between' },
  metricLabel: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  metricValue: appTextStyle('Montserrat', 14, 700, { color: rowInk }),
  sheetNote: { ...appTextStyle('Montserrat', 14, 400, { color: rowInk }), textAlign: 'center' },
  sheetButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheetButton: { flexGrow: 1, flexBasis: 90 },
  positionText: appTextStyle('Montserrat', 15, 400, { color: rowInk }),
});
