/*
 * Lets a seller choose a reduced price for a listing and publish it, with checks for a signed-in
 * user and a verified telephone. discountGate runs when the page mounts, again after a sign-in
 * from its dialog, and whenever the location contains "/create_listing". The choice is held in
 * discountedPrice, which drives the price box, the radios and the button; submit sends it and
 * leaves the page only on success. The isOpen ref is shared by the gate and submit, so an answer
 * that arrives after the page has closed opens no dialog and shows no message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addLocationListener, go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import {
  discountFailureText,
  phoneInUseText,
  phoneRegistrationFailedText,
  smsNotSentText,
} from '../../Common/failure_texts';
import type { PageParamList } from '../../Common/route_params';
import { sellerServices } from '../Profile/seller_services';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../Buttons/custom_button';
import { CustomAppBar } from '../Common/custom_app_bar';
import { showSnackBar } from '../Utils/snack_bar';
import {
  chosenPriceText,
  discountBody,
  discountCurrencyLabel,
  discountOptions,
  originalPriceText,
} from './discount_options';
import { devLog } from '../../Log/dev_log';
import { black, brandBlue, hex, hintGrey, mutedGrey, seeThrough, successGreen, white } from '../../Styles/palette';

/**
 * The price is the raw text of the listing. It may be grouped, like "86,000", or hold no number at
 * all, in which case only "Gratis" is offered.
 */
export interface DiscountPageProps {
  imageUrl: string;
  currency: string;
  price: string;
  listingId: number;
}

export const discountAppliedText = 'Descuento aplicado correctamente';
const messageMs = 4000;

/**
 * The sign-in and telephone gates of the page: signed out, the sign-in dialog (leaving it goes home); an
 * unverified telephone, the number sheet. Runs on opening and after that sign-in only.
 */
export async function discountGate(context: ScreenContext, isOpen: () => boolean, onSignedIn: () => void) {
  const services = sellerServices();
  const userId = await services.getUserId();
  // The page may close during any await, so isOpen is asked again after the user id and after the
  // profile, before a dialog is opened.
  if (!isOpen()) return;
  // A user id of 0 means that nobody is signed in.
  if (userId === 0) {
    // The page passes its own check as onSignedIn, so the gate starts over with the new user id
    // and goes on to the telephone.
    services.showLoginPopup(context, () => go('/home'), onSignedIn);
    return;
  }
  const profile = await services.user.getProfileInformation(userId, true);
  // Only an explicit false opens the number sheet; a null profile or a missing flag ends the gate
  // without a dialog.
  if (!isOpen() || profile === null || profile.otp_verified !== false) return;
  // Shared by the number sheet and the code page: cancelling either one goes home, any other close
  // leaves the user on this page.
  const onClose = (cancelled: boolean) => {
    if (cancelled) go('/home');
  };
  services.showPhoneBottonSheet(
    context,
    async (number) => {
      const registered = await services.insertPhoneNumber(number);
      if (registered === true) {
        if (await services.sendSmsCode()) {
          services.showPhoneValidationPopup(context, onClose);
          // Returning here keeps the successful path away from the jump to "/home" below.
          return;
        }
        showSnackBar(smsNotSentText, messageMs);
      } else showSnackBar(typeof registered === 'string' ? phoneInUseText : phoneRegistrationFailedText, messageMs);
      // Reached when the SMS was not sent, the number is in use or the registration failed; the
      // message has been shown by then.
      go('/home');
    },
    onClose,
  );
}

