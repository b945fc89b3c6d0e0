/*
 * Draws a checkbox whose state belongs to the parent. A press reports the opposite of value; when
 * the new value comes back, the tick and the accessibility state switch at once while the fill and
 * border fade over 200 ms.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { argb } from '../../Styles/colors';
import { lightBlue, mutedGrey, white } from '../../Styles/palette';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  activeColor?: number;
  borderColor?: number;
  checkColor?: number;
  borderRadius?: number;
  accessibilityLabel?: string;
}

export function CustomCheckbox({
  value,
  onChanged,
  size = 24,
  activeColor = lightBlue,
  borderColor = mutedGrey,
  checkColor = white,
  borderRadius = 4,
  accessibilityLabel,
}: CustomCheckboxProps) {
  // Created once and kept across renders. It starts at the end that matches value, so a box
  // mounted checked does not fade in from empty.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this runs in JavaScript.
    Animated.timing(progress, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [progress, value]);

  const active = argb(activeColor);
  // Widens the touch area to 44 without changing the drawing: a size of 24 gets 10 on each side,
  // and a size of 44 or more gets none.
  const slop = Math.max(0, (44 - size) / 2);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      hitSlop={slop}
    >
      <Animated.View
        testID="checkbox-box"
        style={{
          width: size,
          height: size,
          borderRadius,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', active] }),
          borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [argb(borderColor), active] }),
        }}
      >
        {value ? <MaterialIcons name="check" size={size * 0.7} color={argb(checkColor)} /> : null}
      </Animated.View>
    </Pressable>
  );
}
