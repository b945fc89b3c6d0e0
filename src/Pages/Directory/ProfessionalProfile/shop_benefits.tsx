import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appTextStyle } from '../../../Styles/styles';

export interface ShopBenefitItemProps {
  asset: ImageSourcePropType;
  label: string;
}

/** One benefit of a shop: its picture above its centred label. */
export function ShopBenefitItem({ asset, label }: ShopBenefitItemProps) {
  return (
    <View style={styles.item} accessible accessibilityLabel={label}>
      <Image source={asset} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: 100, alignItems: 'center', paddingVertical: 10 },
  picture: { width: 30, height: 30, marginBottom: 10 },
  label: { ...appTextStyle('Montserrat', 13, 400, { color: 0xff1f1f1f }), textAlign: 'center' },
});
