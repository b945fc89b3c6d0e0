/*
 * Reduces each edit to bare digits and masks them again, so the base class stores and announces
 * only the finished text.
 */
import { createNumberMask, formatWithMask, type Mask } from 'react-native-mask-input';

import { TextController } from './text_controller';

/** A whole-number money field: digits only, no leading zeros, "0" when empty, optionally grouped with ",". */
export class NumericTextController extends TextController {
  readonly mask: Mask;

  constructor(readonly grouping: boolean) {
    // The base constructor stores this without calling `transform`, which needs the mask set
    // below.
    super('0');
    this.mask = createNumberMask({ prefix: [], delimiter: grouping ? ',' : '', separator: '', precision: 0 });
  }

  protected override transform(text: string): string {
    // The lookahead spares the last digit: "05" becomes "5", "000" becomes "0".
    const digits = text.replace(/\D+/g, '').replace(/^0+(?=\d)/, '');
    return formatWithMask({ text: digits === '' ? '0' : digits, mask: this.mask }).masked;
  }
}

export function numericController(grouping: boolean): NumericTextController {
  return new NumericTextController(grouping);
}
