import MaterialIcons from '../Common/start_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { alertRed, lineGrey, white } from '../../Styles/palette';

export interface FavoriteButtonProps {
  isFavorite: boolean;
  count: number;
  /** Started after the heart has flipped; not awaited. */
  onTap: () => void;
}

/**
 * The heart of listing and shop cards. It copies its flag and count once and flips them itself at a tap;
 * the server's answer never corrects it. A parent that shows another listing in the same place keys it
 * by that listing, so a recycled row does not keep the previous listing's heart.
 */
export function FavoriteButton({ isFavorite, count, onTap }: FavoriteButtonProps) {
  const [state, setState] = useState({ isFavorite, count });

  const toggle = () => {
    setState((shown) => {
      const nowFavorite = !shown.isFavorite;
      return { isFavorite: nowFavorite, count: shown.count + (nowFavorite ? 1 : -1) };
    });
    onTap();
  };

  const showsCount = state.count > 0 || state.isFavorite;
  const color = state.isFavorite ? alertRed : white;
  return (
    <Pressable
      testID="favorite-button"
      accessibilityRole="button"
      accessibilityLabel={state.isFavorite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      accessibilityState={{ selected: state.isFavorite }}
      hitSlop={7}
      onPress={toggle}
      style={[styles.chip, { backgroundColor: argb(state.isFavorite ? white : 0xcc1f1f1f) }]}
    >
      <MaterialIcons name={state.isFavorite ? 'favorite' : 'favorite-border'} size={24} color={argb(color)} />
      {showsCount ? (
        <Text style={[appTextStyle('Montserrat', 14, 700, { color }), styles.count]}>
          {state.count === 0 ? '1' : String(state.count)}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 30,
    minWidth: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { marginLeft: 2, marginRight: 2 },
});
