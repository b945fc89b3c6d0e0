/*
 * Draws the registration page and decides what may be sent from it. Typing fills a ref and two
 * pieces of state, the form's validators gate the submit, and the service's answer either becomes
 * the error text above the fields or closes the page and opens the e-mail validation popup. The
 * password field, rule list and continue button are exported as pieces that take their values and
 * callbacks from their parent. The rule list only informs: a password that misses a rule is still
 * submitted unless it is empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSignUpErrors, userSignUpAsync } from '../../Api/zelvano';
import { genericFailureText, signUpErrorText } from '../../Common/failure_texts';
import { FirebaseEvents } from '../../Common/firebase_events';
import { AppUserSignUp, SignUpForm } from '../../Models/Profile/sign_up_form';
import { appTextStyle } from '../../Styles/styles';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { ButtonTrigger } from '../../Widgets/Utils/button_trigger';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { FocusNode } from '../../Widgets/Utils/focus_node';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { ValidationHelper } from '../../Widgets/Utils/validation_helper';
import { HelpPage } from '../help_page';
import { AccountFormHead, accountFormStyles, FormButton, FormErrorText, SignInFooter } from './account_form';
import { showEmailValidationPopup } from './email_validation';
import { LoginBar } from './login_bar';
import { useIsOpen } from '../../Common/resend_countdown';
import { hex, noteGrey } from '../../Styles/palette';

// --- the password rules, shared with the password change page -----------------------------------------

export interface PasswordRule {
  isMet: boolean;
  /**
   * Also serves as the React key of its row in PasswordRuleList, so two rules must not share the
   * same text.
   */
  text: string;
}

/** The five rules of a new password, in their order, each with whether the text meets it. */
export function passwordRules(text: string): PasswordRule[] {
  // Spreading the text counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair adds one to the length. "Clave-Luis-1" has 12 and meets the first rule, "Clave-Luis1" has
  // 11 and does not. The first rule tests the length alone; the number it mentions is tested by
  // the second.
  return [
    { isMet: [...text].length >= 12, text: 'Mínimo 12 caracteres. Debes incluir por lo menos un número.' },
    { isMet: ValidationHelper.validateNumber(text), text: 'Mínimo un número' },
    { isMet: ValidationHelper.validateCapital(text), text: 'Mínimo una letra mayúscula' },
    { isMet: ValidationHelper.validateLetter(text), text: 'Mínimo una letra minúscula' },
    {
      isMet: ValidationHelper.validateCharacter(text),
      text: "Mínimo un carácter especial (~!@#$%^&*_-+='|(){}[]:;\"'<>,.? /)",
    },
  ];
}

/**
 * The icon and the label name what a press will do, not the present state: while the text is
 * hidden they offer to show it.
 */
function EyeButton({ isHidden, onPress }: { isHidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      onPress={onPress}
      style={styles.eye}
    >
      <MaterialIcons name={isHidden ? 'visibility' : 'visibility-off'} size={22} color={hex.mutedGrey} />
    </Pressable>
  );
}

export interface PasswordFieldProps {
  label: string;
  /**
   * The parent owns this flag, so two password fields on one page are shown and hidden
   * independently.
   */
  isHidden: boolean;
  onToggleHidden: () => void;
  onChanged: (text: string) => void;
  focusNode?: FocusNode;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
}

