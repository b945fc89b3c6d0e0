import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { dialogPayload, presentDialog } from '../../Common/dialogs';
import type { LeadLocation } from '../../Common/firebase_events';
import type { RootStackParamList } from '../../Common/route_params';
import type { ListingDetail } from '../../Models/listing_detail';
import { mediumTitleStyle, smallTextStyle } from '../../Styles/styles';
import { CustomCloseButton } from '../../Widgets/Buttons/custom_close_button';

/** What a conversation is opened with; it travels beside the dialog's route. */
export interface ChatPageConfig {
  /** None: no room exists yet, the first message creates it. */
  chatRoomId: number | null;
  /** Called with the room id the page knows and the page's context when the user deletes the conversation. */
  deleteChat: ((chatRoomId: number, context: ScreenContext) => void) | null;
  /** Put into the message field when the page opens; nothing is sent until the user sends. */
  text: string | null;
  listing: ListingDetail | null;
  /** Where the contact started; none for a conversation opened by its room (inbox, notification). */
  leadLocation: LeadLocation | null;
}

/** The conversation as a full-screen dialog over a white barrier; completes when it closes. */
export function showChatPage(_context: ScreenContext, config: ChatPageConfig): Promise<void> {
  return presentDialog('ChatPage', {}, config);
}

/** Stands in for the conversation until it is built: it shows the listing and the proposed text. */
export function ChatPage({ route }: NativeStackScreenProps<RootStackParamList, 'ChatPage'>) {
  const [config] = useState(() => dialogPayload<ChatPageConfig>(route.params.dialogId));
  return (
    <View testID="chat-page" style={styles.page}>
      <View style={styles.close}>
        <CustomCloseButton />
      </View>
      <Text accessibilityRole="header" style={mediumTitleStyle}>
        {config?.listing?.title ?? 'ChatPage'}
      </Text>
      {config?.chatRoomId != null ? <Text testID="chat-page-room">{`Conversación ${config.chatRoomId}`}</Text> : null}
      <Text testID="chat-page-text" style={[smallTextStyle, styles.text]}>
        {config?.text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  close: { alignItems: 'flex-end' },
  text: { marginTop: 16 },
});
