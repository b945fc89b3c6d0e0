import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { detailGrey, hintGrey, lineGrey } from '../../Styles/palette';

const wholeUs = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * An average as "#,##0" in en-US whatever the device's locale; halves round up, unreadable values give 0.
 * An average the service already grouped ("15,200") is read without its commas, as prices are.
 */
export function formatAverage(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).replace(/,/g, '');
  const number = decimal.test(text) ? Number(text) : 0;
  const rounded = Number.isFinite(number) ? Math.floor(number + 0.5) : 0;
  return wholeUs.format(rounded === 0 ? 0 : rounded);
}

export interface PriceAvgProps {
  avgPriceDop: unknown;
  avgPriceUsd: unknown;
}

/** The average prices shown under a good price. */
export function PriceAvg({ avgPriceDop, avgPriceUsd }: PriceAvgProps) {
  return (
    <View testID="price-avg">
      <View style={styles.box}>
        <Text style={styles.amount}>{`RD$ ${formatAverage(avgPriceDop)}`}</Text>
        <View style={styles.divider} />
        <Text style={styles.amount}>{`US$ ${formatAverage(avgPriceUsd)}`}</Text>
      </View>
      <Text style={styles.caption}>Precios promedio por marca, modelo y año</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderColor: argb(0xffa5d6a7),
    borderRadius: 10,
    paddingVertical: 8,
  },
  amount: appTextStyle('Montserrat', 16, 400, { color: detailGrey }),
  divider: { width: 1, height: 30, backgroundColor: argb(lineGrey) },
  caption: { ...appTextStyle('Montserrat', 15, 400, { color: hintGrey }), marginTop: 2 },
});
