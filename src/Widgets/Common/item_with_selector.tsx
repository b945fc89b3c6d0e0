/*
 * Pairs a form label with a tappable picker box. It keeps no choice of its own: the parent reacts
 * to `onTap` and passes the chosen text back in.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { RowLabel } from '../../Pages/CreateListings/Widgets/custom_text_input';
import { LandingFilterPicker } from '../Search/category_selectors';
import { paddingOf, type Spacing } from '../Utils/spacing';

export interface ItemWithSelectorProps {
  label: string;
  /**
   * Only null or undefined brings the "Seleccionar" prompt; an empty string goes to the box as it
   * is.
   */
  selectedText?: string | null;
  onTap: () => void;
  isRequired?: boolean;
  /**
   * Replaces the default padding as a whole; it is not merged with it side by side.
   */
  padding?: Spacing;
  icon?: ReactNode;
}

/** A bold label over a picker box; with nothing chosen the box reads "Seleccionar " and the label. */
export function ItemWithSelector({ label, selectedText, onTap, isRequired, padding, icon }: ItemWithSelectorProps) {
  return (
    <View style={paddingOf(padding ?? { left: 16, right: 16, top: 4, bottom: 4 }) as ViewStyle}>
      <RowLabel label={label} isRequired={isRequired} />
      <LandingFilterPicker
        accessibilityLabel={label}
        text={selectedText ?? `Seleccionar ${label}`}
        icon={icon}
        onTap={onTap}
      />
    </View>
  );
}
