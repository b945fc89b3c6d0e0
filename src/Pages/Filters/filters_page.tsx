import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { dialogPayload, presentDialog } from '../../Common/dialogs';
import type { RootStackParamList } from '../../Common/route_params';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { mediumTitleStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomCloseButton } from '../../Widgets/Buttons/custom_close_button';
import { useCloseRoute } from '../../Widgets/Utils/close_route';

export interface FiltersPagePayload {
  form: FilterForm;
  onApply: (form: FilterForm) => void;
}

/** Opens the filters as a dialog over a white barrier with the lent criteria. */
export function showFiltersPage(_context: ScreenContext, form: FilterForm, onApply: (form: FilterForm) => void): void {
  const payload: FiltersPagePayload = { form, onApply };
  void presentDialog('FiltersPage', {}, payload);
}

// Stand-in until the filters page is built: it hands the criteria back unchanged.
export function FiltersPage({ route }: NativeStackScreenProps<RootStackParamList, 'FiltersPage'>) {
  const payload = dialogPayload<FiltersPagePayload>(route.params.dialogId);
  const closeRoute = useCloseRoute();
  return (
    <View testID="filters-page" style={styles.page}>
      <CustomCloseButton />
      <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
        Filtros
      </Text>
      <CustomButton
        text="Mostrar Resultados"
        textColor={0xffffffff}
        backgroundColor={0xff3f69a5}
        borderColor={0xff3f69a5}
        onPressed={() => {
          closeRoute();
          if (payload) payload.onApply(payload.form);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  title: { textAlign: 'center', marginVertical: 24 },
});
