/** The price range of the criteria; none or 0 means no bound. `label` is derived by `FilterForm.setPrice`. */
export class PriceRangeModel {
  min: number | null;
  max: number | null;
  /** "DOP" or "USD". */
  currency: string;
  label: string;

  constructor(fields: { min?: number | null; max?: number | null; currency?: string; label?: string } = {}) {
    this.min = fields.min ?? null;
    this.max = fields.max ?? null;
    this.currency = fields.currency ?? 'DOP';
    this.label = fields.label ?? 'Cualquier precio';
  }
}
