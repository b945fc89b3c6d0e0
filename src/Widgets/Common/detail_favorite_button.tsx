import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { alertRed, black, borderGrey, hex, hintGrey } from '../../Styles/palette';

export interface DetailFavoriteButtonProps {
  isFavorite: boolean;
  count: number;
  /** Started at the tap, not awaited; resolving to false (nothing saved) turns the heart back. */
  onTap: () => Promise<boolean> | void;
}

interface Heart {
  isFavorite: boolean;
  counter: number;
}

/** The heart on the listing's photos. It copies its flag and count once and flips them at a tap. */
export function DetailFavoriteButton({ isFavorite, count, onTap }: DetailFavoriteButtonProps) {
  const [heart, setHeart] = useState<Heart>({ isFavorite, counter: count });
  // What the heart shows, read by the tap handler and the late answer without waiting for a render.
  const shown = useRef(heart);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _toggleFavorite = () => {
    const before = shown.current;
    const nowFavorite = !before.isFavorite;
    const after: Heart = {
      isFavorite: nowFavorite,
      counter: nowFavorite ? before.counter + 1 : Math.max(0, before.counter - 1),
    };
    const saved = onTap();
    shown.current = after;
    setHeart(after);
    // A favourite that was not saved must not stay shown; a later tap's state is left alone.
    void Promise.resolve(saved).then((isSaved) => {
      if (isSaved === false && mounted.current && shown.current === after) {
        shown.current = before;
        setHeart(before);
      }
    });
  };

  return (
    <Pressable
      testID="detail-favorite-button"
      accessibilityRole="button"
      accessibilityLabel={heart.isFavorite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      accessibilityState={{ selected: heart.isFavorite }}
      onPress={_toggleFavorite}
      style={styles.chip}
    >
      <MaterialIcons
        name={heart.isFavorite ? 'favorite' : 'favorite-border'}
        size={20}
        color={argb(heart.isFavorite ? alertRed : hintGrey)}
      />
      {heart.counter > 0 ? (
        <>
          <View style={styles.divider} />
          <Text testID="detail-favorite-count" style={styles.count}>
            {String(heart.counter)}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: hex.white,
    shadowColor: hex.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  divider: { width: 1, height: 18, backgroundColor: argb(borderGrey), marginHorizontal: 6 },
  count: appTextStyle('Montserrat', 14, 700, { color: black }),
});
