import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { sendSmsCode, validateSMSCode } from '../../Api/verification_calls';
import { navigationRef } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import { routePayload, type PayloadRoute } from '../../Common/route_payload';
import { genericFailureText, smsCodeRefusedText } from '../../Common/failure_texts';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { PhoneGateCloseHandler, PhoneSavedHandler } from '../../Common/page_openers';
import { appTextStyle, grayBoxDecoration } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { CustomFormText } from '../../Widgets/Common/custom_form_text';
import { CustomTextField, type TextInputFormatter } from '../../Widgets/Common/custom_text_field';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { phoneVerificationSvg } from './phone_verification_picture';
import { useIsOpen, useResendCountdown } from '../../Common/resend_countdown';
import { TermsAndConditions } from './tems_and_conditions';
import { verificationRepository } from './verification_services';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { brandBlue, buttonColors, hex, ink } from '../../Styles/palette';

/*
 * The telephone gate. Its contract with the screens that need a verified telephone:
 *
 * 1. The caller reads the user's profile and opens the gate only when "otp_verified" is false:
 *    `showPhoneBottonSheet(context, onPhoneSaved, onClose)`.
 * 2. `onPhoneSaved(number)` gets the ten digits each time "Continuar" is pressed with a valid entry; the
 *    sheet stays open and its button stays busy until the returned promise settles. The caller registers
 *    the number (`insertPhoneNumber`), has the first SMS sent (`sendSmsCode`) and, when both succeed, opens
 *    `showPhoneValidationPopup(context, onClose)` with the SAME `onClose`: the code page then belongs to
 *    this opening of the sheet. Any other outcome is the caller's to report.
 * 3. `onClose(cancelled)` runs exactly once per opening, when the opening ends: the sheet closes (its
 *    close icon, a drag down, a tap on the barrier), the code page's back arrow is used, or a code is
 *    verified. The gate closes its own sheet and page in every case; the caller closes nothing.
 *    `cancelled` is true when no number passed the sheet's check in this opening (go to "/home"), and
 *    false once one did, verified or not (stay where you are).
 * 4. The system back action closes only the code page; the sheet stays open and still ends the opening.
 *
 * A code page opened without a live sheet is an opening of its own: its back arrow gives
 * `onClose(true)`, a verified code `onClose(false)`.
 */

export type { PhoneGateCloseHandler, PhoneSavedHandler } from '../../Common/page_openers';

/** One pass through the gate: what it tells `onClose` and how it ends. */
interface GateOpening {
  phoneVerificationCancelled: boolean;
  onClose: PhoneGateCloseHandler;
  closeSheet: (() => void) | null;
  isEnded: boolean;
}

let liveSheet: GateOpening | null = null;

function endOpening(opening: GateOpening): void {
  if (opening.isEnded) return;
  opening.isEnded = true;
  if (liveSheet === opening) liveSheet = null;
  opening.onClose(opening.phoneVerificationCancelled);
}

const isCodePageShown = () =>
  navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'VerifyPhone');

/**
 * A sheet that a dialog covers (or has just uncovered) misses its closing animation and stays open, so it
 * is asked again, once the code page is gone, until its own close has ended the opening.
 */
function closeSheetOf(opening: GateOpening, closeSheet: () => void): void {
  let ticks = 0;
  const attempt = () => {
    if (opening.isEnded || ticks++ > 100) return;
    if (!isCodePageShown()) closeSheet();
    setTimeout(attempt, 150);
  };
  attempt();
}

/** Ends the pass from the code page: the sheet's own close then reports it, or the page does. */
function leaveFromPage(opening: GateOpening): void {
  if (opening.closeSheet !== null && !opening.isEnded) closeSheetOf(opening, opening.closeSheet);
  else endOpening(opening);
}

function verifiedFromPage(opening: GateOpening): void {
  opening.phoneVerificationCancelled = false;
  leaveFromPage(opening);
}

function markNumberSubmitted(opening: GateOpening): void {
  opening.phoneVerificationCancelled = false;
}

