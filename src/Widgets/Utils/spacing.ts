/*
 * Turns one spacing value into a padding or margin style: a number becomes the shorthand for every
 * side, an object the four separate sides.
 */
import type { ViewStyle } from 'react-native';

/** Space on every side, or per side. */
export type Spacing = { top?: number; right?: number; bottom?: number; left?: number } | number;

export function paddingOf(spacing: Spacing | null | undefined): ViewStyle {
  // Only null and undefined give an empty style; 0 goes on and is set.
  if (spacing == null) return {};
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingTop: spacing.top,
    paddingRight: spacing.right,
    paddingBottom: spacing.bottom,
    paddingLeft: spacing.left,
  };
}

export function marginOf(spacing: Spacing | null | undefined): ViewStyle {
  // Loose equality catches undefined as well as null.
  if (spacing == null) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return { marginTop: spacing.top, marginRight: spacing.right, marginBottom: spacing.bottom, marginLeft: spacing.left };
}
