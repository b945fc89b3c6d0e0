/*
 * Draws the contact parts of a listing's detail: the seller's card, the visitor's bar along the
 * bottom edge and the owner's boost and discount bar. The components share one contract: what they
 * show is read from `view`, and taps go to methods of `state`, so the only value kept here is the
 * focus of the chat field. The card and the visitor's bar use the same WhatsApp rule, and the
 * email and WhatsApp actions carry a `LeadLocation` that tells which of the two was tapped.
 * `SellerCard`, `ContactBar` and `OwnerPanel` need a loaded listing before they are rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as PackagedImage, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getDynamicColor } from '../Common/dynamic_color';
import { LeadLocation } from '../Common/firebase_events';
import { argb } from '../Styles/colors';
import { appTextStyle } from '../Styles/styles';
import { CustomButton } from '../Widgets/Buttons/custom_button';
import { CustomIconButton } from '../Widgets/Buttons/custom_icon_button';
import { Line } from '../Widgets/Common/line';
import { BoostDiscountButtons } from '../Widgets/Listings/ListingDetail/boost_discount_buttons';
import { detailAssets } from '../Widgets/Listings/ListingDetail/detail_assets';
import { buildShopBenefits, hasShopBenefits } from '../Widgets/Listings/ListingDetail/shop_benefits_widget';
import type { _ListingDetailPageState, ListingDetailView } from './listing_detail_page_state';
import {
  black,
  brandBlue,
  buttonColors,
  detailGrey,
  emptyGrey,
  hex,
  hintGrey,
  lineGrey,
  rowInk,
  seeThrough,
  white,
} from '../Styles/palette';

/** Whether the seller's plan lets visitors write on WhatsApp (the card's button and the bar's). */
export function hasWhatsAppContact(view: ListingDetailView): boolean {
  // Both conditions must hold: a WhatsApp value on the seller and 'whatsapp_contact' in the plan's
  // features. `!= null` covers undefined too, so a missing seller ends the test before
  // `features_plan` is read, and a missing plan counts as false. For example, a seller with a
  // number but only 'email_contact' in the plan gets no button.
  return view.seller?.whatsapp != null && (view.seller.features_plan?.includes('whatsapp_contact') ?? false);
}

/** The seller's picture and name: the shop's in the pro layout with a shop, else the seller's own. */
export function sellerIdentity(view: ListingDetailView): { picture: string | null; name: string } {
  const listing = view.listing;
  // Picture and name switch together, so a shop's name never stands beside the seller's own
  // picture. A shop without a picture gives null here instead of falling back to the seller's
  // thumbnail, and `SellerRow` then draws the person icon. The picture is read from the listing,
  // the name from `view.shop`.
  if (view.proLayout && view.shop !== null) {
    return { picture: listing?.shop_profile_image ?? null, name: view.shop.title ?? '' };
  }
  // The optional reads let this run with no listing: the result is then a null picture and an
  // empty name, which callers can render without a check of their own.
  return { picture: listing?.seller_thumbnail_url ?? null, name: listing?.seller_title ?? '' };
}

/**
 * Shared by the card, its inner parts and both bottom bars. `view` holds the values to draw, while
 * `state` receives the actions; a new control should follow the same split.
 */
interface Props {
  state: _ListingDetailPageState;
  view: ListingDetailView;
}

