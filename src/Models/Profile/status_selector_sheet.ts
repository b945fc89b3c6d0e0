/** One entry of the own-listings status picker; the picker rewrites `selected` and `count` in place. */
export interface StatusSelectorSheet {
  label: string;
  /** The status key sent with the own-listings request ("active" …). */
  status: string;
  selected: boolean;
  count: number | null;
  /** 32-bit ARGB. */
  color: number;
}
