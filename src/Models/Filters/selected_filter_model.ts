import type { MetadataItem } from '../ListingCreation/metadata';

/** A chosen option (dropdown), a switch (check box), a typed text, or nothing yet. */
export type SelectedFilterValue = MetadataItem | boolean | string | number | null;

/** One filter field of the chosen category and the user's value for it. */
export class SelectedFilter {
  /** The field's id; pages find a field's entry by it. */
  id: number | null;
  /** "number_field", "text_field", "dropdown" or "check_box". */
  inputType: string;
  /** The property's name in the listings query. */
  key: string | null;
  label: string | null;
  value: SelectedFilterValue;
  /** Bounds of a "number_field". */
  min: number | null;
  max: number | null;

  constructor(fields: {
    id: number | null;
    inputType: string;
    key?: string | null;
    label?: string | null;
    value?: SelectedFilterValue;
    min?: number | null;
    max?: number | null;
  }) {
    this.id = fields.id;
    this.inputType = fields.inputType;
    this.key = fields.key ?? null;
    this.label = fields.label ?? null;
    this.value = fields.value ?? null;
    this.min = fields.min ?? null;
    this.max = fields.max ?? null;
  }

  /** Whether the filter holds a value worth sending. */
  hasValues(): boolean {
    const value = this.value;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value !== '';
    if (typeof value === 'number') return value > 0;
    return (this.min ?? 0) > 0 || (this.max ?? 0) > 0;
  }
}