/** Puts one active listing on a 24-hour discount at one of three reduced prices. */
export function DiscountPage({ imageUrl, currency, price, listingId }: DiscountPageProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const context = navigation as unknown as ScreenContext;
  // Null means no choice yet. "Gratis" is a real choice, so the code compares with null and not
  // with an amount.
  const [discountedPrice, setDiscountedPrice] = useState<string | null>(null);
  // A ref, not state: callbacks started earlier must read the present value, and changing it needs
  // no new render.
  const isOpen = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect because the cleanup clears it and the ref outlives the
    // cleanup, as when React's strict mode mounts twice in development.
    isOpen.current = true;
    // Refers to itself on purpose: the gate calls it again after a sign-in.
    const check = () => void discountGate(context, () => isOpen.current, check);
    check();
    // Back from the Publicar tab (where a sign-in or a telephone may have changed), the gates run again.
    const stop = addLocationListener((location) => {
      if (String(location).includes('/create_listing')) check();
    });
    // Both steps are needed: the flag stops a gate that is still waiting for an answer, and stop()
    // prevents new runs from later location changes.
    return () => {
      isOpen.current = false;
      stop();
    };
    // The page's navigation is the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (discountedPrice === null) {
      showSnackBar('Por favor, selecciona un precio con descuento.', messageMs);
      return;
    }
    // Starts as false so that a thrown error and a refusal end in the same failure message, with
    // the page and the choice kept for another try.
    let isApplied = false;
    try {
      isApplied = await sellerServices().user.discountListing(listingId, discountBody(discountedPrice));
    } catch (error) {
      devLog('Error', error);
    }
    // With the page already closed there is nothing to pop, and a message would appear over
    // another screen.
    if (!isOpen.current) return;
    if (!isApplied) {
      showSnackBar(discountFailureText, messageMs);
      return;
    }
    showSnackBar(discountAppliedText, messageMs);
    navigation.dispatch({ ...StackActions.pop(), source: route.key });
  };

  const options = discountOptions(price);
  // Decides the colour of the box and whether the button can be pressed.
  const isChosen = discountedPrice !== null;
  return (
    <SafeAreaView testID="discount-page" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar />
      <View style={styles.head}>
        {imageUrl !== '' ? (
          <Image source={{ uri: imageUrl }} contentFit="cover" style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Text accessibilityRole="header" style={styles.title}>
          Aplica tu Descuento
        </Text>
        <Text style={styles.original}>
          {`Precio original - ${discountCurrencyLabel(currency)}${originalPriceText(price)}`}
        </Text>
        <Text style={styles.withDiscount}>Precio con Descuento</Text>
        <View testID="discount-box" style={[styles.box, { borderColor: argb(isChosen ? successGreen : mutedGrey) }]}>
          <Text style={[styles.boxText, { color: argb(isChosen ? successGreen : mutedGrey) }]}>
            {chosenPriceText(currency, discountedPrice)}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.options}>
        {options.map((option) => {
          // Options are matched by the value that is sent, not by the label: for "86,000" the
          // first option is "77400" though it reads "77,400".
          const isSelected = option.value === discountedPrice;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={`${option.label}${option.suffix}`}
              accessibilityState={{ checked: isSelected }}
              onPress={() => setDiscountedPrice(option.value)}
              style={styles.option}
            >
              <MaterialIcons
                name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={argb(brandBlue)}
              />
              <Text style={styles.optionText}>
                <Text style={styles.optionLabel}>{option.label}</Text>
                <Text style={styles.optionSuffix}>{option.suffix}</Text>
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={styles.note}>
          El descuento del anuncio tendrá una duración de <Text style={styles.bold}>24 horas</Text>. No podrás aplicar
          un nuevo descuento hasta que este tiempo termine.
        </Text>
        <CustomButton
          text="Publicar el Descuento"
          textColor={white}
          backgroundColor={brandBlue}
          borderColor={seeThrough}
          enabled={isChosen}
          onPressed={isChosen ? submit : null}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Spreads the route's params into props, so the params of 'DiscountPage' must keep the names used
 * in DiscountPageProps.
 */
export function DiscountPageScreen({ route }: NativeStackScreenProps<PageParamList, 'DiscountPage'>) {
  return <DiscountPage {...route.params} />;
}

/**
 * The option list has flex 1 and scrolls in the height left between the head and the bottom block,
 * which keeps the publish button in view. The border colour of box and the text colour of boxText
 * are added at render time, as they depend on the choice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  head: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  picture: { width: 141, height: 140, borderRadius: 8, backgroundColor: hex.pictureGrey },
  title: { ...appTextStyle('Montserrat', 22, 700, { color: black }), textAlign: 'center' },
  original: appTextStyle('Montserrat', 15, 400, { color: black }),
  withDiscount: appTextStyle('Montserrat', 17, 400, { color: black }),
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  boxText: appTextStyle('Montserrat', 24, 700),
  options: { flex: 1, marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 48 },
  optionText: { flexShrink: 1 },
  optionLabel: appTextStyle('Montserrat', 15, 700, { color: black }),
  optionSuffix: appTextStyle('Montserrat', 15, 400, { color: hintGrey }),
  bottom: { padding: 16, gap: 12 },
  note: { ...appTextStyle('Montserrat', 15, 400, { color: black }), textAlign: 'center' },
  bold: { fontWeight: '700' },
});
