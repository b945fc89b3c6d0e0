/*
 * Shows the location picker, a drill-down from provinces to cities to neighborhoods with a search
 * field, the current selection and a save button. LocationPickerState holds the data and the
 * decisions, and the view maps its current level to a list of rows and forwards taps to it. The
 * same view serves as a pushed page and as a root-stack dialog, which differ in the route they are
 * typed for. Both go through PickerRoute, which mounts the view once there is a payload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList, RootStackParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import type { LocationModel } from '../../Models/Filters/location_model';
import { usePageState } from '../../Common/use_page_state';
import { smallTextStyle, smallTitleStyle } from '../../Styles/styles';
import { CustomSelectButton } from '../../Widgets/Buttons/custom_select_button';
import { Line } from '../../Widgets/Common/line';
import {
  AutoCompleteLocation,
  LocationItem,
  LocationTopBar,
  SelectedLocationItem,
} from '../../Widgets/Search/location_widgets';
import { FocusNode } from '../../Widgets/Utils/focus_node';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { filtersServices } from './filters_services';
import { LocationPickerState } from './location_tree';

import { type LocationPagePayload } from './filter_routes';
import { hex } from '../../Styles/palette';

/**
 * close comes from the route wrapper, so the view itself needs no navigator and can be mounted
 * alone.
 */
export interface LocationPageViewProps extends LocationPagePayload {
  close: () => void;
}

/** The picker itself; the page and the dialog only tell it how to close. */
export function LocationPageView({ form, onSave, singleSelection = false, close }: LocationPageViewProps) {
  // The lazy initializer creates one node for the life of the component. It has to stay the same
  // object, because the top bar, the tap handler of the list and the state all act on it.
  const [focusNode] = useState(() => new FocusNode());
  const state = usePageState(
    () =>
      new LocationPickerState(
        form,
        {
          onSave,
          close,
          notify: (message) => showSnackBar(message, 3000),
          // Lets the state take the focus away from the search field without knowing about the
          // widget that owns it.
          unfocusSearch: () => focusNode.unfocus(),
        },
        filtersServices().locations,
        singleSelection,
      ),
  );

  // Follows the level the state is on; a view value other than these three gives an empty list.
  const rows: LocationModel[] =
    state.view === 'provinces'
      ? state.provinceRows
      : state.view === 'cities'
        ? state.cityRows
        : state.view === 'neighborhoods'
          ? state.neighborhoodRows
          : [];
  const onCheck = (record: LocationModel) => state.checkRow(record);
  // Opening goes one level down, so a neighborhood row, being the last level, does nothing here.
  // The promises are dropped because results show up through the state.
  const onOpen = (record: LocationModel) => {
    if (state.view === 'provinces') void state.onSelectProvince(record);
    else if (state.view === 'cities') void state.onSelectCity(record);
  };
  // Names the parent of the list on screen: the province above its cities, the city above its
  // neighborhoods. After opening Distrito Nacional the row reads that name. An empty title
  // shortens the accessibility label to 'Atrás'.
  const backTitle =
    state.view === 'cities'
      ? (state.currentProvince?.title ?? '')
      : state.view === 'neighborhoods'
        ? (state.currentCity?.title ?? '')
        : '';
  const place = state.devicePlace;

  // The list-wide Pressable drops the search focus when a tap hits no row, and accessible={false}
  // keeps it from swallowing its children into one accessibility element. Row keys join id and
  // index because an id may be missing. The arrow row climbs one list through goBackOneList,
  // whereas the top bar calls onGoBack.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <LocationTopBar
        title="Ubicaciones"
        focusNode={focusNode}
        onBack={() => state.onGoBack()}
        onClean={() => state.cleanFilter()}
        onSearch={(text) => state.onSearch(text)}
        onFocusChange={(hasFocus) => state.onFocusChange(hasFocus)}
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="location-list">
          <Pressable accessible={false} onPress={() => focusNode.unfocus()}>
            <Line thickness={20} margin={10} />
            {state.selection.map((chosen, index) => (
              <SelectedLocationItem
                key={`${chosen.location.id ?? 'all'}-${index}`}
                chosen={chosen}
                onRemove={(removed) => state.removeSelectedLocation(removed)}
              />
            ))}
            <Line thickness={20} margin={10} />
            {state.view !== 'provinces' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={backTitle === '' ? 'Atrás' : `Atrás a ${backTitle}`}
                onPress={() => state.goBackOneList()}
                style={styles.backRow}
              >
                <MaterialIcons name="arrow-back" size={22} color={hex.ink} />
                <Text style={smallTextStyle}>{backTitle}</Text>
              </Pressable>
            ) : null}
            <View style={styles.notice}>
              <MaterialIcons name="error" size={20} color={hex.mutedGrey} />
              <Text style={smallTextStyle}>Solo ubicaciones con anuncios</Text>
            </View>
            <Line />
            {place ? (
              <Text style={[smallTextStyle, styles.devicePlace]}>
                {`Ubicación: ${place.locality ?? ''}, ${place.country ?? ''}`}
              </Text>
            ) : null}
            <Line />
            {state.hasNoNeighborhoods ? (
              <Text style={[smallTitleStyle, styles.none]}>No hay ubicaciones disponibles</Text>
            ) : null}
            {rows.map((record, index) => (
              <LocationItem key={`${record.id ?? 'x'}-${index}`} record={record} onCheck={onCheck} onOpen={onOpen} />
            ))}
            <View style={styles.clearance} />
          </Pressable>
        </ScrollView>
        <AutoCompleteLocation
          searchText={state.searchText}
          isVisible={state.isPanelVisible}
          answers={state.answers}
          onTap={(answer) => state.onAnswerTapped(answer)}
        />
      </View>
      <View style={styles.saveBar}>
        <CustomSelectButton text="Guardar ubicación" onPressed={() => state.filterByLocations()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Typed on the page stack, unlike the dialog below, which belongs to the root stack; the two
 * routes are not interchangeable for the type checker.
 */
type PageProps = NativeStackScreenProps<PageParamList, 'LocationPage'>;

/** The picker pushed as a page. */
export function LocationPage({ route, navigation }: PageProps) {
  const payload = routePayload(route);
  return <PickerRoute payload={payload} close={() => navigation.goBack()} />;
}

type DialogProps = NativeStackScreenProps<RootStackParamList, 'LocationDialog'>;

/** The picker as a full-screen dialog. */
export function LocationDialog({ route, navigation }: DialogProps) {
  const payload = routePayload(route);
  return <PickerRoute payload={payload} close={() => navigation.goBack()} />;
}

/**
 * Shared by the page and the dialog so that the handling of an absent payload stays the same for
 * both.
 */
function PickerRoute({ payload, close }: { payload: LocationPagePayload | undefined; close: () => void }) {
  // A route restored without its opener (a reloaded browser tab) has no criteria to edit.
  useEffect(() => {
    // Closing acts on the navigator, so it runs in the effect and not while rendering.
    if (!payload) close();
  }, [payload, close]);
  // Placed after the effect to keep the hook order fixed. Returning here also means the picker
  // state is not built without a form to write to.
  if (!payload) return null;
  return <LocationPageView {...payload} close={close} />;
}

/**
 * saveBar floats over the list, and the 80-high clearance after the last row lets that row scroll
 * out from under it. The bar's own padding takes 32 of the 80, leaving 48 for the button, so a
 * taller button needs a larger clearance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  body: { flex: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 44 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  devicePlace: { paddingHorizontal: 16, paddingVertical: 10 },
  none: { textAlign: 'center', paddingVertical: 16 },
  clearance: { height: 80 },
  saveBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: hex.white, padding: 16 },
});
