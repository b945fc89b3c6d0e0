import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { sellerPortal } from '../../Config/app_config';
import { argb } from '../../Styles/colors';
import { sectionTitleStyle } from '../../Styles/styles';
import { Line } from './line';
import { showWebViewPopup } from './webview_popup';
import { brandBlue } from '../../Styles/palette';

export interface HorizontalInternalProductsCtaProps {
  text: string;
  url: string;
  image: ImageSourcePropType;
}

/** One seller-portal product: its picture and caption; a tap opens its page in the web view. */
export function HorizontalInternalProductsCta({ text, url, image }: HorizontalInternalProductsCtaProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={() => showWebViewPopup(null, url)}
      style={styles.tile}
    >
      <Image source={image} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.caption}>{text}</Text>
    </Pressable>
  );
}

/** The three fixed tiles; the first caption keeps the trailing blank it has on the portal. */
export const internalProducts: readonly { text: string; url: string; image: ImageSourcePropType }[] = [
  { text: 'Boost para anuncios ', url: `${sellerPortal}/#/shop/boost`, image: require('../../../assets/boost.png') },
  {
    text: 'Cuenta Verificada',
    url: `${sellerPortal}/#/shop/account_verification`,
    image: require('../../../assets/verification.png'),
  },
  { text: 'Paquete plus', url: `${sellerPortal}/#/shop/seller_plans`, image: require('../../../assets/house.png') },
];

/** "Más de Zelvano para ti": the seller-portal products. */
export function HorizontalInternalProducts() {
  return (
    <View>
      <Line thickness={10} margin={10} />
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.title]}>
        Más de Zelvano para ti
      </Text>
      <View style={styles.strip}>
        {internalProducts.map((product) => (
          <HorizontalInternalProductsCta key={product.url} {...product} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 20, marginBottom: 10 },
  strip: { height: 165, flexDirection: 'row', justifyContent: 'space-between', columnGap: 8, marginHorizontal: 10 },
  // 110 wide where the screen has room; on a narrow phone the three share the row rather than run past it.
  tile: {
    flexBasis: 110,
    flexShrink: 1,
    maxWidth: 110,
    height: 165,
    borderWidth: 1,
    borderColor: argb(0xffdfdfdf),
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: 90, height: 70, marginTop: 5 },
  caption: {
    marginTop: 25,
    marginHorizontal: 4,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 14,
    color: argb(brandBlue),
  },
});
