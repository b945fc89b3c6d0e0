/** Groups thousands with commas, as the service writes prices ("1,250,000"). */
export function groupedPrice(amount: number): string {
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Rounds to a step that suits the amount, so prices look typed by a person. */
export function roundedPrice(amount: number): number {
  const step = amount < 10000 ? 100 : amount < 100000 ? 500 : amount < 1000000 ? 5000 : 25000;
  return Math.max(step, Math.round(amount / step) * step);
}
