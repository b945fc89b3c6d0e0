/*
 * Draws the wizard's progress bar: a row of equally wide titled segments in the order of the
 * CreateListingsSteps array. CreationSteps compares each step's position with the current one and
 * passes the result to StepItem, which only picks the colours. No state is kept here, so the bar
 * follows currentStep alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CreateListingsSteps } from '../../Models/ListingCreation/create_listings_steps';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { brandBlue, lineGrey, mutedGrey } from '../../Styles/palette';

/**
 * Keyed by the step type, so a new step without a title here fails to compile.
 */
const stepTitles: Record<CreateListingsSteps, string> = {
  category: 'Categoria',
  media: 'Imagenes',
  details: 'Detalles',
  price: 'Precio',
};

/** Whether the step is at or before the current one. */
export function isEnable(step: CreateListingsSteps, currentStep: CreateListingsSteps): boolean {
  // The current step counts as reached because the comparison includes equality. The order of the
  // array is therefore the order in which the segments light up.
  return CreateListingsSteps.indexOf(step) <= CreateListingsSteps.indexOf(currentStep);
}

export function StepItem({ title, isActive }: { title: string; isActive: boolean }) {
  // The test id contains the visible title, so rewording a title also changes the id.
  return (
    <View style={styles.item} accessibilityState={{ selected: isActive }} testID={`step-${title}`}>
      <View style={[styles.bar, { backgroundColor: argb(isActive ? brandBlue : lineGrey) }]} />
      <Text style={[styles.title, { color: argb(isActive ? brandBlue : mutedGrey) }]}>{title}</Text>
    </View>
  );
}

/** The steps bar: lights the steps reached so far; it does not change the step. */
export function CreationSteps({ currentStep }: { currentStep: CreateListingsSteps }) {
  return (
    <View style={styles.row}>
      {CreateListingsSteps.map((step) => (
        <StepItem key={step} title={stepTitles[step]} isActive={isEnable(step, currentStep)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6, gap: 6 },
  item: { flex: 1, alignItems: 'center' },
  bar: { height: 4, borderRadius: 2, alignSelf: 'stretch', marginBottom: 4 },
  title: { ...appTextStyle('Montserrat', 12, 600), textAlign: 'center' },
});
