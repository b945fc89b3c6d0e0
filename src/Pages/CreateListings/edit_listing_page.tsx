/*
 * Draws the editor of one listing and wires its controls to an EditListingState, which holds the
 * data and the handlers for loading, checking and saving. A render picks one of four bodies from
 * that state: error text, spinner, saved notice or form. The sections of the form share one
 * createListingForm and receive the state's handlers for their changes. The page adds what needs a
 * screen, namely showing messages and popping the route, and hands both to the state when it is
 * built.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList } from '../../Common/route_params';
import { usePageState } from '../../Common/use_page_state';
import { mediumTitleStyle } from '../../Styles/styles';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { CharacteristicRows, ListingTextEditors } from './details_page';
import { EditListingState } from './edit_listing_logic';
import { EditListingPhotos } from './edit_listing_photos';
import { PricePage } from './price_page';
import { FormButtons } from './Widgets/form_buttons';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { hex } from '../../Styles/palette';

/**
 * The bundler turns a required image into a numeric asset id, which Image accepts as its source;
 * the cast tells TypeScript so.
 */
const correctCard = require('../../../assets/correct_card.png') as number;

export interface EditListingPageProps {
  listingId: number;
}

/** The edit page of one of the seller's listings: photos, texts, characteristics, price and place. */
export function EditListingPage({ listingId }: EditListingPageProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const state = usePageState(
    () =>
      new EditListingState(listingId, {
        showSnackBar: (message) => showSnackBar(message, 4000),
        // Focus is read when the state calls this, not when the page is built. If another page is
        // on top by then, nothing is popped, so that page is not closed in place of this one.
        closeIfShown: () => {
          if (navigation.isFocused()) navigation.dispatch({ ...StackActions.pop(), source: route.key });
        },
      }),
  );

  const form = state.createListingForm;
  // Serves "Cancelar", where the press comes from this page, so it pops without asking for focus.
  // The pop is dispatched first and the state is cleaned after it.
  const leave = () => {
    navigation.dispatch({ ...StackActions.pop(), source: route.key });
    state.cleanAll();
  };

  // The order of the tests matters: an error wins even if the loading flag is still set, and the
  // form comes last, so it is drawn only with no error, no load under way and nothing saved yet.
  let body;
  if (state.loadError !== null) {
    body = (
      <View style={styles.centred}>
        <Text testID="edit-listing-error" style={styles.error}>
          {state.loadError}
        </Text>
      </View>
    );
  } else if (state.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="edit-listing-loading" />
      </View>
    );
  } else if (state.isSaved) {
    body = (
      <View style={styles.centred} testID="edit-listing-saved">
        <Text style={mediumTitleStyle}>Anuncio actualizado</Text>
        <Image source={correctCard} style={styles.picture} resizeMode="contain" />
      </View>
    );
  } else {
    // While a save is being sent, && skips the validation and the flag is false. The main button
    // then reads "Enviando..." and gets a null handler, so a second press has no save to start.
    const isEnabled = !state.isSending && state.validateUpdates();
    body = (
      <>
        {/* A tap that nothing else takes closes the keyboard. */}
        <KeyboardDismissArea style={styles.grow}>
          <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled" testID="edit-listing-form">
            <EditListingPhotos state={state} />
            <View style={styles.texts}>
              <ListingTextEditors
                form={form}
                onTitle={state.onTitleChanged}
                onDescription={state.onDescriptionChanged}
              />
            </View>
            <CharacteristicRows
              detailsForm={state.detailsForm}
              form={form}
              brands={state.brands}
              models={state.models}
              onMetadata={state.onSelectedMetadata}
              onBrand={state.loadModels}
              isEveryGroupDivided
            />
            <PricePage
              form={form}
              provinces={state.provinces}
              cities={state.cities}
              neighborhoods={state.neighborhoods}
              onProvince={state.onSelectedProvince}
              onCity={state.onSelectedCity}
              onNeighborhood={state.onSelectedNeighborhood}
              onPrice={state.onSelectedPrice}
              onQuantity={state.onSelectedQuantity}
              // The same inset as the rows above it, so that the fields line up.
              padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
            />
          </ScrollView>
        </KeyboardDismissArea>
        <FormButtons
          backText="Cancelar"
          onBack={leave}
          mainText={state.isSending ? 'Enviando...' : 'Confirmar'}
          onMain={isEnabled ? state.saveListing : null}
          mainEnabled={isEnabled}
        />
      </>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="edit-listing-page">
      <CustomAppBar titleText="Edita tu anuncio" goBack={state.cleanAll} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Adapts the stack's route params to a plain prop. The page still needs a navigation context
 * around it, because it calls useNavigation and useRoute itself.
 */
export function EditListingPageScreen({ route }: NativeStackScreenProps<PageParamList, 'EditListingPage'>) {
  return <EditListingPage listingId={route.params.listingId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { fontSize: 16, color: hex.ink, textAlign: 'center' },
  picture: { width: 150, height: 150 },
  texts: { paddingTop: 8 },
});