// --- the telephone sheet --------------------------------------------------------------------------------

const digit = /\d/;
const phoneMask: Mask = ['(', digit, digit, digit, ')', ' ', digit, digit, digit, '-', digit, digit, digit, digit];

/** "(###) ###-####": digits only, the literals filled in as the digits come, ten digits at most. */
export const phoneMaskFormatter: TextInputFormatter = (_old, typed) =>
  formatWithMask({ text: typed, mask: phoneMask }).masked;

const digitsOf = (text: string) => text.replace(/\D/g, '');

export function phoneNumberError(text: string | null | undefined): string | null {
  if (text == null || text === '') return 'Por favor introduce tu número de teléfono';
  if (digitsOf(text).length < 10) return 'Por favor introduce un número de teléfono válido';
  return null;
}

/** Opens the telephone sheet; see the contract above. Returns at once. */
export function showPhoneBottonSheet(
  _context: ScreenContext,
  onPhoneSaved: PhoneSavedHandler,
  onClose: PhoneGateCloseHandler,
): void {
  const opening: GateOpening = { phoneVerificationCancelled: true, onClose, closeSheet: null, isEnded: false };
  liveSheet = opening;
  void openSheet({
    isScrollControlled: true,
    backgroundColor: hex.white,
    render: (close) => {
      opening.closeSheet = close;
      return <PhoneSheet opening={opening} onPhoneSaved={onPhoneSaved} close={close} />;
    },
  }).then(() => endOpening(opening));
}