/** A labelled password entry with its eye button, checked by the password rules' validator. */
export function PasswordField({
  label,
  isHidden,
  onToggleHidden,
  onChanged,
  focusNode,
  returnKeyType,
  onSubmitEditing,
}: PasswordFieldProps) {
  // The validator is fixed to passwordError, so a caller cannot pass a stricter one and receives
  // the text only through onChanged.
  return (
    <>
      <Text style={accountFormStyles.label}>{label}</Text>
      <CustomTextField
        hint="● ● ● ● ● ● ● ●"
        obscureText={isHidden}
        focusNode={focusNode}
        iconButton={<EyeButton isHidden={isHidden} onPress={onToggleHidden} />}
        onChanged={onChanged}
        validator={passwordError}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}

/** The five rules' rows for the password typed so far. */
export function PasswordRuleList({ password }: { password: string }) {
  // The rules are worked out again only when the password changes, not on each render of the
  // parent.
  const rules = useMemo(() => passwordRules(password), [password]);
  return (
    <View style={styles.rules}>
      {rules.map((rule) => (
        <CheckListItem key={rule.text} isMet={rule.isMet} text={rule.text} />
      ))}
    </View>
  );
}

/** The form's "Continuar" button. */
export function ContinueButton({ onPressed, trigger }: { onPressed: () => unknown; trigger?: ButtonTrigger }) {
  return <FormButton text="Continuar" onPressed={onPressed} trigger={trigger} />;
}

/** One rule row: a green check when met, a grey ring when not. */
export function CheckListItem({ isMet, text }: { isMet: boolean; text: string }) {
  // The row is one element for a screen reader, and its label adds "cumplido" or "pendiente"
  // because on screen only the image carries that state.
  return (
    <View style={styles.rule} accessible accessibilityLabel={`${text}: ${isMet ? 'cumplido' : 'pendiente'}`}>
      <Image
        source={isMet ? require('../../../assets/radio_green.png') : require('../../../assets/circle_gray.png')}
        style={styles.ruleIcon}
      />
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

// --- what the page decides ------------------------------------------------------------------------------

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** Four characters at the least, although the note under the field speaks of 3 to 29; the service judges the upper bound. */
export function displayNameError(text: string): string | null {
  // Counts code points: "Luz" has 3 and is refused, "Luis" has 4 and passes, and four emoji count
  // as 4 even where they take 8 UTF-16 units.
  return [...text].length < 4 ? 'El nombre de usuario no es válido' : null;
}

export function registerEmailError(text: string): string | null {
  return ValidationHelper.isEmailValid(withoutSpaces(text));
}

/**
 * Looks at one field alone and stops only an empty one. A confirmation that differs from the
 * password passes here and is sent beside it, leaving the comparison to the service's answer.
 */
export function passwordError(text: string): string | null {
  return text === '' ? 'La contraseña no puede estar vacia' : null;
}

// --- the dialogs ----------------------------------------------------------------------------------------

export function HelpDialog() {
  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <HelpPage />
    </SafeAreaView>
  );
}

// --- the page -------------------------------------------------------------------------------------------

function useHasFocus(node: FocusNode): boolean {
  // The subscribe function is passed detached from its node, so it must work without being called
  // as a method, and it should stay the same function between renders or React subscribes anew.
  // The snapshot is a plain boolean, so only a real change of focus causes a render.
  return useSyncExternalStore(node.subscribe, () => node.hasFocus);
}

export function Register() {
  const closeRoute = useCloseRoute();
  const isOpen = useIsOpen();
  // The lazy initialiser creates one key for the life of the page, so the key submitForm validates
  // is the one the Form was given.
  const [formKey] = useState(() => new FormKey());
  // Held without whitespace; the request and the validation popup both use this value.
  const [email, setEmail] = useState('');
  // A ref, because nothing on screen is drawn from these values: typing a name or a confirmation
  // updates them without a render, and submitForm reads the latest text from them.
  const fields = useRef({ displayName: '', password: '', confirmation: '' });
  const [errorText, setErrorText] = useState('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmationHidden, setConfirmationHidden] = useState(true);
  const [password, setPassword] = useState('');
  const [passwordFocus] = useState(() => new FocusNode());
  // The return key walks name, e-mail, password and confirmation, then presses "Continuar".
  const [keys] = useState(() => ({
    email: new FocusNode(),
    confirmation: new FocusNode(),
    continueButton: new ButtonTrigger(),
  }));
  // The rules show while the password is being typed: from the tap on its field until it loses focus.
  const areRulesShown = useHasFocus(passwordFocus);

  // A failed answer leaves the page open with the typed values intact, so the user can correct
  // them and submit again.
  const submitForm = async () => {
    // An invalid form stops here, before the event is logged or a request is sent.
    if (!formKey.validate()) return;
    void FirebaseEvents.userRegisterEvent('signup_step_2');
    const form = SignUpForm.create({
      app_user: AppUserSignUp.create({
        display_name: fields.current.displayName,
        email,
        password: fields.current.password,
        password_confirmation: fields.current.confirmation,
      }),
    });
    // The answer has three outcomes: null shows the generic failure, a set of sign-up errors shows
    // its own text, and anything else counts as a successful registration.
    const answer = await userSignUpAsync(form);
    // The page may have been closed during the request. Without this check a late success would
    // call closeRoute for a page already gone and open the popup over whatever the user moved on
    // to.
    if (!isOpen()) return;
    if (answer === null) {
      setErrorText(genericFailureText);
    } else if (isSignUpErrors(answer)) {
      setErrorText(signUpErrorText(answer));
    } else {
      setErrorText('');
      showSnackBar('Registro exitoso', 4000);
      // The e-mail handed to the popup afterwards is the one captured when this submit began, so
      // it matches the address that was registered even if the field was edited during the wait.
      closeRoute();
      showEmailValidationPopup(null, email);
    }
  };

  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.page}>
        <LoginBar onBack={closeRoute} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <AccountFormHead title="Regístrate" />
          <Text style={accountFormStyles.text}>Todos los campos son requeridos.</Text>
          <Form formKey={formKey}>
            <FormErrorText text={errorText} />
            <Text style={accountFormStyles.label}>Nombre para mostrar</Text>
            <CustomTextField
              hint="Ej. Tienda La Esquina"
              onChanged={(text) => (fields.current.displayName = text)}
              validator={displayNameError}
              returnKeyType="next"
              onSubmitEditing={() => keys.email.requestFocus()}
            />
            <Text style={styles.note}>
              Recuerda, tu nombre debe ser de entre 3 a 29 caracteres, no puede contener caracteres especiales como
              símbolos o números al inicio.
            </Text>
            <Text style={accountFormStyles.label}>Correo electrónico</Text>
            <CustomTextField
              hint="ejemplo@correo.com"
              onChanged={(text) => setEmail(withoutSpaces(text))}
              validator={registerEmailError}
              focusNode={keys.email}
              returnKeyType="next"
              onSubmitEditing={() => passwordFocus.requestFocus()}
            />
            <PasswordField
              label="Contraseña"
              isHidden={isPasswordHidden}
              onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
              focusNode={passwordFocus}
              returnKeyType="next"
              onSubmitEditing={() => keys.confirmation.requestFocus()}
              onChanged={(text) => {
                // The password is stored twice: the ref feeds the submit, while the state causes
                // the render that updates the rule list.
                fields.current.password = text;
                setPassword(text);
              }}
            />
            {areRulesShown ? <PasswordRuleList password={password} /> : null}
            <PasswordField
              label="Verificar contraseña"
              isHidden={isConfirmationHidden}
              onToggleHidden={() => setConfirmationHidden((hidden) => !hidden)}
              onChanged={(text) => (fields.current.confirmation = text)}
              focusNode={keys.confirmation}
              returnKeyType="go"
              onSubmitEditing={() => keys.continueButton.pressButton()}
            />
            <ContinueButton onPressed={submitForm} trigger={keys.continueButton} />
          </Form>
          <SignInFooter onSignIn={closeRoute} />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * In ruleText, flex: 1 gives the text the width left beside the icon, so the long rule sentences
 * wrap within the row.
 */
const styles = StyleSheet.create({
  dialog: { flex: 1 },
  page: { flex: 1, backgroundColor: hex.white },
  column: { padding: 20, gap: 8 },
  note: appTextStyle('Montserrat', 12, 400, { color: noteGrey }),
  rules: { gap: 6, paddingVertical: 4 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleIcon: { width: 22, height: 22 },
  ruleText: { ...appTextStyle('Montserrat', 13, 400, { color: noteGrey }), flex: 1 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
