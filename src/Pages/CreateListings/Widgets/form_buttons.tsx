import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { Line } from '../../../Widgets/Common/line';

const blue = 0xff3f69a5;

export interface FormButtonsProps {
  backText: string;
  onBack: (() => void) | null;
  mainText: string;
  onMain: (() => unknown) | null;
  mainEnabled?: boolean;
}

/** The bar under a listing form: a line, then the white way back beside the blue main button. */
export function FormButtons({ backText, onBack, mainText, onMain, mainEnabled }: FormButtonsProps) {
  return (
    <>
      <Line thickness={1} margin={0} />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <CustomButton
            text={backText}
            textColor={blue}
            backgroundColor={0xffffffff}
            borderColor={0xffeaeaea}
            borderRadius={4}
            onPressed={onBack}
          />
        </View>
        <View style={styles.grow}>
          <CustomButton
            text={mainText}
            textColor={0xffffffff}
            backgroundColor={blue}
            borderColor={blue}
            borderRadius={4}
            enabled={mainEnabled}
            onPressed={onMain}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
