import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import { metricsFailureText } from '../../Common/failure_texts';
import { ViewState } from '../../Common/view_state';
import { MetricType, metricTypes, metricValue } from '../../Config/metric_type';
import type { Metrics, MetricsData } from '../../Models/Profile/metrics';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { DateRange } from '../../Platform/date_range_picker';
import { profileServices } from './profile_services';

export const last7Days = 'Últimos 7 días';
export const last30Days = 'Últimos 30 días';
export const customRange = 'Personalizar';
export const rangeLabels = [last7Days, last30Days, customRange] as const;

const rangeDays: Readonly<Record<string, number>> = { [last7Days]: 7, [last30Days]: 30 };
const rangeSteps: Readonly<Record<string, number>> = { [last7Days]: 1, [last30Days]: 3 };
/** About this many labels along a custom range. */
const customLabelCount = 10;

/** The first and the last selectable day of the custom range. */
export const firstSelectableDay = new Date(2000, 0, 1);

/** The first and the last day of a period, as local calendar days. */
export interface Period {
  first: Date;
  last: Date;
}

/** A day as the service reads it; an invalid date has no text. */
export const dayText = (day: Date): string => (isValid(day) ? format(day, 'yyyy-MM-dd') : '');

/** The period a range label asks for, ending today unless a custom range is chosen. */
export function periodOf(selectedRange: string, custom: DateRange | null, now: Date): Period {
  if (selectedRange === customRange && custom !== null) {
    return { first: startOfDay(custom.start), last: startOfDay(custom.end) };
  }
  const days = rangeDays[selectedRange] ?? 7;
  const today = startOfDay(now);
  return { first: addDays(today, -(days - 1)), last: today };
}

/** The kinds a seller is offered: two, or all six with the plan's statistics feature. */
export function offeredMetrics(profile: ProfileInformation | null): readonly MetricType[] {
  const features = profile?.features_plan ?? [];
  return features.includes('profile_statistics') ? metricTypes : metricTypes.slice(0, 2);
}

/** The sum of one kind over every row received; absent counts are 0. */
export function metricTotal(metrics: Metrics, metric: MetricType): number {
  return (metrics.data ?? []).reduce((sum, row) => sum + metricValue(row, metric), 0);
}

/** Rounds half away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** 750 → "750", 2500 → "3k", 1,250,000 → "1M". */
export function yLabel(value: number): string {
  if (value < 1000) return String(Math.trunc(value));
  if (value < 1_000_000) return `${roundHalfAway(value / 1000)}k`;
  return `${roundHalfAway(value / 1_000_000)}M`;
}

/** The day a row counts for, read from the first ten characters of "created_at"; null when unreadable. */
export function rowDay(row: MetricsData): Date | null {
  const text = (row.created_at ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartModel {
  /** One slot per day of the period; the text under every step-th day, "" under the others. */
  labels: string[];
  /** One line per selected kind, in the selection's order. */
  lines: { metric: MetricType; points: ChartPoint[] }[];
  /** The distance between two lines of the y axis; always positive. */
  yInterval: number;
}

/**
 * The chart of a period: every day of it has its own x position, so every fetched row is plotted; a row
 * outside the period (or with an unreadable day) is left out. Null when nothing could be plotted.
 */
export function chartOf(
  metrics: Metrics | null,
  period: Period,
  selectedRange: string,
  selected: readonly MetricType[],
): ChartModel | null {
  const rows = metrics?.data ?? [];
  if (rows.length === 0) return null;
  const days = differenceInCalendarDays(period.last, period.first) + 1;
  if (days < 1) return null;
  const step =
    selectedRange === customRange ? Math.max(1, Math.ceil(days / customLabelCount)) : (rangeSteps[selectedRange] ?? 1);
  const labels = Array.from({ length: days }, (_, i) =>
    i % step === 0 ? format(addDays(period.first, i), 'd MMM', { locale: es }) : '',
  );
  const lines = selected.map((metric) => ({ metric, points: [] as ChartPoint[] }));
  let largest = 0;
  let hasPoints = false;
  for (const row of rows) {
    const day = rowDay(row);
    if (day === null) continue;
    const x = differenceInCalendarDays(day, period.first);
    if (x < 0 || x >= days) continue;
    for (const line of lines) {
      const y = metricValue(row, line.metric);
      line.points.push({ x, y });
      largest = Math.max(largest, y);
      hasPoints = true;
    }
  }
  if (!hasPoints) return null;
  // A flat zero line would give a zero interval, which an axis cannot divide by.
  return { labels, lines, yInterval: Math.max(largest / 4, 1) };
}

/** What the page asks of its screen. */
export interface MetricsView {
  showError(message: string): void;
}

/** The metrics page's state: the period, the loaded days and the kinds drawn. */
export class MetricsPageState extends ViewState {
  selectedRange: string = last7Days;
  customDateRange: DateRange | null = null;
  metrics: Metrics | null = null;
  // The page asks as it opens: until the first answer it shows the spinner, never "No hay datos disponibles".
  isLoading = true;
  selectedMetrics: MetricType[] = [MetricType.listingImpressions];
  /** The period of the metrics shown, so the chart places them on the days they were asked for. */
  shownPeriod: Period | null = null;

  constructor(
    readonly profileInformation: ProfileInformation | null,
    private readonly view: MetricsView,
  ) {
    super();
  }

  override start(): void {
    void this.fetchMetricsData();
  }

  get offered(): readonly MetricType[] {
    return offeredMetrics(this.profileInformation);
  }

  get chart(): ChartModel | null {
    if (this.shownPeriod === null) return null;
    return chartOf(this.metrics, this.shownPeriod, this.shownRange, this.selectedMetrics);
  }

  private shownRange: string = last7Days;

  async fetchMetricsData(): Promise<void> {
    // Only the latest request's answer is shown; an older one arriving late is dropped.
    const isWanted = this.latest('metrics');
    this.isLoading = true;
    this.rebuild();
    const range = this.selectedRange;
    const period = periodOf(range, this.customDateRange, profileServices().now());
    try {
      const metrics = await profileServices().users.fetchMetrics(dayText(period.first), dayText(period.last));
      if (!isWanted()) return;
      this.metrics = metrics;
      this.shownPeriod = period;
      this.shownRange = range;
    } catch (error) {
      if (isWanted()) this.view.showError(metricsFailureText(error));
    } finally {
      if (isWanted()) {
        this.isLoading = false;
        this.rebuild();
      }
    }
  }

  /** A choice in the period list; "Personalizar" goes through `onCustomRange` once a range is picked. */
  selectRange(label: string): void {
    this.selectedRange = label;
    this.rebuild();
    void this.fetchMetricsData();
  }

  onCustomRange(range: DateRange): void {
    this.customDateRange = range;
    this.selectedRange = customRange;
    this.rebuild();
    void this.fetchMetricsData();
  }

  /** Adds or removes a kind's line; the last one stays. */
  toggleMetric(metric: MetricType): void {
    const index = this.selectedMetrics.indexOf(metric);
    if (index >= 0) {
      if (this.selectedMetrics.length === 1) return;
      this.selectedMetrics = this.selectedMetrics.filter((kind) => kind !== metric);
    } else {
      this.selectedMetrics = [...this.selectedMetrics, metric];
    }
    this.rebuild();
  }
}
