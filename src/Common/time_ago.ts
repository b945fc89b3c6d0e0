const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// Spanish plural for every count but one: "hace 0 segundos" right after the account is made.
function amount(n: number, unit: string, plural: string): string {
  return `Cuenta creada hace ${n}${unit}${n === 1 ? '' : plural}`;
}

/** The account-age line of the menu. A moment ahead of the device clock counts as just now. */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - date.getTime());
  const days = Math.floor(elapsed / day);
  if (days >= 366) return amount(Math.floor(days / 365), ' año', 's');
  if (days >= 31) return amount(Math.floor(days / 30), ' mes', 'es');
  if (days >= 1) return amount(days, ' día', 's');
  const hours = Math.floor(elapsed / hour);
  if (hours >= 1) return amount(hours, ' hora', 's');
  const minutes = Math.floor(elapsed / minute);
  if (minutes >= 1) return amount(minutes, ' minuto', 's');
  return amount(Math.floor(elapsed / second), ' segundo', 's');
}
