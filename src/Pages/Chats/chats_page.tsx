/*
 * Draws the list of the user's chats and connects it to ChatsPageLogic, which holds the list, the
 * loading flags and the actions. The logic receives its popups, navigation and snack bars as
 * callbacks, while this component binds the screen's context to those that need it. Data comes
 * back through `state`: a tap on a row goes to `openChat`, reaching the end asks for more, and
 * pulling down refreshes. A long press opens an action sheet that is handed the logic's own delete
 * and block functions, so changes to the list stay in the logic.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeTopRoute, go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { usePageState } from '../../Common/use_page_state';
import type { Chat } from '../../Models/Chat/chats';
import { argb } from '../../Styles/colors';
import { appTextStyle, titleStyle } from '../../Styles/styles';
import { listingPictureAddress } from '../../Widgets/Listings/listing_picture';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showLoginPopup, showPhoneBottonSheet, showPhoneValidationPopup } from '../../Common/page_openers';
import { showActionSheet } from './chat_actions';
import { openChatDetail } from './chat_helper';
import { ChatsPageLogic, formatDate } from './chats_logic';
import { brandBlue, hex, ink, labelGrey, white } from '../../Styles/palette';

/**
 * Declared once outside the component, so each render passes FlashList the same object instead of
 * a new prop value.
 */
const keepTopInView = { disabled: true } as const;

/** The Mensajes tab: the user's conversations, newest first. */
export function ChatsPage() {
  const navigation = useNavigation();
  // The navigation object doubles as the screen context that the popups, the chat detail and the
  // action sheet take as an argument.
  const context: ScreenContext = navigation;
  // The logic is handed over as a factory rather than an instance, so rendering this component
  // does not itself construct a new ChatsPageLogic. The callbacks close over `context`, which is
  // why it has to be defined first.
  const state = usePageState(
    () =>
      new ChatsPageLogic({
        openLogin: (onClose, onLogin) => showLoginPopup(context, onClose, onLogin),
        openPhoneSheet: (onPhoneSaved, onClose) => showPhoneBottonSheet(context, onPhoneSaved, onClose),
        openPhoneValidation: (onClose) => showPhoneValidationPopup(context, onClose),
        closeCurrentRoute: closeTopRoute,
        goTo: go,
        // The second argument is fixed here, so the logic supplies only the text.
        showSnackBar: (message) => showSnackBar(message, 4000),
        // `void` drops the promise: the logic cannot wait for the detail to open. `deleteChat` is
        // passed along so that the detail works with the function the logic supplied.
        openChat: (chatRoomId, deleteChat) => void openChatDetail(chatRoomId, context, deleteChat),
      }),
  );

  // Null and an empty array differ. Null while loading shows the centred spinner; an array while
  // loading keeps the list on screen and shows the pull-to-refresh indicator instead. Null when
  // not loading falls back to an empty list, which can still be pulled to refresh. For example,
  // reloading with 20 chats present keeps those 20 rows visible.
  const chats = state.chats;
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="chats-page">
      <Text accessibilityRole="header" style={[titleStyle, styles.title]}>
        Chats
      </Text>
      {state.loading && chats === null ? (
        <View style={styles.center}>
          <ActivityIndicator testID="chats-loading" color={argb(brandBlue)} />
        </View>
      ) : (
        <FlashList
          data={chats ?? []}
          keyExtractor={(chat, index) => String(chat.id ?? `row-${index}`)}
          renderItem={({ item }) => (
            <ChatRow
              chat={item}
              onPress={() => state.openChat(item)}
              onLongPress={() =>
                void showActionSheet(
                  context,
                  item,
                  item.counterpart_user_is_blocked ?? false,
                  state.deleteChat,
                  state.blockUser,
                )
              }
            />
          )}
          // A room written to moves to the top: a list at its top shows it there, rather than keeping the
          // old first row in view and the new one just above it.
          maintainVisibleContentPosition={keepTopInView}
          onEndReached={() => void state.loadMore()}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl refreshing={state.loading && chats !== null} onRefresh={() => void state.handleRefresh()} />
          }
        />
      )}
      {state.loadingMore ? (
        <ProgressBar testID="chats-loading-more" indeterminate color={argb(brandBlue)} style={styles.more} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * One row, without state of its own; both gestures are supplied by the page. FlashList reuses row
 * views for other chats, so the picture's `recyclingKey` follows the chat id: when it changes,
 * expo-image clears the old picture rather than showing it beside the new chat's text.
 */
function ChatRow({ chat, onPress, onLongPress }: { chat: Chat; onPress: () => void; onLongPress: () => void }) {
  // A missing count is treated as 0. The badge appears from 1 upwards: 3 draws a circle with "3",
  // while 0 draws only the spacer.
  const unread = chat.total_unread_messages ?? 0;
  // Used for both the visible name and the accessibility label, so a missing name becomes empty
  // text in each instead of "null".
  const name = chat.conversation_with ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${chat.listing_title ?? ''}, ${name}`}
      testID={`chat-row-${chat.id}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <Image
        source={{ uri: listingPictureAddress(chat.thumbnail_url), width: 60, height: 60 }}
        recyclingKey={String(chat.id)}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.listingTitle}>
            {chat.listing_title ?? ''}
          </Text>
          <Text style={styles.date}>{formatDate(chat.last_received_message_created_at)}</Text>
        </View>
        <View style={styles.line}>
          {chat.counterpart_user_is_verified === true ? (
            <MaterialIcons testID="chat-row-verified" name="verified" size={16} color={argb(brandBlue)} />
          ) : null}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          {unread >= 1 ? (
            <View style={styles.badge} testID="chat-row-unread">
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : (
            <View style={styles.noBadge} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `noBadge` is as wide as `date` (80), so in a row without unread
 * messages the name ends where the listing title ends. The badge's radius of 15 is half its side
 * of 30, which makes it a circle. `picture` matches the 60 by 60 given in the image source.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  picture: { width: 60, height: 60, borderRadius: 10 },
  lines: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  listingTitle: { ...appTextStyle('Montserrat', 15, 700, { color: ink }), flex: 1 },
  date: { ...appTextStyle('Montserrat', 12, 400, { color: labelGrey }), width: 80, textAlign: 'right' },
  name: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), flex: 1 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: argb(brandBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: appTextStyle('Montserrat', 12, 400, { color: white }),
  noBadge: { width: 80 },
});
