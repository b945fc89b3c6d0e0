/** Turns a 0xAARRGGBB value into a colour React Native understands (#RRGGBB, or #RRGGBBAA when not opaque). */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** Whether white reads better than black on a colour given as #RRGGBB or #RRGGBBAA; a see-through one is not dark. */
export function isDarkColor(color: string): boolean {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (match === null || match[2]?.toLowerCase() === '00') return false;
  const value = parseInt(match[1]!, 16);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * channels[0]! + 0.7152 * channels[1]! + 0.0722 * channels[2]!;
  // Where the contrast with white beats the contrast with black.
  return 1.05 / (luminance + 0.05) > (luminance + 0.05) / 0.05;
}
