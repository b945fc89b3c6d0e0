import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateWithPayload, type ScreenContext } from '../Common/common_methods';
import type { PageParamList } from '../Common/route_params';
import { routePayload } from '../Common/route_payload';
import { argb } from '../Styles/colors';
import { appTextStyle } from '../Styles/styles';
import { CustomButton } from '../Widgets/Buttons/custom_button';
import { useFormPageContext, type FormPageContext } from '../Widgets/Utils/form_page';

/** What a report's send action gets besides the report: the form's navigator, and a way to close the form. */
export type ReportContext = FormPageContext;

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

export const reportDescriptionLimit = 80;

/** Pushes the report form onto the caller's navigator; its reasons and send action travel beside the route. */
export function pushReportPage(context: ScreenContext, props: ReportPageProps): void {
  navigateWithPayload(context, 'ReportPage', {}, props);
}

export function _isButtonEnabled(reason: string, description: string): boolean {
  return reason !== '' && description !== '';
}

const blue = 0xff165a92;
const border = 0xffc4c4c4;

/** The report form: one reason from the opener's list and a short description; the opener sends it. */
export function ReportPage({ title, reasons, sendAction, id }: ReportPageProps) {
  const [reason, setReason] = useState('others');
  const [description, setDescription] = useState('');
  const [isOpen, setOpen] = useState(false);
  const context = useFormPageContext();
  const entries = [...reasons.entries()];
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
          <MaterialIcons name="close" size={26} color="#000000" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>
          Por favor, selecciona una de la siguientes razones por la que quieres reportar.
        </Text>
        <Text style={styles.label}>Razón</Text>
        <Pressable
          testID="report-reason"
          accessibilityRole="combobox"
          accessibilityLabel="Razón"
          accessibilityState={{ expanded: isOpen }}
          onPress={() => setOpen(!isOpen)}
          style={styles.dropDown}
        >
          <Text style={styles.value}>{reasons.get(reason) ?? ''}</Text>
          <MaterialIcons name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#000000" />
        </Pressable>
        {isOpen ? (
          <View testID="report-reason-list" style={styles.list}>
            {entries.map(([key, label]) => (
              <Pressable
                key={key}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: key === reason }}
                onPress={() => {
                  setReason(key);
                  setOpen(false);
                }}
                style={styles.item}
              >
                <Text style={styles.value}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text style={[styles.label, styles.gapTop]}>Cuentanos el problema</Text>
        <TextInput
          accessibilityLabel="Cuentanos el problema"
          value={description}
          onChangeText={setDescription}
          placeholder="Escriba aquí..."
          multiline
          numberOfLines={4}
          maxLength={reportDescriptionLimit}
          textAlignVertical="top"
          style={styles.field}
        />
        <Text style={styles.counter}>{`${description.length}/${reportDescriptionLimit}`}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Reportar"
          textColor={0xffffffff}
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
  const props = routePayload<ReportPageProps>(route.params.payloadId);
  if (props === undefined || props === null) return null;
  return <ReportPage {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: appTextStyle('Montserrat', 24, 700, { color: 0xff000000 }),
  body: { padding: 16 },
  intro: { ...appTextStyle('Montserrat', 20, 400, { color: 0xff8a8a8a }), marginBottom: 20 },
  label: { ...appTextStyle('Montserrat', 18, 700, { color: 0xff000000 }), marginBottom: 8 },
  gapTop: { marginTop: 20 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: argb(border),
    borderRadius: 4,
    minHeight: 52,
    paddingHorizontal: 12,
  },
  list: { borderWidth: 1, borderColor: argb(border), borderTopWidth: 0, borderRadius: 4 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  value: appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }),
  field: {
    borderWidth: 1,
    borderColor: argb(border),
    borderRadius: 4,
    minHeight: 110,
    padding: 12,
    ...appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }),
  },
  counter: { ...appTextStyle('Montserrat', 12, 400, { color: 0xff8a8a8a }), alignSelf: 'flex-end', marginTop: 4 },
  bottom: { padding: 16 },
});
