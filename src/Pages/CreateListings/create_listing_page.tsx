/*
 * Renders the wizard's current step and joins its state object to navigation. The state receives
 * plain callbacks for dialogs, pages and messages, so its logic needs no navigator of its own. On
 * each render the page reads the step, the form and the step's validity from that state, picks the
 * matching step component and derives the two bottom buttons. User input travels back through the
 * state's handlers, which are passed down as props.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '../../Common/app_router';
import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { usePageState } from '../../Common/use_page_state';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showLoginPopup, showPhoneBottonSheet, showPhoneValidationPopup } from '../../Common/page_openers';
import { CreateListingState, type ConfirmationActions } from './create_listing_logic';
import { registerWizardForTests } from './create_listing_test_hooks';
import { CreationSteps } from './creation_steps';
import { DetailsPage } from './details_page';
import { ImagesPage } from './images_page';
import type { LimitPagePayload } from './limit_page';
import { PricePage } from './price_page';
import { SelectCategory } from './select_category';
import { FormButtons } from './Widgets/form_buttons';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { hex } from '../../Styles/palette';

/** The "Publicar" tab's root: the four-step wizard. Its state lives as long as the tab's stack. */
export function CreateListingPage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  const state = usePageState(
    () =>
      new CreateListingState({
        openLogin: (onClose, onLogin) => showLoginPopup(context, onClose, onLogin),
        openPhoneSheet: (onPhoneSaved, onClose) => showPhoneBottonSheet(context, onPhoneSaved, onClose),
        openPhoneValidation: (onClose) => showPhoneValidationPopup(context, onClose),
        goTo: go,
        showSnackBar: (message) => showSnackBar(message, 4000),
        // The category travels as a payload beside the route, with the route's own params left
        // empty. The satisfies check ties its shape to what the limit page expects.
        pushLimitPage: (category) =>
          navigateWithPayload(context, 'LimitPage', {}, { category } satisfies LimitPagePayload),
        pushConfirmationPage: (actions: ConfirmationActions) =>
          navigateWithPayload(context, 'ConfirmationPage', {}, actions),
        // Names no route: it removes the top screen of the stack that handles it, so it must run
        // while the confirmation page is still on top.
        closeConfirmationPage: () => context?.dispatch(StackActions.pop()),
      }),
  );
  // Only the test build reads the wizard from outside.
  useEffect(
    () => (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1' ? registerWizardForTests(state) : undefined),
    [state],
  );

  const form = state.createListingForm;
  const step = state.currentStep;
  const isComplete = state.stepValidation(step);
  // The sending label can only show on the price step; the other steps read "Continuar" whatever
  // isSending says.
  const mainLabel = step !== 'price' ? 'Continuar' : state.isSending ? 'Enviando...' : 'Enviar';
  // A null action is what disables the main button, so an incomplete step can neither advance nor
  // send. sendListing is handed over as a bare reference, so it has to work without being called
  // on state; goForward is wrapped and keeps its receiver.
  const mainAction = !isComplete ? null : step === 'price' ? state.sendListing : () => state.goForward();

  // Stays undefined unless a case below assigns it, so a step added to the list without a case
  // here would show an empty scroll area.
  let page;
  switch (step) {
    case 'category':
      page = (
        <SelectCategory
          createListingModel={state.createListingModel}
          createListingForm={form}
          onCategory={state.selectCategory}
          onSubCategory={state.selectSubCategory}
          onCondition={state.selectCondition}
        />
      );
      break;
    case 'media':
      page = <ImagesPage form={form} onImages={state.selectImages} />;
      break;
    case 'details':
      page = (
        <DetailsPage
          detailsForm={state.detailsForm}
          form={form}
          brands={state.brands}
          onMetadata={state.selectMetadata}
          onTitle={state.onTitleChanged}
          onDescription={state.onDescriptionChanged}
        />
      );
      break;
    // The three location lists come from the state, not from the page, so a choice made here has
    // to pass through its handler before the dependent list can change.
    case 'price':
      page = (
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
        />
      );
      break;
  }

  // Only the step's content scrolls; the steps bar and the buttons sit below the scroll view and
  // stay in sight. Taps are persisted as "handled", so a button inside the step reacts to the
  // first tap even with the keyboard open. The back action is null on the first step, which has no
  // step before it.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="create-listing-page">
      {/* A tap that nothing else takes closes the keyboard. */}
      <KeyboardDismissArea style={styles.grow}>
        <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled" testID={`creation-step-${step}`}>
          {page}
        </ScrollView>
      </KeyboardDismissArea>
      <CreationSteps currentStep={step} />
      <FormButtons
        backText="Regresar"
        onBack={step === 'category' ? null : () => state.goBack()}
        mainText={mainLabel}
        onMain={mainAction}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  grow: { flex: 1 },
});
