/*
 * Draws the saved-searches screen from the fields of `SavedSearchesState`, which holds the rows,
 * ticks, filter text and flags. Touches call methods of that state, which change the fields and
 * ask for a new drawing. In the other direction the state reaches the screen through two
 * callbacks, one to open results and one to show a message. Deletion passes through a confirmation
 * dialog before the state is asked to do anything. Only the pull-to-refresh flag lives in the
 * component itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { usePageState } from '../../Common/use_page_state';
import { argb, withOpacity } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { CustomCheckbox } from '../../Widgets/Common/custom_checkbox';
import { Line } from '../../Widgets/Common/line';
import { showAlertDialog } from '../../Widgets/Common/alert_dialog';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { openSearchPage } from '../Home/home_routes';
import { formatCount, SavedSearchesState, type SavedSearch } from './saved_search_logic';
import { black, hex, highlightYellow } from '../../Styles/palette';

/**
 * An ARGB number with the alpha in the top byte, so it goes through `argb` or `withOpacity` before
 * it is used as a style colour.
 */
const red = 0xffd94b4b;

/**
 * The item keeps no tick of its own: `isSelected` comes from the page, and `onToggle` asks the
 * page to change it.
 */
export interface SavedSearchItemProps {
  name: string;
  /**
   * Null and 0 differ: null hides the count, while 0 is still printed.
   */
  count: number | null;
  isSelected: boolean;
  onToggle: () => void;
  onTap: () => void;
}

/** One saved search: its tick, its name with the count of new results, and the way into its results. */
export function SavedSearchItem({ name, count, isSelected, onToggle, onTap }: SavedSearchItemProps) {
  // The checkbox stands beside the pressable area and not inside it, so ticking a row does not
  // open its search. A count of 1500 gives " (1,500)" and the badge, 0 gives " (0)" alone, and
  // null gives neither.
  return (
    <View style={styles.item}>
      <CustomCheckbox value={isSelected} onChanged={onToggle} accessibilityLabel={`Seleccionar ${name}`} />
      <Pressable testID="saved-search-row" accessibilityRole="button" onPress={onTap} style={styles.itemBody}>
        <Text numberOfLines={1} style={[styles.itemTitle, styles.name]}>
          {name}
        </Text>
        {count !== null ? <Text style={styles.count}>{` (${formatCount(count)})`}</Text> : null}
        {count !== null && count > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Nuevos anuncios</Text>
          </View>
        ) : null}
        <MaterialIcons name="chevron-right" size={20} color={hex.noteGrey} style={styles.chevron} />
      </Pressable>
    </View>
  );
}

/** Asks before deleting; `onConfirm` runs after the dialog has closed, only for "Eliminar". */
export function showDeleteConfirmationModal(_context: ScreenContext, onConfirm: () => void): void {
  // The function returns at once; the caller learns of a confirmation only through `onConfirm`.
  void showAlertDialog({
    title: '',
    content: '¿Seguro que deseas eliminar esta búsqueda?',
    isDismissible: true,
    actions: [
      { label: 'Cancelar', value: 'cancel' },
      { label: 'Eliminar', value: 'delete' },
    ],
  }).then((answer) => {
    // Testing for the one confirming value means that 'cancel', or any other answer, deletes
    // nothing.
    if (answer === 'delete') onConfirm();
  });
}

/**
 * This is called as a plain function during rendering, not mounted as a component. A hook added
 * here would belong to `SavedSearchesPage` and run only when the list is empty, which React does
 * not allow.
 */
export function buildEmptyState(onSearch: () => void) {
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/review.png')} style={styles.emptyPicture} />
      <Text style={styles.emptyTitle}>Aún no tienes búsquedas guardadas</Text>
      <Text style={styles.emptyText}>
        {
          'Al pulsar el botón de Guardar búsqueda recibirás\nalertas de anuncios similares en tu correo electrónico. Las búsquedas guardadas se mostrarán aquí.'
        }
      </Text>
      <Pressable accessibilityRole="button" onPress={onSearch} style={styles.emptyButton}>
        <Text style={styles.emptyButtonText}>Ir realizar una búsqueda</Text>
        <MaterialIcons name="arrow-forward" size={18} color={hex.ink} />
      </Pressable>
    </View>
  );
}

