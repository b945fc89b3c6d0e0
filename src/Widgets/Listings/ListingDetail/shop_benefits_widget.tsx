/*
 * Shows a shop's benefits as a centred, wrapping row of icon and label items. One ordered table
 * drives both the check for any benefit and the drawing, so the two agree on which flags count and
 * in what order they show.
 */
import { StyleSheet, View } from 'react-native';

import type { Shop } from '../../../Models/listing_detail';
import { ShopBenefitItem, type BenefitFlag } from '../../../Pages/Directory/ProfessionalProfile/shop_benefits';
import { detailAssets } from './detail_assets';

/** The listing detail's benefits, in the order they show. */
export const shopBenefitRows: readonly { flag: BenefitFlag; asset: string; label: string }[] = [
  { flag: 'has_physical_store', asset: 'assets/LightStore.png', label: 'Tienda física' },
  { flag: 'has_credit_card', asset: 'assets/LightCard.png', label: 'Tarjeta de crédito' },
  { flag: 'has_insurance', asset: 'assets/LightWrranty.png', label: 'Seguro' },
  { flag: 'has_test_drive', asset: 'assets/LightCar.png', label: 'Prueba de manejo' },
  { flag: 'has_loans', asset: 'assets/LightLong.png', label: 'Préstamos' },
  { flag: 'has_financing', asset: 'assets/LightLong.png', label: 'Financiamiento' },
  { flag: 'has_maintenance', asset: 'assets/LightTool.png', label: 'Mantenimiento' },
  { flag: 'has_warranty_policy', asset: 'assets/LightSure.png', label: 'Garantía' },
  { flag: 'has_taxing_invoices', asset: 'assets/LightBill.png', label: 'Factura fiscal' },
  { flag: 'has_delivery', asset: 'assets/LightDelivery.png', label: 'Delivery' },
  { flag: 'has_payment_fees', asset: 'assets/Cuotas.png', label: 'Cuotas de pago' },
  { flag: 'has_appointments', asset: 'assets/LightDate.png', label: 'Citas' },
];

/** Whether the shop offers anything at all (a null flag counts as false). */
export function hasShopBenefits(shop: Shop | null | undefined): boolean {
  // Applies the same strict comparison as buildShopBenefits, so it is true exactly when that
  // function would draw at least one item.
  return shop != null && shopBenefitRows.some((row) => shop[row.flag] === true);
}

/**
 * Each asset path in the table must be a key of detailAssets, because the lookup asserts that it
 * is found. The flag serves as the React key since icons repeat: loans and financing share one.
 */
export function buildShopBenefits(shop: Shop | null | undefined) {
  // Only a missing shop gives the bare box; a shop without a true flag still gets the container,
  // with no items in it.
  if (shop == null) return <View />;
  return (
    <View testID="shop-benefits" style={styles.flow}>
      {shopBenefitRows
        .filter((row) => shop[row.flag] === true)
        .map((row) => (
          <ShopBenefitItem key={row.flag} asset={detailAssets[row.asset]!} label={row.label} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 10, width: '100%' },
});
