/*
 * Renders a promotion as a column of texts, a link line and a button, and derives two ready-made
 * cards from that layout. The general card takes its button wording and colours as props. The two
 * variants fix those three and pass everything else through, so a change to the layout reaches
 * them both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../Styles/colors';
import { appTextStyle } from '../../../Styles/styles';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { black, brandBlue, hex, highlightYellow, ink, lineGrey, seeThrough, white } from '../../../Styles/palette';

export interface LandingCardProps {
  title: string;
  subtitle: string;
  /**
   * Leaving it out drops the line; an empty string still renders a text element, because the check
   * is against undefined.
   */
  description?: string;
  buttonText: string;
  /**
   * A numeric colour, handed to the button as it is, unlike the style colours below, which go
   * through argb first.
   */
  buttonColor: number;
  buttonTextColor: number;
  onPressed: () => void;
  linkText: string;
  /**
   * Without it the link text is still shown, but as plain text that cannot be pressed.
   */
  onLinkTap?: () => void;
}

/** A promotion card of the landings: texts, a link line and a full-width button. */
export function LandingCard(props: LandingCardProps) {
  const { title, subtitle, description, buttonText, buttonColor, buttonTextColor, onPressed, linkText, onLinkTap } =
    props;
  // The gap under the subtitle stays when there is no description, so the link line then moves up
  // into that place. The link's role and its disabled state both follow from onLinkTap, which
  // keeps what a screen reader announces in line with what a tap does.
  return (
    <View testID={`landing-card-${title}`} style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.gap8} />
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.gap8} />
      {description !== undefined ? <Text style={styles.small}>{description}</Text> : null}
      <Pressable accessibilityRole={onLinkTap ? 'link' : 'text'} disabled={onLinkTap === undefined} onPress={onLinkTap}>
        <Text style={[styles.small, styles.link]}>{linkText}</Text>
      </Pressable>
      <View style={styles.gap16} />
      <CustomButton
        text={buttonText}
        textColor={buttonTextColor}
        backgroundColor={buttonColor}
        borderColor={seeThrough}
        onPressed={onPressed}
      />
    </View>
  );
}

/**
 * The link entry holds just a colour: it is applied after the small style in an array, so it
 * replaces the ink colour and keeps the font.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
    alignItems: 'stretch',
  },
  title: appTextStyle('Montserrat', 24, 700, { color: ink }),
  subtitle: appTextStyle('Inter', 15, 700, { color: black }),
  small: appTextStyle('Inter', 13, 400, { color: ink }),
  link: { color: argb(0xff4a7fbf) },
  gap8: { height: 8 },
  gap16: { height: 16 },
});

/**
 * Removes the props that the variants set themselves, so a caller that passes a button text or
 * colour gets a type error.
 */
export type PromotionCardProps = Omit<LandingCardProps, 'buttonText' | 'buttonColor' | 'buttonTextColor'>;

/** The landings' "Publicar" card: white on the app's blue. */
export function PublishCard(props: PromotionCardProps) {
  // The fixed props come after the spread, so they would win even if the incoming object carried
  // the same names.
  return <LandingCard {...props} buttonText="Publicar" buttonTextColor={white} buttonColor={brandBlue} />;
}

/** The landings' "Consulta" card: black on yellow. */
export function ConsultCard(props: PromotionCardProps) {
  return <LandingCard {...props} buttonText="Consulta" buttonTextColor={black} buttonColor={highlightYellow} />;
}
