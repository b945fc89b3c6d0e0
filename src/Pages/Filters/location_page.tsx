import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { mediumTitleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { useCloseRoute } from '../../Widgets/Utils/close_route';

export interface LocationPagePayload {
  form: FilterForm;
  onSave: (form: FilterForm) => void;
  singleSelection?: boolean;
}

/** Pushes the location picker onto the caller's stack with the lent criteria. */
export function openLocationPage(
  context: ScreenContext,
  form: FilterForm,
  onSave: (form: FilterForm) => void,
  singleSelection?: boolean,
): void {
  const payload: LocationPagePayload = { form, onSave, singleSelection };
  navigateWithPayload(context, 'LocationPage', {}, payload);
}

// Stand-in until the location picker is built: "Guardar" hands the criteria back unchanged.
export function LocationPage({ route, navigation }: NativeStackScreenProps<PageParamList, 'LocationPage'>) {
  const payload = routePayload<LocationPagePayload>(route.params.payloadId);
  const closeRoute = useCloseRoute();
  return (
    <View testID="location-page" style={styles.page}>
      <CustomAppBar titleText="Ubicación" goBack={() => {}} />
      <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
        Ubicación
      </Text>
      <CustomButton
        text="Guardar"
        textColor={0xffffffff}
        backgroundColor={0xff3f69a5}
        borderColor={0xff3f69a5}
        onPressed={() => {
          if (navigation.canGoBack()) navigation.goBack();
          else closeRoute();
          if (payload) payload.onSave(payload.form);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', marginVertical: 24 },
});