function SellerRow({ state, view }: Props) {
  const { picture, name } = sellerIdentity(view);
  const createdAt = view.seller?.created_at;
  // `getTimeSince` is called only with a real value; a null or undefined creation date shows the
  // fixed text instead.
  const since = createdAt == null ? 'Fecha desconocida' : state.getTimeSince(createdAt);
  // Null outside the pro layout, even when the shop has a highlight. The tag row hangs on this
  // value, so without a highlight the "Cuenta verificada" text is absent as well; the blue badge
  // on the picture depends on `sellerVerified` alone and still shows.
  const highlight = view.proLayout ? (view.shop?.shop_highlight?.highlight_title ?? null) : null;
  return (
    <Pressable
      testID="seller-row"
      accessibilityRole="button"
      accessibilityLabel={`Vendedor ${name}`}
      onPress={() => state.onSellerTap()}
      style={styles.sellerRow}
    >
      <View>
        {picture != null && picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.sellerPicture} contentFit="cover" />
        ) : (
          <View style={[styles.sellerPicture, styles.noPicture]}>
            <MaterialIcons name="person" size={40} color={argb(0xffb0b0b0)} />
          </View>
        )}
        {view.sellerVerified === true ? (
          <PackagedImage
            testID="seller-verified-badge"
            source={detailAssets['assets/Verify_blue.png']!}
            style={styles.verifiedBadge}
          />
        ) : null}
      </View>
      <View style={styles.sellerColumn}>
        <View style={styles.nameRow}>
          <Text style={styles.sellerName} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <PackagedImage source={detailAssets['assets/right.png']!} style={styles.arrow} />
        </View>
        <Text style={styles.since}>
          Miembro desde: <Text style={styles.sinceBold}>{since}</Text>
        </Text>
        {highlight != null ? (
          <View style={styles.tagRow}>
            <View style={[styles.tag, { backgroundColor: getDynamicColor(highlight) }]}>
              <Text style={[styles.tagText, { color: highlight === 'Tienda' ? hex.black : hex.white }]}>
                {highlight}
              </Text>
            </View>
            {view.sellerVerified === true ? <Text style={styles.verifiedText}>Cuenta verificada</Text> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The field is controlled: each keystroke goes to `state.setChatText` and comes back through
 * `view.chatText`. The send button passes no text, so a draft kept locally here would never reach
 * `_handleSendMessage`.
 */
function ChatBox({ state, view }: Props) {
  // Focus only picks the border colour, blue while typing and grey otherwise, so it stays in the
  // component and is lost harmlessly when the box unmounts.
  const [isFocused, setFocused] = useState(false);
  return (
    <View testID="seller-chat-box" style={styles.chatBox}>
      <Text style={styles.chatHeading}>Chatea con el Vendedor</Text>
      <View style={styles.chatRow}>
        <TextInput
          accessibilityLabel="Mensaje al vendedor"
          value={view.chatText}
          onChangeText={(text) => state.setChatText(text)}
          placeholder="Hola, ¿Está disponible?"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.chatField, { borderColor: argb(isFocused ? brandBlue : lineGrey) }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          onPress={() => state._handleSendMessage()}
          style={styles.sendButton}
        >
          <Text style={styles.sendText}>Enviar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The seller's card: who sells, how to reach them, and what their shop offers. */
export function SellerCard({ state, view }: Props) {
  // The `!` is a promise to the compiler, not a check: with a null listing the reads below would
  // throw. The caller must wait for the listing before rendering the card.
  const listing = view.listing!;
  // Decides three things: the chat box, the email button and the phone cover. With a phone
  // present, a visitor sees "Ver teléfono" while `phoneShown` is false and the number once it is
  // true; anyone else sees the number at once.
  const isVisitor = view.visitor;
  // The email feature is looked up in the listing's own `features_plan`, whereas
  // `hasWhatsAppContact` reads the seller's. The two lists are separate inputs, so a change to one
  // does not move the other button.
  const hasEmail = isVisitor && (listing.features_plan?.includes('email_contact') ?? false);
  const webSite = view.shopWebSite;
  // Each optional block brings its own spacing, so a hidden one leaves no gap. The shop benefits
  // also bring their own divider, which keeps the card from ending in a stray line when the shop
  // has none.
  return (
    <View testID="seller-card" style={styles.card}>
      <SellerRow state={state} view={view} />
      {isVisitor ? (
        <>
          <View style={styles.gap20} />
          <ChatBox state={state} view={view} />
        </>
      ) : null}
      {hasEmail ? (
        <View style={styles.contactButton}>
          <CustomIconButton
            text="Contactar vía correo"
            icon="mail-outline"
            foregroundColor={black}
            backgroundColor={seeThrough}
            borderColor={lineGrey}
            width="100%"
            onTap={() => state.contactByEmail(LeadLocation.seller_card)}
          />
        </View>
      ) : null}
      {hasWhatsAppContact(view) ? (
        <View style={[styles.contactButton, styles.gapTop10]}>
          <CustomIconButton
            text="Chatear vía WhatsApp"
            icon="chat"
            foregroundColor={black}
            backgroundColor={seeThrough}
            borderColor={lineGrey}
            width="100%"
            onTap={() => state.contactByWhatsApp(LeadLocation.seller_card)}
          />
        </View>
      ) : null}
      <View style={styles.gap20} />
      <Line />
      <View style={styles.gap20} />
      {view.sellerPhone != null ? (
        <View>
          <Text style={styles.greyLabel}>Teléfonos:</Text>
          {/* The number is not rendered while covered: a cover would still hand it to screen readers. */}
          {isVisitor && !view.phoneShown ? (
            <View style={styles.phoneCover}>
              <CustomButton
                text="Ver teléfono"
                {...buttonColors.primary}
                icon={<MaterialIcons name="phone" size={18} color={hex.white} />}
                onPressed={() => state.showPhone()}
              />
            </View>
          ) : (
            <Text testID="seller-phone" style={styles.phone}>
              {state.formatPhoneNumber(view.sellerPhone)}
            </Text>
          )}
        </View>
      ) : null}
      {webSite != null && webSite !== '' ? (
        <View style={styles.gapTop10}>
          <Text style={styles.greyLabel}>Sitio web:</Text>
          <Text style={styles.phone}>{webSite}</Text>
        </View>
      ) : null}
      {hasShopBenefits(listing.shop) ? (
        <>
          <View style={styles.gap20} />
          <Line />
          <View style={styles.gap20} />
          {buildShopBenefits(listing.shop)}
        </>
      ) : null}
    </View>
  );
}

/** The visitor's contact bar along the bottom edge. */
export function ContactBar({ state, view }: Props) {
  // The same precondition as in `SellerCard`: the listing must be loaded, because its shop picture
  // is read without a null check.
  const listing = view.listing!;
  // The middle slot keeps its flexible width even when `showChat` is false and the chat button is
  // left out; without that the contact icons would slide to the left edge. The bar is positioned
  // absolutely and takes no room in the layout, so the content under it has to leave
  // `contactBarHeight` free.
  return (
    <View testID="contact-bar" style={styles.bar}>
      <Line />
      <View style={styles.barRow}>
        <View style={styles.barMain}>
          {view.showChat ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Chatear"
              onPress={() => state.openChatPage('Hola, vi tu anuncio y me interesa.', LeadLocation.lower_bar)}
              style={styles.chatButton}
            >
              <PackagedImage source={detailAssets['assets/Chat.png']!} style={styles.chatIcon} tintColor={hex.white} />
              <Text style={styles.sendText}>Chatear</Text>
            </Pressable>
          ) : null}
        </View>
        {view.sellerPhone != null ? (
          <BarIcon label="Llamar" icon="phone" onTap={() => state.callSeller(LeadLocation.lower_bar)} />
        ) : null}
        {hasWhatsAppContact(view) ? (
          <BarIcon label="WhatsApp" icon="chat" onTap={() => state.contactByWhatsApp(LeadLocation.lower_bar)} />
        ) : null}
        {listing.shop_profile_image != null ? (
          <BarIcon label="Correo" icon="mail-outline" onTap={() => state.contactByEmail(LeadLocation.lower_bar)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A square button with no visible text: `label` goes to the accessibility label, so it is what a
 * screen reader announces and must name the action.
 */
function BarIcon({
  label,
  icon,
  onTap,
}: {
  label: string;
  /**
   * The union lists the glyphs the bar uses; a new contact icon must be added here before the
   * compiler accepts it.
   */
  icon: 'phone' | 'chat' | 'mail-outline';
  /**
   * Takes no arguments, so callers bind the action and its `LeadLocation` in a closure.
   */
  onTap: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.barIcon}>
      <MaterialIcons name={icon} size={24} color={hex.black} />
    </Pressable>
  );
}

/** The owner's boost and discount bar over the bottom edge; empty when opened from a conversation. */
export function OwnerPanel({ state, view }: Props) {
  // `showChat` drives visibility here as it does for the visitor's chat button. The context handed
  // to both actions comes from `BoostDiscountButtons`, which calls them, and is passed on
  // unchanged for the sheet to open with.
  return (
    <BoostDiscountButtons
      listing={view.listing!}
      visible={view.showChat}
      boostAction={(context) => state._showActiveActionSheet(context)}
      discountAction={(context) => state._showDiscountActionSheet(context)}
    />
  );
}

/**
 * The 50 of `barRow` plus 1 for the line above it. Change it together with `barRow.height`, or
 * content reserved by this constant will be covered or leave a gap.
 */
export const contactBarHeight = 51;

/**
 * Some entries are completed at render time: `chatField` has no border colour because focus
 * decides it, and `tag` gets its background from the highlight. In style arrays the later entry
 * wins. The chat field takes what its row leaves: a box 300 wide loses 4 to borders and 32 to
 * padding, then 69 to the button and 10 to the margin, leaving 185. The badge is 24 wide and
 * shifted by -5, so 19 of it overlaps the picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: hex.white, borderRadius: 8, padding: 16 },
  sellerRow: { flexDirection: 'row', alignItems: 'center' },
  sellerPicture: { width: 80, height: 80, borderRadius: 10, borderWidth: 1, borderColor: argb(lineGrey) },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(emptyGrey) },
  verifiedBadge: { position: 'absolute', top: -5, left: -5, width: 24, height: 24 },
  sellerColumn: { flex: 1, marginLeft: 10, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  sellerName: { ...appTextStyle('Montserrat', 16, 700, { color: rowInk }), flex: 1 },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  since: appTextStyle('Montserrat', 13, 400, { color: detailGrey }),
  sinceBold: appTextStyle('Montserrat', 13, 700, { color: rowInk }),
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 9, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: appTextStyle('Montserrat', 13, 700),
  verifiedText: { ...appTextStyle('Montserrat', 13, 600, { color: brandBlue }), marginLeft: 10 },
  chatBox: {
    backgroundColor: argb(0xfff2f7fd),
    borderWidth: 2,
    borderColor: argb(0xffb0cdf1),
    borderRadius: 10,
    padding: 16,
  },
  chatHeading: { ...appTextStyle('Montserrat', 15, 700, { color: rowInk }), marginBottom: 8 },
  chatRow: { flexDirection: 'row', alignItems: 'center' },
  chatField: {
    flex: 1,
    // A browser's input is as wide as its default size: it must yield to "Enviar" on a narrow screen.
    minWidth: 0,
    height: 40,
    backgroundColor: hex.white,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    marginRight: 10,
  },
  sendButton: {
    width: 69,
    minHeight: 36,
    borderRadius: 8,
    backgroundColor: argb(brandBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: appTextStyle('Montserrat', 14, 700, { color: white }),
  contactButton: { marginTop: 20, maxWidth: 400, width: '100%', alignSelf: 'center' },
  gapTop10: { marginTop: 10 },
  gap20: { height: 20 },
  greyLabel: { ...appTextStyle('Montserrat', 14, 400, { color: hintGrey }), marginBottom: 10 },
  phone: appTextStyle('Montserrat', 15, 600, { color: 0xff4067a6 }),
  phoneCover: { maxWidth: 400, minHeight: 40 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: hex.white },
  barRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  barMain: { flex: 1, height: 42 },
  chatButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: argb(brandBlue),
    gap: 6,
  },
  chatIcon: { width: 20, height: 20 },
  barIcon: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
