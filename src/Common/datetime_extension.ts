// Compared on the device's calendar: a JavaScript date carries no time zone of its own.
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const DateTimeExtension = {
  isToday(d: Date, now: Date = new Date()): boolean {
    return sameDay(d, now);
  },
  isYesterday(d: Date, now: Date = new Date()): boolean {
    return sameDay(d, new Date(now.getTime() - 24 * 3600 * 1000));
  },
  isLastWeek(d: Date, now: Date = new Date()): boolean {
    // A rolling window of seven times 24 hours back from `now`, not the previous calendar week;
    // `isLastMonth` does the same with thirty days.
    return d.getTime() > now.getTime() - 604_800 * 1000;
  },
  isLastMonth(d: Date, now: Date = new Date()): boolean {
    return d.getTime() > now.getTime() - 2_592_000 * 1000;
  },
  totalMonths(d: Date, now: Date = new Date()): number {
    // Days of the month are left out, so 31 January to 1 February counts as 1; a later `d` gives a
    // negative count.
    return (now.getFullYear() - d.getFullYear()) * 12 + now.getMonth() - d.getMonth();
  },
};
