import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appTextStyle } from '../../../Styles/styles';
import { useScreenWidth } from '../../../Styles/screen_width';
import { rowInk } from '../../../Styles/palette';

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
  // A label longer than the item ("Financiamiento") widens it rather than running over its neighbours.
  item: { minWidth: 100, alignItems: 'center', paddingVertical: 10 },
  picture: { width: 30, height: 30, marginBottom: 10 },
  label: { ...appTextStyle('Montserrat', 13, 400, { color: rowInk }), textAlign: 'center' },
});

/** The twelve benefits a shop may offer; "has_location" is no benefit. */
export type BenefitFlag =
  | 'has_physical_store'
  | 'has_credit_card'
  | 'has_insurance'
  | 'has_test_drive'
  | 'has_loans'
  | 'has_financing'
  | 'has_maintenance'
  | 'has_warranty_policy'
  | 'has_taxing_invoices'
  | 'has_delivery'
  | 'has_payment_fees'
  | 'has_appointments';

/** The profile's benefits, in the order they show; loans and financing share one picture. */
export const profileBenefitRows: readonly { flag: BenefitFlag; asset: ImageSourcePropType; label: string }[] = [
  { flag: 'has_physical_store', asset: require('../../../../assets/LightStore.png'), label: 'Tienda física' },
  { flag: 'has_credit_card', asset: require('../../../../assets/LightCard.png'), label: 'Tarjeta de crédito' },
  { flag: 'has_insurance', asset: require('../../../../assets/LightSure.png'), label: 'Seguro' },
  { flag: 'has_test_drive', asset: require('../../../../assets/LightCar.png'), label: 'Prueba de manejo' },
  { flag: 'has_loans', asset: require('../../../../assets/LightLong.png'), label: 'Prestamos' },
  { flag: 'has_financing', asset: require('../../../../assets/LightLong.png'), label: 'Financiamiento' },
  { flag: 'has_maintenance', asset: require('../../../../assets/LightTool.png'), label: 'Mantenimiento' },
  { flag: 'has_warranty_policy', asset: require('../../../../assets/LightWrranty.png'), label: 'Garantía' },
  { flag: 'has_taxing_invoices', asset: require('../../../../assets/LightBill.png'), label: 'Factura fiscal' },
  { flag: 'has_delivery', asset: require('../../../../assets/LightDelivery.png'), label: 'Delivery' },
  { flag: 'has_payment_fees', asset: require('../../../../assets/LightDues.png'), label: 'Cuota de pago' },
  { flag: 'has_appointments', asset: require('../../../../assets/LightDate.png'), label: 'Citas' },
];

type BenefitFlags = Partial<Record<BenefitFlag, boolean | null>>;

/** Whether the shop offers any of the twelve benefits; "has_location" is no benefit. */
export function hasBenefits(shop: BenefitFlags | null | undefined): boolean {
  return shop != null && profileBenefitRows.some((row) => shop[row.flag] === true);
}

/** The shop's benefits, three to a line of a phone's width. */
export function ShopBenefits({ shop }: { shop: BenefitFlags }) {
  const gap = (useScreenWidth() - 300) / 3 + 3;
  return (
    <View testID="shop-benefits" style={[flowStyles.flow, { columnGap: Math.max(gap, 0) }]}>
      {profileBenefitRows
        .filter((row) => shop[row.flag] === true)
        .map((row) => (
          <ShopBenefitItem key={row.flag} asset={row.asset} label={row.label} />
        ))}
    </View>
  );
}

const flowStyles = StyleSheet.create({ flow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20 } });
