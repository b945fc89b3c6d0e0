/*
 * Tells the owner that a listing is active and offers the button that starts its deactivation. The
 * card changes nothing itself: the press opens the sheet from inactive_listing_card, which
 * receives the listing id and the caller's onAnswered. The style sheet at the end is exported and
 * also dresses the free-listings card, so a change to it shows in both.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../../Common/common_methods';
import { argb } from '../../../Styles/colors';
import { appTextStyle } from '../../../Styles/styles';
import { CustomIconButton } from '../../Buttons/custom_icon_button';
import { showInactiveSheet } from './inactive_listing_card';
import { ownerPanelAssets } from './owner_panel_assets';
import { black, brandBlue, hex, lineGrey, statusRed, white } from '../../../Styles/palette';

/** The owner's card of an active listing, with the way to deactivate it. */
export function ActiveListingsCard({
  listingId,
  context,
  onAnswered,
}: {
  listingId: number;
  context: ScreenContext;
  /** The service answered a deactivation, whatever it said. */
  onAnswered?: () => void;
}) {
  // The accent colour is laid over the shared card style, whose top edge is 3 points thick;
  // without it that edge would be grey like the others.
  return (
    <View testID="active-listing-card" style={[cardStyles.card, { borderTopColor: argb(brandBlue) }]}>
      <View style={cardStyles.row}>
        <Image source={ownerPanelAssets.approved} style={cardStyles.icon} />
        <Text style={cardStyles.heading}>Anuncio activo</Text>
      </View>
      <Text style={cardStyles.text}>
        Al inactivar un anuncio, <Text style={cardStyles.bold}>no recibirás contactos</Text>, ya que no será visible
        para el resto de usuarios.{' '}
      </Text>
      <CustomIconButton
        text="Inactivar anuncio"
        imageAsset={ownerPanelAssets.hide}
        foregroundColor={statusRed}
        backgroundColor={white}
        borderColor={lineGrey}
        onTap={() => void showInactiveSheet(context, listingId, onAnswered)}
      />
    </View>
  );
}

/**
 * The entry sentence has flex 1 so that it wraps beside an icon inside a row, while text stands on
 * its own line. The entry bold sets the weight alone, because a nested Text inherits its other
 * font settings from the Text around it.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: hex.white,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderTopWidth: 3,
    borderRadius: 8,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    gap: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 17, height: 17 },
  heading: appTextStyle('Montserrat', 18, 700, { color: black }),
  sentence: { ...appTextStyle('Montserrat', 17, 400, { color: black }), flex: 1 },
  text: appTextStyle('Montserrat', 15, 400, { color: black }),
  bold: { fontWeight: '700' },
  link: appTextStyle('Montserrat', 15, 700, { color: brandBlue }),
});
