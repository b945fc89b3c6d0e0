/*
 * Draws the details step: rows for the category's fields, grouped by section, then the title and
 * description editors. Values live in the owner's form; a row only reports a field id and a value,
 * and the owner must store it and render again for the row to change. CharacteristicRows keeps the
 * open section and opens the option sheets, while its memoised child draws the rows. DetailsPage
 * adds the models of the last picked brand, which feed the "Modelo" sheet.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CreateListingForm, SelectedProperty } from '../../Models/ListingCreation/create_listing_form';
import type { DetailsForm, MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';
import { argb } from '../../Styles/colors';
import { appTextStyle, titleStyle } from '../../Styles/styles';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { ItemWithSelector } from '../../Widgets/Common/item_with_selector';
import { BasicFilterItem } from '../../Widgets/Search/filter_rows';
import { singleOptionPicker } from '../../Widgets/Search/option_pickers';
import { paddingOf, type Spacing } from '../../Widgets/Utils/spacing';
import { TextController } from '../../Common/text_controller';
import { getList } from '../../Common/metadata_list';
import { ItemWithCheckbox } from './Widgets/checkbox_picker';
import { ItemWithEntry, RowLabel } from './Widgets/custom_text_input';
import {
  detailsLayout,
  dropdownSelectedText,
  entryText,
  isMetadataItem,
  propertyOf,
  toggledSection,
  type DetailsGroup,
} from './details_page_logic';
import { detailsServices } from './details_services';
import { alertRed, hex, ink, lineGrey, noteGrey } from '../../Styles/palette';

export interface ItemWithEditorProps {
  label: string;
  hint?: string;
  value?: string | null;
  maxLines: number;
  minLength?: number;
  maxLength?: number;
  onChanged: (text: string) => void;
  isRequired?: boolean;
  padding?: Spacing;
}

/** Whether a text of that length breaks the bounds given; undefined leaves the error as it was. */
export function lengthError(length: number, minLength?: number, maxLength?: number): boolean | undefined {
  // Both bounds are allowed lengths: with 3 and 80, lengths 3 and 80 pass, while 2 and 81 are
  // errors.
  if (minLength !== undefined && maxLength !== undefined) return length < minLength || length > maxLength;
  if (minLength !== undefined) return length < minLength;
  // With only a maximum an empty text passes: for 2000, lengths 0 to 2000 are fine and 2001 is an
  // error.
  if (maxLength !== undefined) return length > maxLength;
  return undefined;
}

/** A labelled multi-line field; with a maximum it counts the owner's text and flags a length out of bounds. */
export function ItemWithEditor({
  label,
  hint,
  value,
  maxLines,
  minLength,
  maxLength,
  onChanged,
  isRequired,
  padding,
}: ItemWithEditorProps) {
  // The starting text is read once, at mount. A later change of value reaches the counter but not
  // the text in the field.
  const [controller] = useState(() => new TextController(value ?? ''));
  // Starts without an error, so a text that is already too short is flagged only after the first
  // edit.
  const [hasError, setError] = useState(false);
  const counterColor = hasError ? argb(alertRed) : hex.black;
  return (
    <View style={paddingOf(padding ?? { left: 16, right: 16, top: 4, bottom: 4 }) as ViewStyle}>
      <RowLabel label={label} isRequired={isRequired} />
      <CustomTextField
        hint={hint ?? ''}
        controller={controller}
        maxLines={maxLines}
        onChanged={(text) => {
          // Judged on the text just typed, because value changes only after the owner has stored
          // it and rendered again.
          const error = lengthError(text.length, minLength, maxLength);
          if (error !== undefined) setError(error);
          // Reported even when out of bounds; the error is only shown here and does not hold the
          // text back.
          onChanged(text);
        }}
      />
      {maxLength !== undefined ? (
        <Text testID="editor-counter" style={[styles.counter, { color: counterColor }]}>
          {`${(value ?? '').length}/${maxLength}`}
        </Text>
      ) : null}
      {hasError ? (
        <Text style={styles.error}>
          {`El ${label.toLowerCase()} debe contener entre ${minLength ?? 0} y ${maxLength} caracteres.`}
        </Text>
      ) : null}
    </View>
  );
}

/** A property's value: a text, a yes/no or the picked option. */
export type MetadataValue = SelectedProperty['value'];

export interface DetailsPageProps {
  detailsForm: DetailsForm | null | undefined;
  form: CreateListingForm;
  brands: MetadataItem[] | null | undefined;
  onMetadata: (fieldId: number, value: MetadataValue) => void;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
}

interface CharacteristicsProps {
  detailsForm: DetailsForm | null | undefined;
  form: CreateListingForm;
  /** The fields' current values; a change redraws the rows. */
  values: readonly MetadataValue[];
  expandedSection: string | null;
  isEveryGroupDivided: boolean;
  onToggle: (title: string) => void;
  onMetadata: (fieldId: number, value: MetadataValue) => void;
  onOpenOptions: (field: MetadataFields, label: string, current: MetadataValue) => void;
}

