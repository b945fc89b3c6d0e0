/*
 * Draws the page for a search that found nothing: an optional header with the title and count,
 * then an icon, a fixed line and the caller's message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Line } from '../Common/line';
import { hex } from '../../Styles/palette';

export interface EmptyStateSearchProps {
  message: string;
  title: string;
  count: number;
  /**
   * Only true hides the header; null and undefined leave it shown, hence the strict comparison
   * below.
   */
  hideHeader?: boolean | null;
}

/** "N resultado(s)" with the count as a plain integer. */
export function plainResultCount(count: number): string {
  // Only 1 is singular: 0 gives "0 resultados", 1 gives "1 resultado". The number is not grouped,
  // so 1500 reads "1500 resultados".
  return `${count} resultado${count === 1 ? '' : 's'}`;
}

/** What a search without results shows. */
export function EmptyStateSearch({ message, title, count, hideHeader }: EmptyStateSearchProps) {
  // The count is drawn as given and not checked against the empty page, so the caller must pass
  // the figure that fits.
  return (
    <View testID="empty-state-search" style={styles.page}>
      {hideHeader === true ? null : (
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.count}>{plainResultCount(count)}</Text>
          <Line thickness={10} margin={20} />
        </View>
      )}
      <View style={styles.centre}>
        <MaterialIcons name="search-off" size={80} color={hex.mutedGrey} />
        <Text style={styles.nothing}>No se encontraron resultados</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 12, paddingTop: 12 },
  title: { fontSize: 22, fontWeight: '700', color: hex.ink },
  count: { fontSize: 16, color: hex.ink, marginTop: 4 },
  centre: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  nothing: { fontSize: 24, color: hex.mutedGrey, textAlign: 'center', marginTop: 8 },
  message: { fontSize: 16, color: hex.mutedGrey, textAlign: 'center', marginTop: 8 },
});
