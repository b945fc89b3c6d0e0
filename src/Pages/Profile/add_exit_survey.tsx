import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { ReasonSurvey } from '../../Widgets/Common/reason_fields';
import type { SurveySubmit } from '../../Widgets/Profile/exit_survey_types';
import { useFormPageContext } from '../../Widgets/Utils/form_page';
import { buttonColors } from '../../Styles/palette';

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

/**
 * Asks why an active listing is deleted. The submit action sends the answer; "Borrar" stays busy while it
 * runs, and the action closes the page when the service took it.
 */
export function ExitSurveyPage({ listingId, title, submit }: ExitSurveyPageProps) {
  const [selectedOption, setSelectedOption] = useState<DeletionSurveyOption | null>(null);
  const [description, setDescription] = useState('');
  const page = useFormPageContext();
  const choose = (option: DeletionSurveyOption) => {
    setSelectedOption(option);
    // The field starts empty each time it shows; other reasons send no text.
    setDescription('');
  };
  const enabled = canSubmitSurvey(selectedOption, description);
  return (
    <ReasonSurvey
      testID="exit-survey-page"
      title={title}
      intro="Por favor, selecciona una de las siguientes razones para eliminar tu anuncio."
      options={deletionSurveyOptions}
      optionKey={(option) => option.key}
      selected={selectedOption}
      onChoose={choose}
      description={description}
      onDescriptionChange={setDescription}
      textLimit={surveyTextLimit}
      edges={['top', 'bottom']}
      footer={
        <View style={styles.bottom}>
          <CustomButton
            text="Borrar"
            {...buttonColors.bar}
            enabled={enabled}
            onPressed={
              enabled && selectedOption
                ? () => submit(selectedOption.key, selectedOption.needsText ? description : '', listingId, page)
                : null
            }
          />
        </View>
      }
    />
  );
}

export function ExitSurveyPageScreen({ route }: NativeStackScreenProps<PageParamList, 'ExitSurveyPage'>) {
  const payload = routePayload(route);
  // Without its submit action (a page restored without its opener) there is nothing to send.
  if (!payload) return <CustomAppBar titleText={route.params.title} />;
  return <ExitSurveyPage listingId={route.params.listingId} title={route.params.title} submit={payload.submit} />;
}

const styles = StyleSheet.create({
  bottom: { padding: 16 },
});
