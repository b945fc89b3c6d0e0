/*
 * Shows a seller's metrics for a chosen period as tappable total cards above a chart.
 * MetricsPageState holds the period, the totals, the selected metrics and the chart, while the
 * component itself keeps only whether the period list and the date picker are open. Choosing a
 * period or tapping a card calls a method of that state, and the cards, the filter and the chart
 * are drawn from what it then holds. The route wrapper at the end only unpacks the profile and
 * hands it on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatNumber } from '../../Common/number_format';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { usePageState } from '../../Common/use_page_state';
import { metricBackgroundColors, metricColors, metricLabels, type MetricType } from '../../Config/metric_type';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { DateRangePickerModal } from '../../Platform/date_range_picker';
import { argb } from '../../Styles/colors';
import { appTextStyle, mediumTitleStyle } from '../../Styles/styles';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { marginOf, type Spacing } from '../../Widgets/Utils/spacing';
import { useScreenWidth } from '../../Styles/screen_width';
import { MetricsChart } from './metrics_chart';
import { customRange, firstSelectableDay, metricTotal, MetricsPageState, rangeLabels } from './metrics_logic';
import { profileServices } from './profile_services';
import { captionGrey, errorRed, hex, ink, lineGrey } from '../../Styles/palette';

/**
 * The card keeps no state of its own: isSelected drives both the colours and the selected flag
 * read by screen readers, and a tap only calls onTap. The parent has to pass the changed
 * isSelected back, or the card looks untouched.
 */
export interface MetricCardProps {
  metric: MetricType;
  value: number;
  isSelected: boolean;
  onTap: () => void;
  margin?: Spacing;
  /**
   * Left undefined, no width style is added and the layout decides. The test is against undefined,
   * so a width of 0 would be applied as given.
   */
  width?: number;
}

