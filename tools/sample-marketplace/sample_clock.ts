/**
 * The sample data is written as of a fixed moment; answers move every time by the distance from it to now,
 * so listings stay recent and running boosts and discounts keep their remaining time.
 */
export const dataEpoch = '2025-06-02T12:00:00.000-04:00';

const offsetMs = -4 * 60 * 60 * 1000;

/** ISO text in the marketplace's zone (UTC−4, no daylight saving), as the service writes times. */
export function marketplaceTime(ms: number): string {
  return new Date(ms + offsetMs).toISOString().replace('Z', '-04:00');
}

export function shiftToNow(iso: string, nowMs: number): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return iso;
  return marketplaceTime(at + (nowMs - Date.parse(dataEpoch)));
}
