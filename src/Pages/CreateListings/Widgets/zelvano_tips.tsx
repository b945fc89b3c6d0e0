/*
 * Draws a card of advice with a progress bar of three segments above a list of tips. All it shows
 * comes from one TipState, which the owner creates and replaces as photos are added; the card
 * itself counts nothing. A tip with a url becomes a link that opens in a web view popup, and one
 * without stays plain text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOrigin } from '../../../Config/app_config';
import { argb, withOpacity } from '../../../Styles/colors';
import { smallTitleStyle } from '../../../Styles/styles';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { brandBlue, hex, lineGrey, tipGreen } from '../../../Styles/palette';

export interface TipItem {
  text: string;
  /**
   * Null marks a plain tip; a string makes the tip tappable.
   */
  url: string | null;
}

export interface TipState {
  title: string;
  tips: TipItem[];
  /**
   * The three flags are independent. Nothing here stops the second from being lit without the
   * first, so whoever builds the state keeps them in order.
   */
  firstProgress: boolean;
  secondProgress: boolean;
  thirdProgress: boolean;
}

/** The photo step's card as it starts: every segment unlit. */
export function photoTipState(): TipState {
  // Builds a new object and a new tips array on each call, so one card's state can change without
  // touching another's.
  return {
    title: 'Zelvano Tips',
    tips: [
      { text: 'Incluye la mayor cantidad de fotos posible.', url: null },
      { text: 'Tamaño Ideal: 1280px - 720px ó menos.', url: null },
      { text: 'Consulta nuestra guía para más recomendaciones.', url: null },
      { text: '(Más información)', url: `${webOrigin}/blog/guia-de-fotos` },
    ],
    firstProgress: false,
    secondProgress: false,
    thirdProgress: false,
  };
}

/**
 * Lit and unlit segments use the same green, the unlit one at 30 % opacity. The testID differs as
 * well, so a test can count lit segments without reading colours.
 */
export function ProgressItem({ isActive }: { isActive: boolean }) {
  return (
    <View
      testID={isActive ? 'progress-on' : 'progress-off'}
      style={[styles.bar, { backgroundColor: isActive ? argb(tipGreen) : withOpacity(tipGreen, 0.3) }]}
    />
  );
}

export function TipProgressIndicator({ first, second, third }: { first: boolean; second: boolean; third: boolean }) {
  return (
    <View style={styles.progress}>
      <ProgressItem isActive={first} />
      <ProgressItem isActive={second} />
      <ProgressItem isActive={third} />
    </View>
  );
}

export function TipListItem({ text, onTap }: { text: string; onTap?: () => void }) {
  // The presence of a handler is the only switch: role, disabled state, minimum height and colour
  // all follow from it. Passing a function that does nothing would therefore still draw a link.
  const isLink = onTap !== undefined;
  return (
    <Pressable
      accessibilityRole={isLink ? 'link' : 'text'}
      disabled={!isLink}
      onPress={onTap}
      style={[styles.tip, isLink && styles.linkTarget]}
    >
      <View style={styles.dot} />
      <Text style={[styles.tipText, isLink && styles.link]}>{text}</Text>
    </Pressable>
  );
}

/** Advice on photos and a three-part bar that fills as photos are added. */
export function ZelvanoTips({ tipState }: { tipState: TipState }) {
  // A null url must become undefined and not an empty function, or the plain tips would turn into
  // links. The tip's text is also its list key, so two tips in one state need different texts.
  return (
    <View style={styles.card}>
      <Text style={smallTitleStyle}>{tipState.title}</Text>
      <TipProgressIndicator
        first={tipState.firstProgress}
        second={tipState.secondProgress}
        third={tipState.thirdProgress}
      />
      {tipState.tips.map((tip) => (
        <TipListItem
          key={tip.text}
          text={tip.text}
          onTap={tip.url !== null ? () => showWebViewPopup(null, tip.url as string) : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderRadius: 10,
    backgroundColor: hex.white,
  },
  progress: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkTarget: { minHeight: 44 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: hex.black },
  tipText: { flex: 1, fontSize: 14, color: hex.ink },
  link: { color: argb(brandBlue) },
});
