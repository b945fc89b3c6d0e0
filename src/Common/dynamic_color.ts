import { argb } from '../Styles/colors';
import { highlightYellow, seeThrough, statusRed } from '../Styles/palette';

const sellerTypeColors = new Map<string, number>([
  ['Tienda', highlightYellow],
  ['Dealer', 0xff436da7],
  ['Agente', 0xffe25067],
  ['Vacante', 0xffadce65],
  ['Profesional', statusRed],
]);

/** The colour of the seller-type badge; transparent without a label, the shop yellow for unknown labels. */
export function getDynamicColor(label: string | null | undefined): string {
  if (label == null || label === '') return argb(seeThrough);
  return argb(sellerTypeColors.get(label) ?? highlightYellow);
}
