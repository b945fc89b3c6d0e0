/*
 * Checks the metrics page's logic without drawing the page. The pure functions (day text, totals,
 * chart model, y labels) get fixed rows and a fixed clock, while the page state runs through a
 * real `UserRepository` against the harness's test server, so the request sent is checked as well.
 * Each test signs in anew, and the services are module-wide: they are set before a test and taken
 * away after it. Messages the state shows are collected in `errors`.
 */
import { nextTurn } from '../../../test/eventually';
import { heldReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { MetricType } from '../../Config/metric_type';
import { Metrics } from '../../Models/Profile/metrics';
import { UserRepository } from '../../Repository/user_repository';
import {
  chartOf,
  customRange,
  dayText,
  last30Days,
  last7Days,
  metricTotal,
  MetricsPageState,
  periodOf,
  yLabel,
} from './metrics_logic';
import { setProfileServices } from './profile_services';

const harness = repositoryHarness();
const metricsPath = '/api/v1/impression_aggregates';
// Mid-morning of 15 June 2025 on the device's clock (the tests run in UTC−4).
const now = new Date(2025, 5, 15, 9, 30);

/** One row per day from `first` (yyyy-MM-dd) on, with the counts given. */
function rows(first: string, days: number, counts: (i: number) => Record<string, number | undefined> = () => ({})) {
  // Counting starts at noon UTC and steps by 86,400,000 ms, so each row falls on the next UTC day
  // whatever the device's time zone does. `rows('2025-05-17', 30)` ends on 2025-06-15.
  const start = new Date(`${first}T12:00:00Z`);
  return Array.from({ length: days }, (_, i) => ({
    id: i + 1,
    created_at: `${new Date(start.getTime() + i * 86_400_000).toISOString().slice(0, 10)}T04:00:00.000Z`,
    ...counts(i),
  }));
}

let errors: string[];
let users: UserRepository;
beforeEach(async () => {
  errors = [];
  await harness.signIn('token-7', 7);
  // Built after the sign-in, on the same server and database, so its requests carry the token that
  // the period tests look for.
  users = new UserRepository({ baseUrl: harness.server.url, database: harness.database() });
  setProfileServices({
    users,
    now: () => now,
  });
});
afterEach(() => setProfileServices(null));

/**
 * A state with no profile. Nothing is fetched until a test calls a method that does so, which lets
 * each test register its reply first.
 */
const newState = () => new MetricsPageState(null, { showError: (message) => errors.push(message) });

describe('the period asked for', () => {
  it.each([
    {
      name: 'the first load',
      // `void` drops the promise, so this choice returns nothing, like the two others; the test
      // waits on the server instead.
      choose: (s: MetricsPageState) => void s.fetchMetricsData(),
      from: '2025-06-09',
      to: '2025-06-15',
    },
    {
      name: '"Últimos 30 días"',
      // Thirty days count today: 15 June less 29 days is 17 May.
      choose: (s: MetricsPageState) => s.selectRange(last30Days),
      from: '2025-05-17',
      to: '2025-06-15',
    },
    {
      name: 'a custom range',
      // The end lies at 23:00 to show that the hour is dropped: the period keeps 31 May, not 1
      // June.
      choose: (s: MetricsPageState) => s.onCustomRange({ start: new Date(2025, 4, 1), end: new Date(2025, 4, 31, 23) }),
      from: '2025-05-01',
      to: '2025-05-31',
    },
  ])('$name', async ({ choose, from, to }) => {
    harness.server.on('GET', metricsPath, { body: { data: [] } });
    choose(newState());
    await harness.server.answered(metricsPath);
    // One choice must send one request, although `onCustomRange` and `selectRange` each rebuild
    // before they fetch.
    expect(harness.server.requests).toHaveLength(1);
    const request = harness.server.requests[0];
    expect(request?.headers.authorization).toBe('Bearer token-7');
    // The brackets of the query's keys are percent-encoded while the colons of the times are not,
    // so the comparison is on the exact text. The days stretch from their first to their last
    // second.
    expect(request?.query).toBe(
      `q%5Bcreated_at_gteq%5D=${from}T00:00:00.0Z&q%5Bcreated_at_lteq%5D=${to}T23:59:59.0Z&q%5Bsorts%5D=created_at%20asc`,
    );
  });
});

// date-fns `format` throws a RangeError on an invalid date, so the validity check has to come
// before it.
describe('dayText', () => {
  it.each([
    { name: 'a day', day: new Date(2025, 5, 15, 9, 30), text: '2025-06-15' },
    { name: 'an invalid date: no label, no crash', day: new Date('no es una fecha'), text: '' },
  ])('$name', ({ day, text }) => expect(dayText(day)).toBe(text));
});

describe('totals and the chart', () => {
  it('totals every row, an absent count as 0', () => {
    const metrics = Metrics.fromJson({
      data: [
        { created_at: '2025-06-14', phone_impressions: 4, listing_impressions: 12000 },
        { created_at: '2025-06-15', listing_impressions: 345 },
      ],
    });
    expect(metricTotal(metrics, MetricType.phoneImpressions)).toBe(4);
    // 12000 + 345. The chat or phone counts of the same rows must not leak in.
    expect(metricTotal(metrics, MetricType.listingImpressions)).toBe(12345);
    expect(metricTotal(metrics, MetricType.mailImpressions)).toBe(0);
  });

  it('gives each of thirty days its own place, labelled every third day', () => {
    // Chat clicks equal the day's index, 0 to 29, so a point put on the wrong day shows up as x
    // differing from y.
    const metrics = Metrics.fromJson({
      data: rows('2025-05-17', 30, (i) => ({ chat_clicks: i, listing_impressions: 1 })),
    });
    const chart = chartOf(metrics, periodOf(last30Days, null, now), last30Days, [
      MetricType.listingImpressions,
      MetricType.chatClicks,
    ])!;
    expect(chart.labels).toHaveLength(30);
    // Step 3 labels the indices 0, 3, … 27, which makes ten labels. Index 27 is 13 June; the last
    // day, index 29, stays bare.
    expect(chart.labels.filter((label) => label !== '')).toEqual([
      '17 may',
      '20 may',
      '23 may',
      '26 may',
      '29 may',
      '1 jun',
      '4 jun',
      '7 jun',
      '10 jun',
      '13 jun',
    ]);
    expect(chart.lines.map((line) => line.metric)).toEqual([MetricType.listingImpressions, MetricType.chatClicks]);
    expect(chart.lines[1]!.points).toEqual(Array.from({ length: 30 }, (_, i) => ({ x: i, y: i })));
    // The interval comes from the largest count over all the lines, here 29 from the chat clicks,
    // and is not rounded: 7.25.
    expect(chart.yInterval).toBe(29 / 4);
  });

  it('charts a custom range on its own days, with about ten labels', () => {
    // 2024 is a leap year: 31 + 29 + 31 = 91 days. The step is ceil(91 / 10) = 10, so indices 0,
    // 10, … 90 carry the ten labels.
    const range = { start: new Date(2024, 0, 1), end: new Date(2024, 2, 31) };
    const metrics = Metrics.fromJson({ data: rows('2024-01-01', 91, () => ({ listing_impressions: 2 })) });
    const chart = chartOf(metrics, periodOf(customRange, range, now), customRange, [MetricType.listingImpressions])!;
    expect(chart.labels).toHaveLength(91);
    expect(chart.labels[0]).toBe('1 ene');
    expect(chart.labels.filter((label) => label !== '').length).toBe(10);
    expect(chart.lines[0]!.points).toHaveLength(91);
  });

  // Three ways to null: January rows lie before the period and get a negative x, an empty list
  // returns at once, and "ayer" fails the date pattern.
  it.each([
    { name: 'rows outside the period', data: rows('2025-01-01', 3, () => ({ listing_impressions: 5 })), chart: null },
    { name: 'no rows', data: [], chart: null },
    { name: 'an unreadable day', data: [{ created_at: 'ayer', listing_impressions: 5 }], chart: null },
  ])('nothing to chart with $name', ({ data, chart }) => {
    const metrics = Metrics.fromJson({ data });
    expect(chartOf(metrics, periodOf(last7Days, null, now), last7Days, [MetricType.listingImpressions])).toBe(chart);
  });

  it('keeps the y interval positive when every count is zero, and plots a missing count as 0', () => {
    // These rows carry no counts at all. The largest value stays 0, and the interval is max(0 / 4,
    // 1) = 1.
    const metrics = Metrics.fromJson({ data: rows('2025-06-09', 7) });
    const chart = chartOf(metrics, periodOf(last7Days, null, now), last7Days, [MetricType.phoneImpressions])!;
    expect(chart.yInterval).toBe(1);
    expect(chart.lines[0]!.points.every((point) => point.y === 0)).toBe(true);
  });

  // Below 1000 the value is truncated, from there on it is rounded. 999999 is still under a
  // million, so it reads 1000k rather than 1M.
  it.each([
    [750, '750'],
    [999.9, '999'],
    [2500, '3k'],
    [999999, '1000k'],
    [1250000, '1M'],
    [1500000, '2M'],
  ])('y label of %d is %s', (value, label) => expect(yLabel(value)).toBe(label));
});

describe('the page state', () => {
  // The state starts with listing impressions alone. Tapping that kind is ignored, since one line
  // must stay; once chat clicks have joined it, the same tap removes it.
  it.each([
    {
      name: 'the only selected kind stays',
      taps: [MetricType.listingImpressions],
      expected: [MetricType.listingImpressions],
    },
    {
      name: 'another kind is added after',
      taps: [MetricType.chatClicks],
      expected: [MetricType.listingImpressions, MetricType.chatClicks],
    },
    {
      name: 'one of two is removed',
      taps: [MetricType.chatClicks, MetricType.listingImpressions],
      expected: [MetricType.chatClicks],
    },
  ])('toggles: $name', ({ taps, expected }) => {
    const state = newState();
    taps.forEach((metric) => state.toggleMetric(metric));
    expect(state.selectedMetrics).toEqual(expected);
  });

  it('shows only the latest request: a slow 30-day answer after the 7-day one is dropped', async () => {
    const slow = heldReply();
    // 2025-05-17 occurs only in the 30-day query, so that request is held back while the 7-day one
    // is answered at once.
    harness.server.on('GET', metricsPath, (request) =>
      request.query.includes('2025-05-17') ? slow.handler() : { body: { data: rows('2025-06-09', 7) } },
    );
    const state = newState();
    state.selectRange(last30Days);
    // The slow request must have reached the server before the period changes; otherwise the order
    // of the two would be left to chance.
    await slow.asked;
    state.selectRange(last7Days);
    await harness.server.answered(metricsPath);
    slow.release({ body: { data: rows('2025-05-17', 30) } });
    await harness.server.answered(metricsPath, 2);
    // A later answer to the same client comes after the slow one is in hand.
    await users.fetchMetrics('2025-06-09', '2025-06-15');
    await nextTurn();
    expect(state.selectedRange).toBe(last7Days);
    // Seven rows, not thirty: the late answer finds that it is no longer the latest and leaves
    // metrics, period and spinner alone.
    expect(state.metrics?.data).toHaveLength(7);
    expect(state.isLoading).toBe(false);
  });

  it('keeps the former metrics and tells why a load failed', async () => {
    harness.server.on('GET', metricsPath, { body: { data: rows('2025-06-09', 7) } });
    const state = newState();
    await state.fetchMetricsData();
    harness.server.on('GET', metricsPath, { status: 500, body: {} });
    // The promise resolves even though the load fails: `fetchMetricsData` catches the error, shows
    // it through the view and clears `isLoading` in its `finally`. `metrics` is assigned only
    // after a successful answer, so the seven earlier rows stay.
    await state.fetchMetricsData();
    expect(errors).toEqual(['Error al cargar las métricas: El servicio respondió 500']);
    expect(state.metrics?.data).toHaveLength(7);
    expect(state.isLoading).toBe(false);
  });
});
