import { argb } from '../Styles/colors';

const sellerTypeColors = new Map<string, number>([
  ['Tienda', 0xfffacc00],
  ['Dealer', 0xff436da7],
  ['Agente', 0xffe25067],
  ['Vacante', 0xffadce65],
  ['Profesional', 0xffe15066],
]);

/** The colour of the seller-type badge; transparent without a label, the shop yellow for unknown labels. */
export function getDynamicColor(label: string | null | undefined): string {
  if (label == null || label === '') return argb(0x00000000);
  return argb(sellerTypeColors.get(label) ?? 0xfffacc00);
}