function PhoneSheet({
  opening,
  onPhoneSaved,
  close,
}: {
  opening: GateOpening;
  onPhoneSaved: PhoneSavedHandler;
  close: () => void;
}) {
  const [formKey] = useState(() => new FormKey());
  const saved = useRef<unknown>(null);

  const submit = async () => {
    if (!formKey.validate()) return;
    markNumberSubmitted(opening);
    void FirebaseEvents.userRegisterEvent('phone_verification_step_1');
    saved.current = null;
    formKey.save();
    await saved.current;
  };

  return (
    <KeyboardDismissArea style={styles.sheet}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close} style={styles.closeButton}>
          <Image source={require('../../../assets/close_icon.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.sheetPicture}>
        <SvgXml xml={phoneVerificationSvg} width={160} height={140} />
      </View>
      <Text style={styles.sheetTitle}>Debes tener un número de teléfono verificado para publicar</Text>
      <Form formKey={formKey}>
        <CustomFormText
          label="Introduce tu número de telefono"
          hint="(000) 000-0000"
          inputFormatters={[phoneMaskFormatter]}
          validator={phoneNumberError}
          onSaved={(text) => {
            saved.current = onPhoneSaved(digitsOf(text));
          }}
        />
      </Form>
      <View style={styles.sheetButton}>
        <CustomButton text="Continuar" {...buttonColors.primary} onPressed={submit} />
      </View>
    </KeyboardDismissArea>
  );
}

// --- the SMS code page ----------------------------------------------------------------------------------

export interface VerifyPhonePayload {
  opening: GateOpening;
}

/** Opens the SMS code page above the sheet; pass the sheet's own `onClose` (see the contract above). */
export function showPhoneValidationPopup(_context: ScreenContext, onClose: PhoneGateCloseHandler): void {
  const joined = liveSheet !== null && liveSheet.onClose === onClose && !liveSheet.isEnded ? liveSheet : null;
  const opening = joined ?? { phoneVerificationCancelled: true, onClose, closeSheet: null, isEnded: false };
  const payload: VerifyPhonePayload = { opening };
  void presentDialog('VerifyPhone', {}, payload);
}

export function VerifyPhoneDialog({ route }: { route: PayloadRoute<'VerifyPhone'> }) {
  const payload = routePayload(route);
  // The payload is gone only when the dialog itself is closing.
  if (payload === undefined) return null;
  return (
    <VerifyPhone onBack={() => leaveFromPage(payload.opening)} onVerified={() => verifiedFromPage(payload.opening)} />
  );
}

const openAddress = (address: string) => showWebViewPopup(null, address);

/** The SMS code page; `onBack` runs after its back arrow closed it, `onVerified` after a verified code did. */
export function VerifyPhone({ onBack, onVerified }: { onBack: () => void; onVerified: () => void }) {
  const closeRoute = useCloseRoute();
  const isOpen = useIsOpen();
  const [formKey] = useState(() => new FormKey());
  const typed = useRef({ code: '' });
  const [errorText, setErrorText] = useState('');
  const [buttonLabel, setButtonLabel] = useState('Verificar');
  const countdown = useResendCountdown();

  const submitCode = async () => {
    if (buttonLabel === 'Continuar') {
      closeRoute();
      return;
    }
    if (!formKey.validate()) return;
    const isVerified = await validateSMSCode(typed.current.code, verificationRepository());
    if (!isOpen()) return;
    if (isVerified !== true) {
      // No answer says nothing about the code.
      setErrorText(isVerified === false ? smsCodeRefusedText : genericFailureText);
      return;
    }
    setErrorText('');
    setButtonLabel('Continuar');
    showSnackBar('Tu teléfono ha sido validado', 4000);
    closeRoute();
    onVerified();
  };

  const onPressed = async () => {
    void FirebaseEvents.userRegisterEvent('phone_verification_step_completed');
    await submitCode();
  };

  const resend = () => {
    if (!countdown.start()) return;
    // A failed resend shows nothing; the countdown runs all the same.
    if (formKey.validate()) void sendSmsCode(verificationRepository());
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="" goBack={onBack} />
      <ScrollView contentContainerStyle={styles.pageColumn} keyboardShouldPersistTaps="handled">
        <View style={[grayBoxDecoration, styles.box]}>
          <Text accessibilityRole="header" style={styles.title}>
            ¡Verifica tu teléfono!
          </Text>
          <Image
            source={
              buttonLabel === 'Continuar'
                ? require('../../../assets/phone_verified.png')
                : require('../../../assets/phone_no_verified.png')
            }
            style={styles.strip}
            resizeMode="contain"
          />
          <Text style={styles.text}>Te hemos enviado un código por SMS al teléfono para verificar tu cuenta.</Text>
          <Form formKey={formKey}>
            <Text style={styles.label}>Introduce el códifo aquí</Text>
            <CustomTextField hint="" onChanged={(text) => (typed.current.code = text)} />
            <Text accessibilityRole="link" style={styles.resend} onPress={resend}>
              {countdown.label}
            </Text>
            {errorText !== '' ? <Text style={styles.error}>{errorText}</Text> : null}
            <View style={styles.pageButton}>
              <CustomButton text={buttonLabel} {...buttonColors.primary} onPressed={onPressed} />
            </View>
          </Form>
        </View>
        <TermsAndConditions onLinkTap={openAddress} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 32 },
  closeRow: { alignItems: 'flex-end' },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  sheetPicture: { alignItems: 'center', marginVertical: 8 },
  sheetTitle: { ...appTextStyle('Montserrat', 16, 700, { color: ink }), textAlign: 'center', marginBottom: 16 },
  sheetButton: { marginTop: 20 },
  page: { flex: 1, backgroundColor: hex.white },
  pageColumn: { padding: 20, gap: 16, flexGrow: 1, justifyContent: 'center' },
  box: { padding: 16, gap: 10 },
  title: { ...appTextStyle('Montserrat', 22, 700, { color: ink }), textAlign: 'center' },
  strip: { width: '100%', height: 100 },
  text: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), textAlign: 'center' },
  label: appTextStyle('Montserrat', 14, 600, { color: ink }),
  resend: { ...appTextStyle('Montserrat', 14, 700, { color: brandBlue }), marginTop: 8, paddingVertical: 6 },
  error: { ...appTextStyle('Montserrat', 14, 400), color: hex.errorRed, textAlign: 'center' },
  pageButton: { marginTop: 12 },
});