/**
 * Returning true skips the redraw. The form is changed in place, so its identity says nothing
 * about its contents; that is why the values are compared one by one. Lengths come first because
 * the walk covers only the indexes of the first list. A new prop must be added here too, or a
 * change to it alone would not redraw the rows.
 */
const sameCharacteristics = (a: CharacteristicsProps, b: CharacteristicsProps) =>
  a.detailsForm === b.detailsForm &&
  a.form === b.form &&
  a.expandedSection === b.expandedSection &&
  a.isEveryGroupDivided === b.isEveryGroupDivided &&
  a.onToggle === b.onToggle &&
  a.onMetadata === b.onMetadata &&
  a.onOpenOptions === b.onOpenOptions &&
  a.values.length === b.values.length &&
  a.values.every((value, index) => value === b.values[index]);

// Kept apart and memoised: typing the title or the description redraws the editors, not every field row.
const Characteristics = memo(function Characteristics({
  detailsForm,
  form,
  expandedSection,
  isEveryGroupDivided,
  onToggle,
  onMetadata,
  onOpenOptions,
}: CharacteristicsProps) {
  // Builds one row from the field's input type; isInGroup affects only how a dropdown's text is
  // cut.
  const row = (field: MetadataFields, isInGroup: boolean) => {
    const label = field.metadata?.label ?? '';
    const isRequired = field.metadata?.is_required === true;
    // Read from the form, not from the values prop: that prop exists to trigger the redraw, after
    // which the form holds the same values.
    const value = propertyOf(form.selectedProperties, field)?.value ?? null;
    const key = `field-${field.id}`;
    switch (field.input_type) {
      case 'number_field':
      case 'text_field':
        return (
          <ItemWithEntry
            key={key}
            label={label}
            value={entryText(value)}
            isRequired={isRequired}
            isTextEntry={field.input_type === 'text_field'}
            onChanged={(text) => onMetadata(field.id as number, text)}
          />
        );
      case 'dropdown':
        return (
          <ItemWithSelector
            key={key}
            label={label}
            isRequired={isRequired}
            selectedText={dropdownSelectedText(value, isInGroup)}
            onTap={() => onOpenOptions(field, label, value)}
          />
        );
      // Only the boolean true shows as checked. A stored text such as "true" would show unchecked,
      // so it has to be converted first, as storedValue does for the editor.
      case 'check_box':
        return (
          <ItemWithCheckbox
            key={key}
            label={label}
            isRequired={isRequired}
            value={value === true}
            onChanged={(checked) => onMetadata(field.id as number, checked)}
          />
        );
      default:
        // An unknown input type still takes a keyed place in the list, but shows nothing and
        // reports nothing.
        return <View key={key} testID="empty-field" />;
    }
  };

  // The title can serve as key because detailsLayout returns each title once. For sections X, Y, X
  // the groups are X and Y, and only Y has a line unless isEveryGroupDivided is set.
  const group = ({ title, fields, hasDivider }: DetailsGroup) => (
    <BasicFilterItem
      key={title}
      title={title}
      value=""
      isExpanded={expandedSection === title}
      onTap={() => onToggle(title)}
      horizontalPadding={0}
      showLine={isEveryGroupDivided || hasDivider}
      content={<View style={styles.groupRows}>{fields.map((field) => row(field, true))}</View>}
    />
  );

  const { general, groups } = detailsLayout(detailsForm);
  return (
    <>
      {general.map((field) => row(field, false))}
      {groups.length > 0 ? (
        <View testID="other-characteristics" style={styles.box}>
          <Text style={styles.boxTitle}>Otras Características</Text>
          <Text style={styles.boxText}>Selecciona las opciones que desees para dar a conocer mejor tu producto.</Text>
          {groups.map(group)}
        </View>
      ) : null}
    </>
  );
}, sameCharacteristics);

export interface CharacteristicRowsProps {
  detailsForm: DetailsForm | null | undefined;
  form: CreateListingForm;
  brands: MetadataItem[] | null | undefined;
  models: MetadataItem[] | null | undefined;
  onMetadata: (fieldId: number, value: MetadataValue) => void;
  /** A brand was picked: its owner loads the models. */
  onBrand: (brand: MetadataItem) => void;
  /** The editor draws a line below every group of "Otras Características". */
  isEveryGroupDivided?: boolean;
}

