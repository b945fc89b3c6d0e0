import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { metricColors } from '../../Config/metric_type';
import { argb } from '../../Styles/colors';
import { yLabel, type ChartModel } from './metrics_logic';
import { hex } from '../../Styles/palette';

export const chartHeight = 300;
const axisWidth = 45;
// Room for the first and the last label, centred under their days.
const edgeSpacing = 20;
const sections = 4;
const labelWidth = 40;
// Closer than this, a label's day stands over its month so that neighbours never touch.
const oneLineSpacing = 44;

/**
 * The distance between two days on a chart of the given width. The library draws its line one day past
 * the last and its rules one end spacing past the plot: the days leave room for both inside the chart.
 */
export function daySpacing(slots: number, width: number): number {
  return slots > 1 ? (width - axisWidth - 3 * edgeSpacing) / slots : 0;
}

/** The plot's width that the library is given: the days and the spacing at either end. */
const plotWidth = (slots: number, width: number) => 2 * edgeSpacing + daySpacing(slots, width) * (slots - 1);

/**
 * Where each labelled day's label stands under the chart, centred under its day: on one line while the
 * labels are far enough apart, else the day over the month, in a box no wider than the distance between
 * two labels. Days without a label get none.
 */
export function dayLabelBoxes(
  labels: readonly string[],
  width: number,
): ({ left: number; width: number; isStacked: boolean } | null)[] {
  const spacing = daySpacing(labels.length, width);
  const labelled = labels.flatMap((label, i) => (label === '' ? [] : [i]));
  const step = labelled.length > 1 ? labelled[1]! - labelled[0]! : labels.length;
  const labelGap = spacing * step;
  const isStacked = labelGap < oneLineSpacing;
  const boxWidth = Math.min(labelGap, labelWidth);
  return labels.map((label, i) =>
    label === '' ? null : { left: axisWidth + edgeSpacing + i * spacing - boxWidth / 2, width: boxWidth, isStacked },
  );
}

/** The gifted-charts series of the model: one value per day slot, a day without a row counting 0. */
export function chartSeries(chart: ChartModel): { color: string; values: number[] }[] {
  return chart.lines.map((line) => {
    const values = new Array<number>(chart.labels.length).fill(0);
    for (const point of line.points) values[point.x] = point.y;
    return { color: argb(metricColors[line.metric]), values };
  });
}

/** The line chart of the selected kinds, one slot per day, as wide as `width` with its axis in view. */
export function MetricsChart({ chart, width }: { chart: ChartModel | null; width: number }) {
  if (chart === null) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No hay datos disponibles</Text>
      </View>
    );
  }
  const slots = chart.labels.length;
  const series = chartSeries(chart);
  const spacing = daySpacing(slots, width);
  const boxes = dayLabelBoxes(chart.labels, width);
  return (
    <View testID="metrics-chart" style={[styles.box, { width }]}>
      <LineChart
        // The library keeps the lines it first drew: a new selection or period draws the chart anew.
        key={`${chart.labels[0]}|${series.map((line) => `${line.color}:${line.values.join('.')}`).join('|')}`}
        dataSet={series.map((line) => ({
          data: line.values.map((value) => ({ value })),
          color: line.color,
          thickness: 2,
          hideDataPoints: true,
        }))}
        width={plotWidth(slots, width)}
        height={chartHeight - 60}
        spacing={spacing}
        initialSpacing={edgeSpacing}
        endSpacing={edgeSpacing}
        disableScroll
        noOfSections={sections}
        // The library hangs its 0 half out of the label's box; it is drawn below, inside the chart's.
        hideOrigin
        stepValue={chart.yInterval}
        maxValue={chart.yInterval * sections}
        formatYLabel={(label) => yLabel(Number(label))}
        yAxisLabelWidth={axisWidth}
        yAxisTextStyle={styles.axisText}
        xAxisLabelsHeight={0}
        rulesColor={argb(0xffe7e8ec)}
        rulesThickness={1}
        rulesType="solid"
        xAxisColor={hex.white}
        yAxisColor={hex.white}
        isAnimated
        animationDuration={150}
      />
      <Text style={[styles.axisText, styles.origin]}>0</Text>
      {/* The day labels are placed here, centred under their days: the library's own sit half a step off. */}
      <View style={styles.labels}>
        {chart.labels.map((label, i) => {
          const box = boxes[i];
          if (!box) return null;
          return (
            <Text
              key={i}
              numberOfLines={box.isStacked ? 2 : 1}
              style={[
                styles.axisText,
                box.isStacked ? styles.stacked : null,
                styles.label,
                { left: box.left, width: box.width },
              ]}
            >
              {box.isStacked ? label.replace(' ', '\n') : label}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: chartHeight, paddingTop: 12 },
  empty: { width: '100%', height: chartHeight, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: hex.ink },
  axisText: { fontSize: 12, color: hex.captionGrey },
  // Centred on the x axis, where the library would have put it.
  origin: { position: 'absolute', left: 0, top: 257, width: axisWidth, lineHeight: 14, textAlign: 'center' },
  labels: { height: 32, marginTop: 12 },
  label: { position: 'absolute', textAlign: 'center' },
  stacked: { fontSize: 11, lineHeight: 13 },
});
