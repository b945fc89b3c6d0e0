import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { useFormPageContext } from '../../Widgets/Utils/form_page';

/** What the submit action gets besides the answer: the page's navigator, and a way to close the page. */
import type { SurveyPayload, SurveySubmit } from '../../Widgets/Profile/exit_survey_types';

export interface DeletionSurveyOption {
  label: string;
  /** Sent as the reason. */
  key: string;
  /** The option asks for a free text. */
  needsText: boolean;
}

export const deletionSurveyOptions: readonly DeletionSurveyOption[] = [
  { label: 'Lo vendí en Zelvano', key: 'sold_in_zelvano', needsText: false },
  { label: 'Lo vendí por otra vía', key: 'sold_somewhere_else', needsText: false },
  { label: 'Lo quiero republicar', key: 'want_republish', needsText: false },
  { label: 'No lo quiero vender', key: 'dont_want_sell', needsText: false },
  { label: 'Otra razón', key: 'other_reason', needsText: true },
];

export const surveyTextLimit = 80;

export type { SurveyPageContext, SurveyPayload, SurveySubmit } from '../../Widgets/Profile/exit_survey_types';

export interface ExitSurveyPageProps {
  listingId: number;
  title: string;
  submit: SurveySubmit;
}

/** "Borrar" is enabled once a reason is chosen and, for "Otra razón", something is written. */
export function canSubmitSurvey(option: { needsText: boolean } | null, description: string): boolean {
  return option !== null && (!option.needsText || description !== '');
}

/** The survey's "Razón" drop-down: the chosen label (or the hint), and the options while open. */
export function ReasonDropDown<T extends { label: string }>({
  options,
  optionKey,
  selected,
  isOpen,
  onToggle,
  onChoose,
}: {
  options: readonly T[];
  optionKey: (option: T) => string;
  selected: T | null;
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (option: T) => void;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Razón"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={styles.dropDown}
      >
        <Text style={selected ? styles.value : styles.hint}>{selected?.label ?? 'Seleccione una Razón'}</Text>
        <MaterialIcons name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#000000" />
      </Pressable>
      {isOpen ? (
        <View style={styles.list}>
          {options.map((option) => (
            <Pressable
              key={optionKey(option)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === selected }}
              onPress={() => onChoose(option)}
              style={styles.item}
            >
              <Text style={styles.value}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Asks why an active listing is deleted. The submit action sends the answer; "Borrar" stays busy while it
 * runs, and the action closes the page when the service took it.
 */
export function ExitSurveyPage({ listingId, title, submit }: ExitSurveyPageProps) {
  const [selectedOption, setSelectedOption] = useState<DeletionSurveyOption | null>(null);
  const [description, setDescription] = useState('');
  const [isOpen, setOpen] = useState(false);
  const page = useFormPageContext();
  const choose = (option: DeletionSurveyOption) => {
    setSelectedOption(option);
    // The field starts empty each time it shows; other reasons send no text.
    setDescription('');
    setOpen(false);
  };
  const enabled = canSubmitSurvey(selectedOption, description);
  return (
    <SafeAreaView testID="exit-survey-page" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar titleText={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Por favor, selecciona una de las siguientes razones para eliminar tu anuncio.</Text>
        <Text style={styles.label}>Razón</Text>
        <ReasonDropDown
          options={deletionSurveyOptions}
          optionKey={(option) => option.key}
          selected={selectedOption}
          isOpen={isOpen}
          onToggle={() => setOpen(!isOpen)}
          onChoose={choose}
        />
        {selectedOption?.needsText ? (
          <View style={styles.gapTop}>
            <Text style={styles.textLabel}>Especifique la razón</Text>
            <TextInput
              accessibilityLabel="Especifique la razón"
              value={description}
              onChangeText={setDescription}
              placeholder="Escriba aquí..."
              multiline
              numberOfLines={4}
              maxLength={surveyTextLimit}
              textAlignVertical="top"
              style={styles.field}
            />
            <Text style={styles.counter}>{`${description.length}/${surveyTextLimit}`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Borrar"
          textColor={0xffffffff}
          backgroundColor={0xff1d477a}
          borderColor={0xff1d477a}
          enabled={enabled}
          onPressed={
            enabled && selectedOption
              ? () => submit(selectedOption.key, selectedOption.needsText ? description : '', listingId, page)
              : null
          }
        />
      </View>
    </SafeAreaView>
  );
}

export function ExitSurveyPageScreen({ route }: NativeStackScreenProps<PageParamList, 'ExitSurveyPage'>) {
  const payload = routePayload<SurveyPayload>(route.params.payloadId);
  // Without its submit action (a page restored without its opener) there is nothing to send.
  if (!payload) return <CustomAppBar titleText={route.params.title} />;
  return <ExitSurveyPage listingId={route.params.listingId} title={route.params.title} submit={payload.submit} />;
}

const border = argb(0xffc4c4c4);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  intro: { ...appTextStyle('Montserrat', 20, 400, { color: 0xff8a8a8a }), marginBottom: 20 },
  label: { ...appTextStyle('Montserrat', 18, 700, { color: 0xff000000 }), marginBottom: 8 },
  textLabel: { ...appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }), marginBottom: 8 },
  gapTop: { marginTop: 20 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    minHeight: 52,
    paddingHorizontal: 12,
  },
  list: { borderWidth: 1, borderColor: border, borderTopWidth: 0, borderRadius: 10 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  value: appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }),
  hint: appTextStyle('Montserrat', 16, 400, { color: 0xff8a8a8a }),
  field: {
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    minHeight: 110,
    padding: 12,
    ...appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }),
  },
  counter: { ...appTextStyle('Montserrat', 12, 400, { color: 0xff8a8a8a }), alignSelf: 'flex-end', marginTop: 4 },
  bottom: { padding: 16 },
});
