/*
 * Prints an HTML page through `expo-print`, which is imported only when a print is asked for; a
 * registered override takes the place of the whole printer.
 */
import { printerOverride } from './override';
import type { Printer } from './types';

const systemPrinter: Printer = {
  async print(document) {
    const { printAsync } = await import('expo-print');
    // One margin serves all four sides.
    const margin = document.marginPoints;
    // Whatever page the dialog asks for, it prints this same document.
    await printAsync({
      html: document.html,
      width: document.widthPoints,
      height: document.heightPoints,
      margins: { top: margin, right: margin, bottom: margin, left: margin },
    });
  },
};

export function printer(): Printer {
  return printerOverride() ?? systemPrinter;
}
export { setPrinter } from './override';
export type { PrintDocument, Printer } from './types';
