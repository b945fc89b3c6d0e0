/*
 * Draws one conversation about a listing and hands what the user does to a ChatPageLogic, which
 * holds the messages, the draft text, the offer state and the blocked flag. The child components
 * keep no state of their own: they read that object while rendering and call its methods, and its
 * rebuilds bring the results back to the screen. In the other direction the logic reaches the
 * screen through three callbacks: a snack bar, closing the page and scrolling to the newest
 * message. The room's detail has to arrive first, since a spinner stands in for the whole body
 * until then; the messages follow later and fill the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image as ExpoImage } from 'expo-image';
import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import { routePayload } from '../../Common/route_payload';
import type { RootStackParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import { adUnitPath } from '../../Config/ads_config';
import { CustomAdBanner } from '../../ads/custom_ad_banner';
import type { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { Line } from '../../Widgets/Common/line';
import { listingPictureAddress } from '../../Widgets/Listings/listing_picture';
import { showOfferPage } from '../../Widgets/Listings/offer_page';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showActionSheet } from './chat_actions';
import { ChatPageLogic } from './chat_page_logic';
import { OfferAcceptedItem } from './offer_accepted_item';
import { OfferItem } from './offer_item';
import { OfferRejectedItem } from './offer_rejected_item';
import { OfferReview } from './offer_review';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { black, brandBlue, hex, highlightYellow, ink, labelGrey, lineGrey } from '../../Styles/palette';

/** What a conversation is opened with; it travels beside the dialog's route. */
export { showChatPage, type ChatPageConfig } from '../../Common/page_openers';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string inside
 * require.
 */
const sendIcon = require('../../../assets/send.png');
const offerIcon = require('../../../assets/offer.png');
const blockedIcon = require('../../../assets/blocked.png');

