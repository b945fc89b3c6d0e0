/*
 * Opens a bottom sheet for rating the other side of a deal and sends the result. Stars and reason
 * live in React state, while the comment and code live in text controllers whose changes trigger a
 * render through a subscription. Each render gathers the four values into one input, and
 * `canSendRating` decides from it whether the button works. Once the service accepts the rating,
 * the sheet closes, `onRated` runs and a success sheet opens, in that order. A refusal or an error
 * leaves the sheet open.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ScreenContext } from '../../Common/common_methods';
import type { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomCloseButton } from '../../Widgets/Buttons/custom_close_button';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { DisplaySuccessActionSheet } from '../../Widgets/Listings/success_action_sheet';
import { TextController } from '../../Common/text_controller';
import { Options } from './chat_actions';
import { chatPagesServices } from './chat_pages_services';
import { canSendRating, ratingBody, reasonsFor } from './rating_logic';
import { devLog } from '../../Log/dev_log';
import { actionRed, appBlue, buttonColors, hex, ink, lineGrey } from '../../Styles/palette';

// The path of assets/star.svg, drawn here so that each star takes its own colour.
const starPath = 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z';

/** Opens the rating of the deal; `onRated` runs after the service took the rating. */
export function showRatingActionSheet(
  context: ScreenContext,
  chatDetail: ChatDetail,
  message: ChatMessage,
  isSeller: boolean,
  onRated?: () => void,
): Promise<void> {
  // The host's background is transparent because the component paints its own white sheet; a
  // filled one would show behind its rounded top corners.
  return openSheet({
    isScrollControlled: true,
    backgroundColor: 'transparent',
    // `close` comes from the sheet host and is passed down so that a successful send can dismiss
    // the sheet.
    render: (close) => (
      <RatingActionSheet
        context={context}
        chatDetail={chatDetail}
        message={message}
        isSeller={isSeller}
        close={close}
        onRated={onRated}
      />
    ),
  });
}

export interface RatingActionSheetProps {
  /**
   * Needed only to open the success sheet after sending.
   */
  context: ScreenContext;
  chatDetail: ChatDetail;
  message: ChatMessage;
  isSeller: boolean;
  close: () => void;
  onRated?: () => void;
}

/** Stars, a reason by side and stars, a comment and, for the seller, the buyer's confirmation code. */
export function RatingActionSheet({ context, chatDetail, message, isSeller, close, onRated }: RatingActionSheetProps) {
  // 0 means no star chosen yet. It still yields a list of reasons, but `canSendRating` refuses
  // anything below 1.
  const [stars, setStars] = useState(0);
  // Empty means nothing chosen, which also blocks sending.
  const [reason, setReason] = useState('');
  // The lazy initialiser creates one controller for the sheet's lifetime. A new one on each render
  // would lose the typed text and make the effect below subscribe again.
  const [comment] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  // The value is never read; raising it forces a render. Typing changes a controller, not React
  // state, so without this `canSend` would keep reflecting the old text.
  const [, setVersion] = useState(0);
  // A ref rather than state, so that `sendRating` reads the current value after its await instead
  // of the one from the render that started it.
  const isOpen = useRef(true);
  useEffect(() => {
    const rebuild = () => setVersion((version) => version + 1);
    const offComment = comment.subscribe(rebuild);
    const offCode = code.subscribe(rebuild);
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the initial value alone would then stay false.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      offComment();
      offCode();
    };
  }, [comment, code]);

  const reasons = reasonsFor(isSeller, stars);
  // Checks against the new `value`, since `stars` keeps its old number until the next render.
  // Going from 2 to 3 stars keeps the reason, as both offer the complaints; going from 3 to 4
  // switches to praise and clears it.
  const chooseStars = (value: number) => {
    setStars(value);
    // A reason the new list lacks is no longer chosen.
    if (!reasonsFor(isSeller, value).includes(reason)) setReason('');
  };
  // A snapshot for this render: `sendRating` sends the values present when its button was drawn,
  // even if the user keeps typing while the request runs.
  const input = { stars, reason, comment: comment.text, code: code.text };
  // For a buyer the code stays empty and is not checked; a seller's entry must equal the offer's
  // code.
  const canSend = canSendRating(input, isSeller, message);

  const sendRating = async () => {
    try {
      const isTaken = await chatPagesServices().users.createRating(ratingBody(input, chatDetail, message));
      // A false result keeps the sheet and its entries for another try. If the sheet has gone in
      // the meantime, the steps below are skipped, so `close` is not called for a sheet that is no
      // longer there.
      if (!isTaken || !isOpen.current) return;
      close();
      onRated?.();
      // Nothing waits for the success sheet, and its callback has no work to do because the
      // closing and `onRated` have already happened.
      void DisplaySuccessActionSheet(
        context,
        () => {},
        '¡Tu calificación ha sido exitosa!',
        'El proceso de venta fue exitoso y finalizó',
        'OK, continuar',
      );
    } catch (error) {
      // The sheet stays open with everything entered.
      devLog('sendRating', error);
    }
  };

  // Stars are numbered from 0 but chosen from 1: tapping index 2 sets 3 stars, and indexes 0, 1
  // and 2 are then filled because they are below 3.
  return (
    <View style={styles.sheet} testID="rating-sheet">
      <View style={styles.closeRow}>
        <CustomCloseButton />
      </View>
      <Text accessibilityRole="header" style={styles.title}>{`Califica a ${chatDetail.conversation_with ?? ''}`}</Text>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} estrellas`}
            accessibilityState={{ selected: index < stars }}
            onPress={() => chooseStars(index + 1)}
            style={styles.star}
          >
            <Svg width={35} height={35} viewBox="0 0 24 24">
              <Path d={starPath} fill={argb(index < stars ? 0xffeb820f : lineGrey)} />
            </Svg>
          </Pressable>
        ))}
      </View>
      <Text style={styles.section}>Escoge una de las opciones</Text>
      <View style={styles.options}>
        {/* A new list starts with nothing chosen, as the reason was cleared. */}
        <Options key={reasons.join('|')} options={reasons} onChanged={setReason} />
      </View>
      <Text style={styles.label}>¿Tienes algún comentario sobre el proceso?</Text>
      <CustomTextField hint="Escribir comentario aquí" controller={comment} maxLines={3} />
      {isSeller ? (
        <>
          <Text style={styles.label}>
            {'Escribe el '}
            <Text style={styles.red}>código de confirmación</Text>
            {' para continuar'}
          </Text>
          <CustomTextField hint="Escribir codigo aquí" controller={code} />
        </>
      ) : null}
      <CustomButton
        text="Enviar"
        {...buttonColors.primary}
        enabled={canSend}
        onPressed={canSend ? sendRating : null}
        margin={{ top: 16 }}
      />
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * `options` has a fixed height, so swapping the list of reasons does not move the fields below it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: hex.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
  closeRow: { alignItems: 'flex-end' },
  title: { ...appTextStyle('Montserrat', 24, 700, { color: appBlue }), textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, marginBottom: 30 },
  star: { marginHorizontal: 8 },
  section: { ...appTextStyle('Montserrat', 18, 700, { color: ink }), marginBottom: 10 },
  options: { height: 120 },
  label: { ...appTextStyle('Montserrat', 15, 400, { color: ink }), marginVertical: 8 },
  red: { fontWeight: '700', color: argb(actionRed) },
  bottom: { height: 20 },
});
