/*
 * Shows the plan-cancellation survey and keeps the chosen reason and the typed text in its own
 * state. `canSubmitSurvey` derives from those two values whether the button is live; a press hands
 * both, with the plan id and the form page's context, to the `submit` it was given. What happens
 * after the press is decided there: this page neither awaits the promise nor closes itself. The
 * screen component takes the props, `submit` included, from the route's payload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { ReasonSurvey } from '../../Widgets/Common/reason_fields';
import { useFormPageContext, type FormPageContext } from '../../Widgets/Utils/form_page';
import { canSubmitSurvey } from './add_exit_survey';
import { cancelSurveyOptions, type CancelSurveyOption } from './billing_logic';
import { white } from '../../Styles/palette';

/** What the survey's send gets besides the answers: the survey's navigator and a way to close it. */
export type CancelPlanContext = FormPageContext;

export interface CancelPlanPageProps {
  userPlanId: number;
  title: string;
  submit(code: string, description: string, userPlanId: number, context: CancelPlanContext): Promise<void>;
}

/**
 * Passed to the survey as its text limit; nothing in this component cuts or measures the text.
 */
export const cancelDescriptionLimit = 80;
/**
 * Packed as alpha, red, green, blue: the leading ff makes it opaque.
 */
const buttonBlue = 0xff165a92;

/** The plan-cancellation survey: a reason, and a text for "Otra razón". */
export function CancelPlanPage({ userPlanId, title, submit }: CancelPlanPageProps) {
  const [selectedOption, setSelectedOption] = useState<CancelSurveyOption | null>(null);
  const [description, setDescription] = useState('');
  const context = useFormPageContext();
  const isEnabled = canSubmitSurvey(selectedOption, description);

  const choose = (option: CancelSurveyOption) => {
    setSelectedOption(option);
    // A choice that needs text starts with an empty field, so words typed earlier are not carried
    // into it; other choices leave the text untouched.
    if (option.needsText) setDescription('');
  };

  return (
    <ReasonSurvey
      testID="cancel-plan-page"
      title={title}
      intro="Por favor, selecciona una de las siguientes razones para cancelar el plan"
      options={cancelSurveyOptions}
      optionKey={(option) => option.code}
      selected={selectedOption}
      onChoose={choose}
      description={description}
      onDescriptionChange={setDescription}
      textLimit={cancelDescriptionLimit}
      edges={['top', 'bottom', 'left', 'right']}
      footer={
        <View style={styles.bottom}>
          <CustomButton
            text="Cancelar Plan"
            textColor={white}
            backgroundColor={buttonBlue}
            borderColor={buttonBlue}
            borderRadius={10}
            enabled={isEnabled}
            onPressed={
              isEnabled && selectedOption ? () => submit(selectedOption.code, description, userPlanId, context) : null
            }
          />
        </View>
      }
    />
  );
}

export function CancelPlanPageScreen({ route }: NativeStackScreenProps<PageParamList, 'CancelPlanPage'>) {
  const props = routePayload(route);
  // Without a payload there is no plan id and no `submit` to call, so nothing is drawn.
  if (props === undefined) return null;
  return <CancelPlanPage {...props} />;
}

const styles = StyleSheet.create({
  bottom: { paddingHorizontal: 16, paddingVertical: 12 },
});
