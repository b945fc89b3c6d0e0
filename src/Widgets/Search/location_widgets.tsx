/*
 * Draws the parts of a location picker: rows of places with a tick, chips for chosen places, a top
 * bar with a search field, and a panel of answers laid over the content. The selection, the
 * answers and the panel's visibility come in as props, and presses hand the same objects back
 * through callbacks, so the caller decides what changes. Typed text leaves the top bar through
 * onSearch once typing has paused, while the panel takes its search text and answers from its
 * props. Only the top bar keeps anything between renders: the waiting timer and the newest
 * callbacks, both in refs so that changing them draws nothing again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toTitleCase } from '../../Text/title_case';
import type { LocationFilter } from '../../Models/Filters/location_filter';
import type { LocationModel } from '../../Models/Filters/location_model';
import { argb } from '../../Styles/colors';
import { appTextStyle, smallTextStyle, smallTitleStyle } from '../../Styles/styles';
import { CustomCheckbox } from '../Common/custom_checkbox';
import { CustomTextField } from '../Common/custom_text_field';
import { Line } from '../Common/line';
import type { FocusNode } from '../Utils/focus_node';
import { BasicFilterItem } from './filter_rows';
import { actionRed, alertRed, brandBlue, hex, ink } from '../../Styles/palette';

/**
 * Serves both as the hint of the search field and as the heading above the answers, so a change of
 * wording shows in both places.
 */
export const locationSearchHint = 'Busca la provincia, ciudad o sector';
/** How long typing must pause before the location search starts. */
export const searchWaitMs = 1000;

/**
 * The tick and the rest of the row report separately: the tick calls onCheck, the row calls
 * onOpen, both with the record as it was given. The row does not change record.checked, so the
 * caller has to pass an updated record for the tick to follow.
 */
export interface LocationItemProps {
  record: LocationModel;
  onCheck: (record: LocationModel) => void;
  onOpen: (record: LocationModel) => void;
}

/** One province, city or sector row: its tick, its title and an arrow. */
export function LocationItem({ record, onCheck, onOpen }: LocationItemProps) {
  // A missing title becomes an empty text, so the spoken label never reads "Abrir undefined".
  const title = record.title ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${title}`}
        onPress={() => onOpen(record)}
        style={styles.row}
      >
        <CustomCheckbox
          accessibilityLabel={title}
          value={record.checked}
          onChanged={() => onCheck(record)}
          size={29}
          borderColor={alertRed}
          activeColor={0xff89b2e3}
        />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[smallTextStyle, styles.grow]}>
          {title}
        </Text>
        <MaterialIcons name="keyboard-arrow-right" size={24} color={hex.ink} />
      </Pressable>
      <Line />
    </View>
  );
}

export interface SelectedLocationItemProps {
  chosen: LocationFilter;
  /**
   * Gets the whole filter, not just its location. The button that calls it is left out only when
   * location.deletable is exactly false; a place where the flag is missing can still be removed.
   */
  onRemove: (chosen: LocationFilter) => void;
}

/** A chip of one chosen place; the whole-country chip cannot be removed. */
export function SelectedLocationItem({ chosen, onRemove }: SelectedLocationItemProps) {
  // The filter's own label wins over the title of its location. A label of null with the title
  // "Moca" shows "Moca", but an empty label stays empty, because ?? passes over only null and
  // undefined.
  const text = chosen.label ?? chosen.location.title ?? '';
  return (
    <View testID="location-chip" style={styles.chip}>
      <View style={styles.badge}>
        <MaterialIcons name="location-on" size={16} color={hex.white} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.chipText, styles.grow]}>
        {text}
      </Text>
      {chosen.location.deletable !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${text}`}
          onPress={() => onRemove(chosen)}
          hitSlop={8}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={20} color={hex.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface LocationSelectorProps {
  title: string;
  /**
   * Shown as the value of the row; the caption beside it is title.
   */
  label: string;
  onTap: () => void;
}

/** The "Ubicación" row of the filter pages. */
export function LocationSelector({ title, label, onTap }: LocationSelectorProps) {
  return <BasicFilterItem title={title} value={label} onTap={onTap} />;
}

export interface LocationTopBarProps {
  onBack: () => void;
  onClean: () => void;
  /**
   * Runs searchWaitMs after the last change of the text, and an emptied field is reported like any
   * other text.
   */
  onSearch: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
  title: string;
  /**
   * One node is shared by the text field and this bar: the field receives it as a prop, and the
   * bar subscribes to it to report focus changes.
   */
  focusNode: FocusNode;
}

/** "Volver", the title and "Limpiar" over the search field, which searches after a pause in typing. */
export function LocationTopBar({ onBack, onClean, onSearch, onFocusChange, title, focusNode }: LocationTopBarProps) {
  // The id of the search still waiting, or null when none is. It must outlive a render, since the
  // next keystroke has to cancel the timer set by the previous one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer and the focus subscription live longer than the render that made them. Going through
  // this ref lets them call the callbacks of the newest render instead of those they were created
  // with.
  const latest = useRef({ onSearch, onFocusChange });
  // Has no dependency list on purpose of freshness: it runs after every render, and it stands
  // before the subscription so that the ref is current when that effect runs.
  useEffect(() => {
    latest.current = { onSearch, onFocusChange };
  });
  // The function returned by subscribe becomes the cleanup of the effect. With focusNode as the
  // sole dependency, new callbacks from the caller do not cause a new subscription.
  useEffect(() => focusNode.subscribe(() => latest.current.onFocusChange(focusNode.hasFocus)), [focusNode]);
  // A search whose wait ends after the picker closed has no screen to update.
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, so this cancels the timer waiting at that moment,
      // not the one known at mount.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Each change restarts the wait. With changes at 0, 400 and 900 ms the first two timers are
  // cancelled, and one search runs at about 1900 ms with the last text.
  const onChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The text belongs to the keystroke that set the timer, the callback to the newest render.
      latest.current.onSearch(text);
    }, searchWaitMs);
  };
  return (
    <View style={styles.topBar}>
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} style={styles.side}>
          <MaterialIcons name="close" size={22} color={argb(brandBlue)} />
          <Text style={styles.back}>Volver</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpiar"
          onPress={onClean}
          style={[styles.side, styles.sideRight]}
        >
          <Text style={styles.clean}>Limpiar</Text>
        </Pressable>
      </View>
      <CustomTextField hint={locationSearchHint} focusNode={focusNode} onChanged={onChanged} />
    </View>
  );
}

