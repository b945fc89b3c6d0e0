/*
 * Shows a form that collects one reason and a short description and passes them to a send action
 * chosen by the opener. The opener's props travel as a payload beside the route; the screen
 * wrapper reads them back and renders the form from them. The form keeps the chosen reason, the
 * text and the open state of the list locally, and leaves sending, messages and closing after a
 * send to the action, which receives the form's context for that purpose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateWithPayload, type ScreenContext } from '../Common/common_methods';
import type { PageParamList } from '../Common/route_params';
import { routePayload } from '../Common/route_payload';
import { appTextStyle } from '../Styles/styles';
import { CustomButton } from '../Widgets/Buttons/custom_button';
import { ReasonDropDown, reasonFormText, ReasonTextField } from '../Widgets/Common/reason_fields';
import { useFormPageContext, type FormPageContext } from '../Widgets/Utils/form_page';
import { black, hex, white } from '../Styles/palette';

/** What a report's send action gets besides the report: the form's navigator, and a way to close the form. */
export type ReportContext = FormPageContext;

/**
 * The reason is the map's key, not its label. The returned promise is handed on to the button,
 * which the tests expect to stay busy until the send ends.
 */
export type ReportSendAction = (
  reason: string,
  description: string,
  id: number,
  context: ReportContext,
) => Promise<void>;

export interface ReportPageProps {
  title: string;
  /** Reason key → label, in the order shown. */
  reasons: ReadonlyMap<string, string>;
  sendAction: ReportSendAction;
  /**
   * Passed to the send action unchanged; the form does not interpret it.
   */
  id: number;
}

/** The reasons a user is reported for, in the order the profile forms show them. */
export const userReportReasons: ReadonlyMap<string, string> = new Map([
  ['incorrect_account_type', 'Tipo de cuenta equívocada'],
  ['offensive', 'Ofensivo'],
  ['fraud', 'Fraude'],
  ['abuse', 'Abuso'],
  ['stolen_account', 'Cuenta robada'],
  ['others', 'Otras'],
  ['duplicated', 'Duplicado'],
  ['incorrect_category', 'Categoría incorrecta'],
]);

/**
 * Counted in characters and enforced by the text field: typing 81 leaves 80.
 */
export const reportDescriptionLimit = 80;

/** Pushes the report form onto the caller's navigator; its reasons and send action travel beside the route. */
export function pushReportPage(context: ScreenContext, props: ReportPageProps): void {
  // The route's own params stay empty because a Map and a function are not serialisable, which
  // React Navigation expects of params.
  navigateWithPayload(context, 'ReportPage', {}, props);
}

/**
 * Both texts must be non-empty: ('others', '') gives false and ('others', 'a') gives true. Nothing
 * is trimmed, so a single space counts as a description.
 */
export function _isButtonEnabled(reason: string, description: string): boolean {
  return reason !== '' && description !== '';
}

const blue = 0xff165a92;

/** The report form: one reason from the opener's list and a short description; the opener sends it. */
export function ReportPage({ title, reasons, sendAction, id }: ReportPageProps) {
  // The opener's map should contain 'others'. Without that key the drop-down gets null as its
  // selection, while the button would still send 'others'.
  const [reason, setReason] = useState('others');
  const [description, setDescription] = useState('');
  const [isOpen, setOpen] = useState(false);
  const context = useFormPageContext();
  // A Map iterates in insertion order, so the opener's order becomes the order of the list. The
  // array is rebuilt only when a different map is passed.
  const options = useMemo(() => [...reasons.entries()].map(([key, label]) => ({ key, label })), [reasons]);
  // Controls both the button's look and its handler: while false, the handler is null as well.
  const enabled = _isButtonEnabled(reason, description);
  return (
    <SafeAreaView testID="report-page" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => context.close()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color={hex.black} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={reasonFormText.intro}>
          Por favor, selecciona una de la siguientes razones por la que quieres reportar.
        </Text>
        <Text style={reasonFormText.label}>Razón</Text>
        <ReasonDropDown
          testID="report-reason"
          options={options}
          optionKey={(option) => option.key}
          selected={options.find((option) => option.key === reason) ?? null}
          isOpen={isOpen}
          onToggle={() => setOpen(!isOpen)}
          onChoose={(option) => {
            // Stores the key alone; the selected option is looked up from it on the next render.
            // The list is closed here because its open state belongs to this form.
            setReason(option.key);
            setOpen(false);
          }}
          hint=""
          borderRadius={4}
        />
        <ReasonTextField
          label="Cuentanos el problema"
          labelStyle={reasonFormText.label}
          value={description}
          onChangeText={setDescription}
          maxLength={reportDescriptionLimit}
          borderRadius={4}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Reportar"
          textColor={white}
          backgroundColor={blue}
          borderColor={blue}
          enabled={enabled}
          onPressed={enabled ? () => sendAction(reason, description, id, context) : null}
        />
      </View>
    </SafeAreaView>
  );
}

export function ReportPageScreen({ route }: NativeStackScreenProps<PageParamList, 'ReportPage'>) {
  const props = routePayload(route);
  // Without a payload there are no reasons and no action to build the form from, so the screen
  // stays empty.
  if (props === undefined || props === null) return null;
  return <ReportPage {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: appTextStyle('Montserrat', 24, 700, { color: black }),
  body: { padding: 16 },
  bottom: { padding: 16 },
});
