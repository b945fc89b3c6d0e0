/**
 * The Google Ad Manager network code in front of every ad unit ("/" + code + "/" + unit name).
 * Chosen at deployment; this is Google's public sample network, which serves no real campaigns.
 */
export const adNetworkCode = '6499';

/** The full path of one ad unit of the app. */
export function adUnitPath(unitName: string): string {
  return `/${adNetworkCode}/${unitName}`;
}