/** One kind's total; a tap adds or removes its line. */
export function MetricCard({ metric, value, isSelected, onTap, margin, width }: MetricCardProps) {
  // The app's one grouping for the whole run, whatever another screen set.
  const total = formatNumber(String(value));
  // The label and the formatted total are both shown and joined into the accessibility label, so
  // what is heard matches what is seen.
  const label = metricLabels[metric];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Métrica: ${label}, Valor: ${total}`}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[
        styles.card,
        marginOf(margin),
        width !== undefined ? { width } : null,
        isSelected
          ? { backgroundColor: argb(metricBackgroundColors[metric]), borderColor: argb(metricColors[metric]) }
          : { backgroundColor: hex.white, borderColor: argb(lineGrey) },
      ]}
    >
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={styles.cardValue}>{total}</Text>
    </Pressable>
  );
}

/** "Métricas": the seller's views and contacts over a period, totalled on cards and drawn per day. */
export function MetricsPage({ profileInformation }: { profileInformation: ProfileInformation | null }) {
  // The state is built by a factory that closes over the profile. It gets showError as a callback,
  // so the logic can report a failure without importing any widget.
  const state = usePageState(
    () =>
      new MetricsPageState(profileInformation, {
        showError: (message) => showSnackBar(message, 4000, errorRed),
      }),
  );
  // These two flags say only what is open on screen. The period itself lives in state, so closing
  // the list or the picker never loses the choice.
  const [isListOpen, setListOpen] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);

  // Handles a tap in the period list. An ordinary label goes straight to selectRange; customRange
  // only opens the picker, and state hears nothing until a range is picked. Dismissing the picker
  // therefore leaves the earlier period and its figures in place.
  const choose = (label: string) => {
    setListOpen(false);
    if (label === customRange) setPickerOpen(true);
    else state.selectRange(label);
  };

  // Held in a constant so that the null check in the markup still narrows the type inside the map
  // callback below. Null once loading has ended shows the "No hay datos disponibles" text instead
  // of cards.
  const metrics = state.metrics;
  // This list decides which cards are drawn and in what order; selectedMetrics decides only which
  // of them look selected.
  const offered = state.offered;
  const screenWidth = useScreenWidth();
  // The chart fills its card (10 of margin and 2 of border each side); two cards a row with 10 between.
  const chartWidth = screenWidth - 24;
  // The 30 is the row's padding of 10 on each side plus the gap of 10. On a 375 wide screen (375 -
  // 30) / 2 is 172.5, floored to 172, and 172 + 10 + 172 = 354 fits the 355 available. Rounding up
  // to 173 would need 356 and wrap the second card.
  const cardWidth = Math.floor((screenWidth - 30) / 2);
  return (
    <SafeAreaView testID="metrics-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="Métricas" textStyle={mediumTitleStyle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.filter}>
          <Pressable
            accessibilityRole="combobox"
            accessibilityLabel="Periodo"
            accessibilityValue={{ text: state.selectedRange }}
            accessibilityState={{ expanded: isListOpen }}
            onPress={() => setListOpen(!isListOpen)}
            style={styles.filterRow}
          >
            <Text style={styles.filterText}>{state.selectedRange}</Text>
            <Image source={require('../../../assets/Filter.png')} style={styles.filterIcon} />
          </Pressable>
          {isListOpen ? (
            <View>
              {rangeLabels.map((label) => (
                <Pressable
                  key={label}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: label === state.selectedRange }}
                  onPress={() => choose(label)}
                  style={styles.filterItem}
                >
                  <Text style={styles.filterText}>{label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {state.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Cargando" />
          </View>
        ) : metrics === null ? (
          <View style={styles.centre}>
            <Text style={styles.emptyText}>No hay datos disponibles</Text>
          </View>
        ) : (
          // Two a row, so that every card shows whole on a narrow phone.
          <View testID="metric-cards" style={styles.cards}>
            {offered.map((metric) => (
              <MetricCard
                key={metric}
                metric={metric}
                value={metricTotal(metrics, metric)}
                isSelected={state.selectedMetrics.includes(metric)}
                onTap={() => state.toggleMetric(metric)}
                width={cardWidth}
              />
            ))}
          </View>
        )}
        {state.chart === null && state.isLoading ? null : (
          <View style={styles.chartCard}>
            <MetricsChart chart={state.chart} width={chartWidth} />
          </View>
        )}
      </ScrollView>
      <DateRangePickerModal
        visible={isPickerOpen}
        firstDate={firstSelectableDay}
        lastDate={profileServices().now()}
        initialRange={state.customDateRange}
        onDismiss={() => setPickerOpen(false)}
        onPicked={(range) => {
          // The modal's visibility follows isPickerOpen alone, so a pick has to clear the flag
          // just as a dismissal does. The range is then passed to state, which also supplies it as
          // initialRange for the next opening.
          setPickerOpen(false);
          state.onCustomRange(range);
        }}
      />
    </SafeAreaView>
  );
}

export function MetricsPageScreen({ route }: NativeStackScreenProps<PageParamList, 'MetricsPage'>) {
  // An absent payload becomes null, since the page's prop admits null but not undefined.
  const profile = routePayload(route) ?? null;
  return <MetricsPage profileInformation={profile} />;
}

/**
 * Some of these numbers are repeated in the width sums of MetricsPage: the gap and padding of
 * cards in cardWidth, the margin and border of chartCard in chartWidth. Change them together. The
 * hidden overflow of chartCard clips the chart to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  content: { paddingBottom: 24 },
  filter: {
    marginHorizontal: 10,
    marginVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
  },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  filterItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  filterText: appTextStyle('Montserrat', 16, 400, { color: ink }),
  filterIcon: { width: 24, height: 24 },
  centre: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: hex.ink },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 10 },
  card: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  cardLabel: appTextStyle('Montserrat', 16, 400, { color: captionGrey }),
  cardValue: { ...appTextStyle('Montserrat', 16, 700, { color: ink }), marginTop: 6 },
  chartCard: {
    margin: 10,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
    overflow: 'hidden',
    paddingVertical: 10,
  },
});
