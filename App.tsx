import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { useAppFonts } from './src/Styles/fonts';
import { titleStyle } from './src/Styles/styles';

export default function App() {
  // The first screen waits for the shipped fonts, so text never flashes in a fallback face.
  const areFontsReady = useAppFonts();
  if (!areFontsReady) return <View style={styles.container} />;
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={[titleStyle, styles.title]}>
        Zelvano
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, color: '#1B2A4A' },
});
