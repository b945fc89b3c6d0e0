import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { useFormPageContext, type FormPageContext } from '../../Widgets/Utils/form_page';
import { canSubmitSurvey, ReasonDropDown } from './add_exit_survey';
import { cancelSurveyOptions, type CancelSurveyOption } from './billing_logic';

/** What the survey's send gets besides the answers: the survey's navigator and a way to close it. */
export type CancelPlanContext = FormPageContext;

export interface CancelPlanPageProps {
  userPlanId: number;
  title: string;
  submit(code: string, description: string, userPlanId: number, context: CancelPlanContext): Promise<void>;
}

export const cancelDescriptionLimit = 80;
const buttonBlue = 0xff165a92;
const border = 0xffc4c4c4;

/** The plan-cancellation survey: a reason, and a text for "Otra razón". */
export function CancelPlanPage({ userPlanId, title, submit }: CancelPlanPageProps) {
  const [selectedOption, setSelectedOption] = useState<CancelSurveyOption | null>(null);
  const [description, setDescription] = useState('');
  const [isOpen, setOpen] = useState(false);
  const context = useFormPageContext();
  const isEnabled = canSubmitSurvey(selectedOption, description);

  const choose = (option: CancelSurveyOption) => {
    setSelectedOption(option);
    if (option.needsText) setDescription('');
    setOpen(false);
  };

  return (
    <SafeAreaView testID="cancel-plan-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Por favor, selecciona una de las siguientes razones para cancelar el plan</Text>
        <Text style={styles.label}>Razón</Text>
        <ReasonDropDown
          options={cancelSurveyOptions}
          optionKey={(option) => option.code}
          selected={selectedOption}
          isOpen={isOpen}
          onToggle={() => setOpen(!isOpen)}
          onChoose={choose}
        />
        {selectedOption?.needsText ? (
          <>
            <Text style={styles.fieldLabel}>Especifique la razón</Text>
            <TextInput
              accessibilityLabel="Especifique la razón"
              value={description}
              onChangeText={setDescription}
              placeholder="Escriba aquí..."
              multiline
              numberOfLines={4}
              maxLength={cancelDescriptionLimit}
              textAlignVertical="top"
              style={styles.field}
            />
            <Text style={styles.counter}>{`${description.length}/${cancelDescriptionLimit}`}</Text>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Cancelar Plan"
          textColor={0xffffffff}
          backgroundColor={buttonBlue}
          borderColor={buttonBlue}
          borderRadius={10}
          enabled={isEnabled}
          onPressed={
            isEnabled && selectedOption ? () => submit(selectedOption.code, description, userPlanId, context) : null
          }
        />
      </View>
    </SafeAreaView>
  );
}

export function CancelPlanPageScreen({ route }: NativeStackScreenProps<PageParamList, 'CancelPlanPage'>) {
  const props = routePayload<CancelPlanPageProps>(route.params.payloadId);
  if (props === undefined) return null;
  return <CancelPlanPage {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  intro: { ...appTextStyle('Montserrat', 20, 400, { color: 0xff8a8a8a }), marginBottom: 20 },
  label: { ...appTextStyle('Montserrat', 18, 700, { color: 0xff000000 }), marginBottom: 8 },
  fieldLabel: { ...appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }), marginTop: 20, marginBottom: 8 },
  field: {
    borderWidth: 1,
    borderColor: argb(border),
    borderRadius: 10,
    minHeight: 110,
    padding: 12,
    ...appTextStyle('Montserrat', 16, 400, { color: 0xff000000 }),
  },
  counter: { ...appTextStyle('Montserrat', 12, 400, { color: 0xff8a8a8a }), alignSelf: 'flex-end', marginTop: 4 },
  bottom: { paddingHorizontal: 16, paddingVertical: 12 },
});
