import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../../Styles/styles';
import { ink } from '../../Styles/palette';

export interface ContainerWithTitleProps {
  title: string;
  children: ReactNode;
}

/** A titled section of a form: the title, an 8-point gap, then the content. */
export function ContainerWithTitle({ title, children }: ContainerWithTitleProps) {
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  title: appTextStyle('Montserrat', 16, 600, { color: ink }),
});