export interface AutoCompleteLocationProps {
  /**
   * Drawn over each answer as the typed beginning; the answers are not filtered by it here.
   */
  searchText: string;
  isVisible: boolean;
  /**
   * Shown in the given order. An empty list does not hide the panel but shows the "no results"
   * text, so hiding is up to isVisible alone.
   */
  answers: LocationModel[];
  onTap: (answer: LocationModel) => void;
}

/** The answers of the location search (or the suggestions) over the top of the picker. */
export function AutoCompleteLocation({ searchText, isVisible, answers, onTap }: AutoCompleteLocationProps) {
  if (!isVisible) return null;
  return (
    <View testID="autocomplete-panel" style={styles.panel} {...keepFieldFocused}>
      {answers.length > 0 ? (
        <>
          <Text style={[smallTitleStyle, styles.panelHeading]}>{locationSearchHint}</Text>
          {answers.map((answer, index) => (
            <AutoCompleteLocationItem
              key={`${answer.label ?? ''}-${index}`}
              answer={answer}
              onTap={onTap}
              searchText={searchText}
            />
          ))}
        </>
      ) : (
        <Text style={styles.nothing}>No se encontraron resultados</Text>
      )}
    </View>
  );
}

// In a browser a press outside the field takes its focus at once, which would hide the panel before the
// press on an answer ends; the phone keeps the focus while the keyboard stays. (Only the browser reads it.)
const keepFieldFocused = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

export interface AutoCompleteLocationItemProps {
  /**
   * Without a label, the line is joined from the parts that are neither missing nor empty: no
   * neighborhood, borough "Moca" and province "Espaillat" give "Moca, Espaillat".
   */
  answer: LocationModel;
  onTap: (answer: LocationModel) => void;
  searchText: string;
}

/** One answer: the typed beginning in black over the grey label. */
export function AutoCompleteLocationItem({ answer, onTap, searchText }: AutoCompleteLocationItemProps) {
  // An answer without a label still needs a line: its places, most precise first.
  const label =
    answer.label ?? [answer.neighborhood, answer.borough, answer.province].filter((part) => !!part).join(', ');
  // Two texts lie on top of each other: the grey label gives the line its height, and the black
  // typed text is positioned over its start. They share answerText because letters of another size
  // or weight would not cover the ones below.
  return (
    <View>
      <Line />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onTap(answer)}
        style={styles.answer}
      >
        <View style={styles.badge}>
          <MaterialIcons name="location-on" size={16} color={hex.white} />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.answerText, styles.grey]}>
            {label}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.answerText, styles.overlay]}>
            {toTitleCase(searchText)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Both sides of the top row have the same fixed width, which keeps the flexible title centred
 * although "Volver" and "Limpiar" differ in length. The panel is positioned absolutely so that it
 * covers the content below instead of pushing it down; zIndex and elevation keep it in front.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12, gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 8,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: '#F1F5FB',
    gap: 8,
  },
  chipText: { fontWeight: '700', fontSize: 14, color: hex.ink },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: argb(brandBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { padding: 4 },
  topBar: { minHeight: 100, backgroundColor: hex.white, paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 96, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  sideRight: { justifyContent: 'flex-end' },
  back: { color: argb(brandBlue), fontSize: 15, fontWeight: '700' },
  title: { ...appTextStyle('Montserrat', 20, 700, { color: ink }), flex: 1, textAlign: 'center' },
  clean: { color: argb(actionRed), fontSize: 15, fontWeight: '700', textAlign: 'right' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    backgroundColor: hex.white,
    borderRadius: 12,
    paddingVertical: 8,
    shadowColor: hex.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  panelHeading: { paddingHorizontal: 12, paddingVertical: 8 },
  nothing: { color: hex.mutedGrey, fontWeight: '700', textAlign: 'center', paddingVertical: 16 },
  answer: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, gap: 10 },
  answerText: { fontSize: 15, fontWeight: '700' },
  grey: { color: hex.mutedGrey },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, color: hex.black },
});