/** The general rows and the box "Otras Características", with the option sheets; shared by the wizard and the editor. */
export function CharacteristicRows({
  detailsForm,
  form,
  brands,
  models,
  onMetadata,
  onBrand,
  isEveryGroupDivided = false,
}: CharacteristicRowsProps) {
  // One title rather than a flag per group, so opening a group closes the one before it; null
  // means all are closed.
  const [expandedSection, setExpandedSection] = useState<string | null>(null);
  // The rows' callbacks stay the same between builds and read the owner's latest ones when called.
  const latest = useRef({ onMetadata, onBrand, brands, models });
  // Has no dependency list, so it runs after every commit. As a layout effect it refreshes the ref
  // before the new rows can be tapped.
  useLayoutEffect(() => {
    latest.current = { onMetadata, onBrand, brands, models };
  });

  // The empty dependency list keeps the function's identity; a new function on each render would
  // make sameCharacteristics fail and redraw every row while the title is typed.
  const reportMetadata = useCallback(
    (fieldId: number, value: MetadataValue) => latest.current.onMetadata(fieldId, value),
    [],
  );
  const toggle = useCallback((title: string) => setExpandedSection((open) => toggledSection(open, title)), []);

  const openOptions = useCallback((field: MetadataFields, label: string, current: MetadataValue) => {
    // Taken from the ref at the moment of the tap, so models that arrived after the row was drawn
    // are used.
    const { brands: brandList, models: modelList } = latest.current;
    // The label itself decides the source: "Marca" and "Modelo" use the loaded lists, any other
    // label the options in the field's own metadata. A list not loaded yet is passed on as it is;
    // the tests expect a "Marca" sheet with just its title then, but no "Modelo" sheet.
    const options = label === 'Marca' ? brandList : label === 'Modelo' ? modelList : getList(field.metadata?.value);
    // Anything but an option object, such as a plain text, leaves the sheet without a preselected
    // option.
    const currentOption = isMetadataItem(current) ? current : null;
    void singleOptionPicker(null, label, options, currentOption, (option) => {
      // Both calls happen in one synchronous run. A loader that checks the form's brand after an
      // await, like EditListingState.loadModels, therefore finds the new option already reported.
      if (label === 'Marca') latest.current.onBrand(option);
      latest.current.onMetadata(field.id as number, option);
    });
  }, []);

  // One entry per field in form order, with null for a field that has no value, so positions stay
  // comparable between renders.
  const values = (detailsForm?.metadata_fields ?? []).map(
    (field) => propertyOf(form.selectedProperties, field)?.value ?? null,
  );
  return (
    <Characteristics
      detailsForm={detailsForm}
      form={form}
      values={values}
      expandedSection={expandedSection}
      isEveryGroupDivided={isEveryGroupDivided}
      onToggle={toggle}
      onMetadata={reportMetadata}
      onOpenOptions={openOptions}
    />
  );
}

/** The title and description editors of the listing form. */
export function ListingTextEditors({
  form,
  onTitle,
  onDescription,
}: {
  form: CreateListingForm;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
}) {
  // The title has both bounds, the description only a maximum, so clearing the description raises
  // no error.
  return (
    <>
      <ItemWithEditor
        label="Título"
        hint="Escribe un título corto de tu producto o servicio"
        value={form.title}
        maxLines={3}
        minLength={3}
        maxLength={80}
        isRequired
        onChanged={onTitle}
      />
      <ItemWithEditor
        label="Descripción"
        hint="Describe detalladamente tu producto o servicio pero no coloques números de teléfono. "
        value={form.description}
        maxLines={6}
        maxLength={2000}
        isRequired={false}
        onChanged={onDescription}
      />
    </>
  );
}

/** The details step: the category's characteristics, then the title and the description. */
export function DetailsPage({ detailsForm, form, brands, onMetadata, onTitle, onDescription }: DetailsPageProps) {
  // Stays null until a brand's models arrive, and returns to null when a request fails.
  const [models, setModels] = useState<MetadataItem[] | null>(null);
  // Only the last brand's models are kept, and none once the step is gone.
  const modelsRequest = useRef(0);
  useEffect(
    () => () => {
      // Requests are numbered from 1, so -1 matches none still under way and their answers are
      // dropped.
      modelsRequest.current = -1;
    },
    [],
  );
  const loadModels = useCallback((brand: MetadataItem) => {
    // Without this check the increment below would turn -1 into 0, and an answer arriving after
    // unmount would be accepted.
    if (modelsRequest.current < 0) return;
    // If Toyota is request 1 and Kia request 2, a late answer for Toyota compares 1 with 2 and is
    // ignored.
    const request = ++modelsRequest.current;
    // A failure becomes null here, so it takes the same path as an empty answer and clears the
    // earlier brand's models.
    detailsServices()
      .loadModels(brand.id == null ? '' : String(brand.id))
      .catch(() => null)
      .then((answer) => {
        if (request === modelsRequest.current) setModels(answer?.models ?? null);
      });
  }, []);

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[titleStyle, styles.heading]}>
        Detalles
      </Text>
      <CharacteristicRows
        detailsForm={detailsForm}
        form={form}
        brands={brands}
        models={models}
        onMetadata={onMetadata}
        onBrand={loadModels}
      />
      <ListingTextEditors form={form} onTitle={onTitle} onDescription={onDescription} />
    </View>
  );
}

/**
 * The negative margin of groupRows cancels the box's padding of 12, so the rows inside a group
 * span the full width of the box.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 8 },
  heading: { paddingHorizontal: 16, marginBottom: 8 },
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderRadius: 8,
    backgroundColor: hex.white,
  },
  boxTitle: appTextStyle('Montserrat', 16, 700, { color: ink }),
  boxText: { ...appTextStyle('Montserrat', 13, 400, { color: noteGrey }), marginTop: 4, marginBottom: 8 },
  groupRows: { marginHorizontal: -12, paddingBottom: 8 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  error: { color: argb(alertRed), fontSize: 12, marginTop: 2 },
});