/** "Búsquedas guardadas": the user's saved searches, a name filter, ticks and deletion, and their results. */
export function SavedSearchesPage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  // A factory is passed instead of an instance, so a render does not build a new state merely by
  // reaching this call.
  const state = usePageState(
    () =>
      new SavedSearchesState({
        // `onBack` must be handed on: the state uses it to read the list again when the user
        // returns, so that the counts are fresh after the results were viewed.
        openSearch: (form, onBack) => openSearchPage(context, form, onBack),
        showSnackBar: (message) => showSnackBar(message, 4000),
      }),
  );
  // Kept apart from `state.isLoading`, which replaces the whole body with a spinner. A pull leaves
  // the present rows on screen and shows only the refresh indicator.
  const [isRefreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    // `loadSavedSearches` catches a failed request itself and also returns early when a newer load
    // has replaced it. `finally` ends the indicator in each of these cases; after a failure the
    // old rows stay.
    void state.loadSavedSearches().finally(() => setRefreshing(false));
  };
  // One element serves both the empty state and the list, so pulling down works with or without
  // rows.
  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />;

  // The button follows the ticks, and a filter that hides a ticked row also drops its tick, so the
  // button can become disabled while the user types. After a complete deletion the ticks are
  // cleared; after a failed one, rows not yet deleted keep theirs if the list still contains them.
  const deleteButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Eliminar"
      accessibilityState={{ disabled: !state.hasSelection }}
      disabled={!state.hasSelection}
      onPress={() => showDeleteConfirmationModal(context, () => void state.deleteSelectedSearches())}
      style={styles.deleteButton}
    >
      <Text style={[styles.deleteText, { color: state.hasSelection ? argb(red) : withOpacity(red, 0.3) }]}>
        Eliminar
      </Text>
    </Pressable>
  );

  // The choice between field, list and empty state depends on `rows`, not `shownRows`. With 3
  // saved searches and a filter that matches none, `shownRows` is empty but `rows` has 3, so the
  // search field stays and the user can correct the text.
  let body;
  // True at first and again while the list is reread after a deletion. This branch unmounts the
  // search field, and `defaultValue` is read only on mounting, so taking it from
  // `state.filterText` puts the typed text back and keeps field and filter in step.
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando" />
      </View>
    );
  } else {
    // A tick changes `selection` in place and leaves `shownRows` the same array, so `data` alone
    // would not make FlashList draw the row again; `extraData` is there for that. With "handled",
    // a tap on a row while the keyboard is open reaches the row instead of only closing the
    // keyboard.
    body = (
      <View style={styles.body}>
        <Line />
        {state.rows.length > 0 ? (
          <TextInput
            accessibilityLabel="Buscar por nombre"
            placeholder="Buscar por nombre"
            defaultValue={state.filterText}
            onChangeText={(text) => state.filterSearches(text)}
            style={styles.search}
          />
        ) : null}
        {state.rows.length === 0 ? (
          <ScrollView contentContainerStyle={styles.emptyScroll} refreshControl={refreshControl}>
            {buildEmptyState(() => go('/home'))}
          </ScrollView>
        ) : (
          <FlashList
            testID="saved-search-list"
            data={state.shownRows}
            extraData={state.getVersion()}
            keyExtractor={(row: SavedSearch) => String(row.id)}
            refreshControl={refreshControl}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <SavedSearchItem
                name={item.name}
                count={item.count}
                isSelected={state.selection.has(item.id)}
                onToggle={() => state.toggleSelection(item.id)}
                onTap={() => void state.goToSearch(item)}
              />
            )}
          />
        )}
        {state.isOpeningSearch ? (
          <View style={styles.opening} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Abriendo búsqueda" />
          </View>
        ) : null}
      </View>
    );
  }

  // The bar stands outside `body`, so the title and "Eliminar" stay in place through loading,
  // empty and filled states.
  return (
    <SafeAreaView testID="saved-searches-page" style={styles.page} edges={['top', 'left', 'right']}>
      <CustomAppBar
        titleText="Búsquedas guardadas"
        textStyle={appTextStyle('Montserrat', 18, 700, { color: black })}
        action={deleteButton}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * `opening` is laid over the body without moving it, and its view lets touches through; a second
 * tap on a row is ignored by `goToSearch` while one is opening. In a row, `itemTitle` may shrink
 * and `count` may not, so a long name is cut and its count stays whole. `emptyScroll` grows to the
 * full height so that its content can be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opening: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { paddingHorizontal: 12, paddingVertical: 8 },
  deleteText: { fontWeight: '700', fontSize: 15 },
  search: {
    marginHorizontal: 16,
    marginVertical: 10,
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    backgroundColor: hex.emptyGrey,
    fontSize: 15,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 56 },
  itemBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  itemTitle: { flexShrink: 1, fontSize: 15 },
  name: { color: hex.black },
  count: { color: argb(0xff8e8e93), fontSize: 15, flexShrink: 0 },
  badge: {
    marginLeft: 8,
    backgroundColor: argb(0xffffdfbd),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chevron: { marginLeft: 'auto', paddingLeft: 8 },
  badgeText: { color: argb(0xff6d3400), fontSize: 12, fontWeight: '600' },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24 },
  emptyPicture: { width: 218, height: 168 },
  emptyTitle: { fontWeight: '700', fontSize: 18, textAlign: 'center', marginTop: 16, color: hex.ink },
  emptyText: { textAlign: 'center', color: hex.noteGrey, marginTop: 8, fontSize: 14 },
  emptyButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: argb(highlightYellow),
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  emptyButtonText: { fontWeight: '700', fontSize: 15, color: hex.ink },
});