/** One conversation about one listing. */
export function ChatPage({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'ChatPage'>) {
  // The initializer runs on the first render only, so later renders keep the same payload even if
  // the route object changes.
  const [config] = useState(() => routePayload(route));
  const listRef = useRef<FlashListRef<ChatMessage>>(null);
  // With no payload the page still opens, on a config of nulls: the logic then builds a local
  // detail with id 0 and an empty title. A send from there fails in createRoom for want of a
  // listing, shows the shared error and leaves the draft in place.
  const state = usePageState(
    // The list's ref is read only when a message arrives, never while rendering.
    () =>
      new ChatPageLogic(
        config ?? { chatRoomId: null, deleteChat: null, text: null, listing: null, leadLocation: null },
        {
          showSnackBar,
          // A page that is the first route has nothing beneath it, and goBack would then be an
          // action no navigator handles.
          close: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          // The logic calls this right after its rebuild, before the new row is laid out. Waiting
          // a frame lets the list grow first; an immediate scroll could stop at the old end.
          // Messages that come before the first load find no list mounted, so the ref is null and
          // nothing scrolls.
          moveToLastMessage: () => {
            requestAnimationFrame(() => void listRef.current?.scrollToEnd({ animated: true }));
          },
        },
      ),
  );

  const detail = state.chatDetail;
  const context: ScreenContext = navigation;
  // Null until the first send creates the room, even though the detail is already there with id 0.
  // That is why the menu below tests both values.
  const roomId = state.chatRoomId;
  // Undefined leaves the three-dot button visible but without effect. The blocked flag is captured
  // at render time, so the rebuild after a block or unblock is what gives the next opening the new
  // value; a null flag counts as not blocked.
  const openActions =
    detail !== null && roomId !== null
      ? () =>
          void showActionSheet(
            context,
            roomId,
            detail.counterpart_user_is_blocked ?? false,
            state.deleteChat,
            state.blockUser,
          )
      : undefined;

  // Null messages leave the list's space empty while the header and composer already work, which
  // is also how a listing without a room looks. The logic keeps messages newest first and
  // hasPendingOfferFrom relies on that order, so the array is copied before reverse, which works
  // in place. Ids 9, 8, 7 become 7, 8, 9 and the list opens at index 2; an empty list gets no
  // index.
  return (
    <SafeAreaView style={styles.page} testID="chat-page">
      <CustomAppBar
        titleText={detail?.listing_title ?? ''}
        action={
          <Pressable accessibilityRole="button" accessibilityLabel="Opciones" onPress={openActions} style={styles.more}>
            <MaterialIcons name="more-vert" size={24} color={hex.black} />
          </Pressable>
        }
      />
      {detail === null ? (
        <View style={styles.center}>
          <ActivityIndicator testID="chat-loading" color={argb(brandBlue)} />
        </View>
      ) : (
        // The area fills the page so the list takes the height left and scrolls; the composer and the offer
        // actions rise with the keyboard (the window does not resize under edge-to-edge).
        <KeyboardDismissArea style={styles.body}>
          <KeyboardAvoidingView behavior="padding" style={styles.body}>
            <Line />
            <CustomAdBanner adUnit={adUnitPath('app_profile_top')} size={{ width: 320, height: 100 }} topLine={false} />
            <ListingHeader detail={detail} price={state.headerPrice} />
            <View style={styles.list}>
              {state.messages === null ? null : (
                <FlashList
                  ref={listRef}
                  testID="chat-messages"
                  // Oldest at the top, newest at the bottom, where the list opens.
                  data={[...state.messages].reverse()}
                  initialScrollIndex={state.messages.length > 0 ? state.messages.length - 1 : undefined}
                  maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
                  // The default (500 px on each side on the web) keeps almost four screens of bubbles mounted.
                  drawDistance={250}
                  keyExtractor={(message, index) => String(message.id ?? `local-${index}`)}
                  getItemType={(message) => message.message_type ?? 'text'}
                  // Offers and the profile change in place: every rebuild redraws the rows.
                  extraData={state.getVersion()}
                  renderItem={({ item }) => <MessageItem message={item} state={state} detail={detail} />}
                />
              )}
            </View>
            <Line />
            {detail.counterpart_user_is_blocked === true ? (
              <BlockedPanel onUnblock={() => (roomId === null ? undefined : state.blockUser(roomId, null))} />
            ) : (
              <BottomArea state={state} context={context} />
            )}
          </KeyboardAvoidingView>
        </KeyboardDismissArea>
      )}
    </SafeAreaView>
  );
}

/**
 * The price comes in separately because its currency belongs to the listing, which can load after
 * the detail; until then it is formatted with a null currency. Without a listing id the header
 * does not respond to presses.
 */
function ListingHeader({ detail, price }: { detail: ChatDetail; price: string }) {
  // A const keeps its non-null narrowing inside the onPress closure, which a property read from
  // detail would not.
  const listingId = detail.listing_id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail.listing_title ?? ''}
      testID="chat-listing-header"
      onPress={
        listingId === null ? undefined : () => void presentDialog('ListingDetailPage', { listingId, fromChat: true })
      }
      style={styles.header}
    >
      <ExpoImage
        source={{ uri: listingPictureAddress(detail.thumbnail_url), width: 60, height: 60 }}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={styles.headerTitle}>
          {detail.listing_title ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.price} testID="chat-listing-price">
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Offer answers change a message object in place, so its reference alone does not show that a row
 * is out of date; the list's extraData forces the redraw.
 */
function MessageItem({ message, state, detail }: { message: ChatMessage; state: ChatPageLogic; detail: ChatDetail }) {
  // These props are shared by the four offer cards. The profile is fetched after the messages, so
  // displayName is null on the first draw and is filled in by a later rebuild.
  const card = {
    message,
    userId: state.userId,
    chatDetail: detail,
    displayName: state.profile?.display_name ?? null,
    isSeller: state.isSeller,
    currency: state.listing?.currency ?? null,
  };
  switch (message.message_type) {
    // The busy state is looked up by offer id, while the answer also needs the message id to find
    // the row whose status changes. An offer without an id is never busy.
    case 'offer':
      return (
        <OfferItem
          {...card}
          acceptOffer={state.acceptOffer}
          rejectOffer={state.rejectOffer}
          isAnswering={state.isAnswering(message.offers?.[0]?.id ?? null)}
        />
      );
    case 'offer_rejected':
      return <OfferRejectedItem {...card} />;
    case 'offer_accepted':
      return <OfferAcceptedItem {...card} />;
    // Rating loads the room's messages again. The old rows stay visible meanwhile, because
    // messages is replaced only once the new history has arrived.
    case 'offer_review':
      return <OfferReview {...card} onRated={() => void state.loadChatMessages()} />;
    // A null or unknown type also lands here and is drawn as plain text, with an empty bubble when
    // the content is null.
    default:
      // The user id is set before messages load, so sides are right from the first draw: for user
      // 12, a message from 12 goes right, and one from 15 or with no sender goes left.
      return message.app_user_id === state.userId ? (
        <View style={[styles.bubble, styles.sent]} testID="message-sender">
          <Text style={styles.sentText}>{message.content ?? ''}</Text>
        </View>
      ) : (
        <View style={[styles.bubble, styles.received]} testID="message-reciver">
          <Text style={styles.receivedText}>{message.content ?? ''}</Text>
        </View>
      );
  }
}

/**
 * Takes the composer's place while the counterpart is blocked. The page passes blockUser a null
 * dialog, as no confirmation card is open here; the call toggles the flag, so success brings the
 * composer back with its draft, which lives in the logic.
 */
function BlockedPanel({ onUnblock }: { onUnblock: () => Promise<void> | undefined }) {
  return (
    <View style={styles.blocked} testID="chat-blocked">
      <Image source={blockedIcon} style={styles.blockedIcon} />
      <Text style={styles.blockedTitle}>Tienes este usuario bloqueado</Text>
      <Text style={styles.blockedText}>No puedes enviar ni recibir mensajes.</Text>
      <CustomButton
        text="Desbloquear"
        textColor={labelGrey}
        backgroundColor={lineGrey}
        borderColor={lineGrey}
        onPressed={onUnblock}
        margin={{ top: 12 }}
      />
    </View>
  );
}

/**
 * The icon and the keyboard's send key both call send, which itself ignores blank text and a
 * second call during a send. The accessibility state only announces this and does not disable the
 * press. Opacity follows the text alone, so a draft of spaces stays at 0.4.
 */
function BottomArea({ state, context }: { state: ChatPageLogic; context: ScreenContext }) {
  // The null check beside showsOfferButton narrows this for the press handler. The callback given
  // to the offer page runs initChatPage again, which asks anew whether an offer is pending and
  // hides the button if so.
  const listing = state.listing;
  return (
    <View style={styles.bottom}>
      {state.showsOfferButton && listing !== null ? (
        <View style={styles.offerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hacer oferta"
            onPress={() => showOfferPage(context, listing, () => void state.initChatPage())}
            style={styles.offerButton}
          >
            <Image source={offerIcon} style={styles.offerIcon} />
            <Text style={styles.offerText}>Hacer oferta</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.composer}>
        <TextInput
          testID="chat-composer"
          value={state.text}
          onChangeText={state.setText}
          placeholder="Escribe tu mensaje aqui"
          placeholderTextColor={hex.mutedGrey}
          returnKeyType="send"
          // Enter sends and the field keeps the focus for the next message; react-native-web 0.21 reads only
          // the older blurOnSubmit.
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => void state.send()}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar mensaje"
          accessibilityState={{ disabled: !state.hasText || state.isSending, busy: state.isSending }}
          onPress={() => void state.send()}
        >
          <Image
            source={sendIcon}
            testID="chat-send-icon"
            style={[styles.send, { opacity: state.hasText ? 1 : 0.4 }]}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opposite margins of 80 and 16 keep the two sides apart: on a screen 360 wide a bubble is at most
 * 264, leaving 240 for text after its padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  more: { padding: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: hex.white },
  picture: { width: 60, height: 60, borderRadius: 10 },
  headerText: { flex: 1 },
  headerTitle: appTextStyle('Montserrat', 16, 400, { color: ink }),
  price: appTextStyle('Montserrat', 14, 400, { color: labelGrey }),
  list: { flex: 1 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  sent: { alignSelf: 'flex-end', backgroundColor: '#E3EEFB', marginLeft: 80, marginRight: 16 },
  sentText: appTextStyle('Montserrat', 15, 400, { color: brandBlue }),
  received: { alignSelf: 'flex-start', backgroundColor: '#F1F1F1', marginRight: 80, marginLeft: 16 },
  receivedText: appTextStyle('Montserrat', 15, 400, { color: ink }),
  blocked: { alignItems: 'center', padding: 16 },
  blockedIcon: { width: 40, height: 40 },
  blockedTitle: { ...appTextStyle('Montserrat', 15, 700, { color: ink }), marginTop: 8 },
  blockedText: appTextStyle('Montserrat', 15, 400, { color: labelGrey }),
  bottom: { paddingHorizontal: 16, paddingVertical: 8 },
  offerRow: { alignItems: 'flex-end', marginBottom: 8 },
  offerButton: {
    width: 200,
    height: 48,
    borderRadius: 8,
    backgroundColor: argb(highlightYellow),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  offerIcon: { width: 24, height: 24 },
  offerText: appTextStyle('Montserrat', 15, 700, { color: black }),
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, ...appTextStyle('Montserrat', 15, 400, { color: ink }), paddingVertical: 10 },
  send: { width: 30, height: 30 },
});
