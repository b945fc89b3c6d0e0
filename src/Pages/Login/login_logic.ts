import { getSignDataAsync, googleSignInAsync, isErrorSignIn, type SignInResult } from '../../Api/zelvano';
import type { GoogleUserCredential } from '../../Platform/google_sign_in/types';
import { genericFailureText } from '../../Common/failure_texts';
import type { LoginCallbacks } from '../../Common/page_openers';
import { chatPageState } from '../../Common/global_keys';
import { ViewState } from '../../Common/view_state';
import { quickSignInStore, type QuickSignInStore } from '../../Platform/quick_sign_in_store';
import { FormKey } from '../../Widgets/Utils/form';
import { ValidationHelper } from '../../Widgets/Utils/validation_helper';
import { devLog } from '../../Log/dev_log';

/** The two callbacks of the sign-in page: at most one of them runs. */
export type { LoginCallbacks } from '../../Common/page_openers';

/** What the sign-in logic asks of the screen that shows it. */
export interface LoginView {
  closePage(): void;
  showSnackBar(message: string): void;
  /** The save question; null when it was left without an answer (the system back). */
  askToSaveCredentials(): Promise<'yes' | 'no' | null>;
  openEmailValidation(email: string): void;
  /** Google Sign-In and the Firebase sign-in; null when cancelled or failed. */
  signInWithGoogle(): Promise<GoogleUserCredential | null>;
}

export const signInSucceededText = 'Inicio de sesión exitoso';
export const unconfirmedUserText = 'Usuario no confirmado';
export const biometricReason = 'Por favor, autentíquese para iniciar sesión';

/** The e-mail field's validator: blanks never count. */
export function validateEmail(text: string): string | null {
  return ValidationHelper.isEmailValid(removeBlanks(text));
}

export function validatePassword(text: string): string | null {
  return text === '' ? 'La contraseña no puede estar vacia' : null;
}

export const removeBlanks = (text: string) => text.split(' ').join('');

/** The state of one sign-in page; a fresh one for every showing of the page. */
export class LoginState extends ViewState {
  readonly formKey = new FormKey();
  email = '';
  password = '';
  errorText = '';
  isObscured = true;
  isSignedIn = false;
  isQuickMode = false;
  // One Google or quick sign-in at a time; the e-mail button is held busy by its own press.
  private isSigningIn = false;

  constructor(
    private readonly callbacks: LoginCallbacks,
    private readonly view: LoginView,
  ) {
    super();
  }

  /** The page showed: quick sign-in mode when credentials are saved. */
  override start(): void {
    void this.checkBiometricLogin();
  }

  /** The page's route is gone: later answers change nothing, and a page left unsigned tells its opener. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    if (!this.isSignedIn) this.callbacks.onClose();
  }

  setEmail(text: string): void {
    this.email = removeBlanks(text);
    this.clearRefusal();
  }

  setPassword(text: string): void {
    this.password = text;
    this.clearRefusal();
  }

  // A refusal was about the credentials sent: once the user edits them it no longer applies.
  private clearRefusal(): void {
    if (this.errorText === '') return;
    this.errorText = '';
    this.rebuild();
  }

  toggleObscured(): void {
    this.isObscured = !this.isObscured;
    this.rebuild();
  }

  /** "Acceder con contraseña": form mode for the rest of the page's life. */
  usePassword(): void {
    this.isQuickMode = false;
    this.rebuild();
  }

  private async checkBiometricLogin(): Promise<void> {
    const email = await this.savedEmail();
    if (email !== null && !this.isDisposed) {
      this.isQuickMode = true;
      this.rebuild();
    }
  }

  private async savedEmail(): Promise<string | null> {
    try {
      return (await quickSignInStore()?.savedEmail()) ?? null;
    } catch {
      return null;
    }
  }

  /** "Iniciar sesión". */
  async submitForm(): Promise<void> {
    if (!this.formKey.validate()) return;
    const email = this.email;
    const password = this.password;
    const answer = await getSignDataAsync(email, password);
    if (this.isDisposed) return;
    if (!this.handleRefusal(answer, email)) return;
    this.signedIn(true);
    await this.checkCredentials(email, password);
  }

  /** "Continuar con google". */
  async googleLogin(): Promise<void> {
    if (this.isSigningIn) return;
    this.isSigningIn = true;
    try {
      const credential = await this.view.signInWithGoogle();
      if (credential === null) {
        devLog('Error en el login con Google');
        return;
      }
      const answer = await googleSignInAsync(credential);
      if (this.isDisposed) return;
      if (!this.handleRefusal(answer, credential.user?.email ?? '')) return;
      this.signedIn(true);
      this.view.closePage();
    } finally {
      this.isSigningIn = false;
    }
  }

  /** "Acceder con rostro o huella". */
  async handleBiometricLogin(): Promise<void> {
    if (this.isSigningIn) return;
    this.isSigningIn = true;
    try {
      const store = quickSignInStore();
      if (store === null || (await this.savedEmail()) === null) return;
      const credentials = await store.unlock(biometricReason);
      if (credentials === null || this.isDisposed) return;
      const answer = await getSignDataAsync(credentials.email, credentials.password);
      if (this.isDisposed) return;
      if (answer === null) {
        this.view.showSnackBar(genericFailureText);
        return;
      }
      if (isErrorSignIn(answer)) {
        // Credentials the service refuses would fail every time: they go, and the form takes over.
        store.erase().catch(() => undefined);
        this.errorText = answer.error ?? genericFailureText;
        this.isQuickMode = false;
        this.rebuild();
        return;
      }
      this.signedIn(false);
      this.view.closePage();
    } finally {
      this.isSigningIn = false;
    }
  }

  /** True for a sign-in; otherwise shows what the refusal or failure calls for. */
  private handleRefusal(answer: SignInResult, sentEmail: string): boolean {
    if (answer === null) {
      this.view.showSnackBar(genericFailureText);
      return false;
    }
    if (!isErrorSignIn(answer)) return true;
    if (answer.error === unconfirmedUserText) {
      this.view.openEmailValidation(sentEmail);
    } else if (answer.error !== null && answer.error !== '') {
      this.errorText = answer.error;
      this.rebuild();
    }
    return false;
  }

  /** The steps every successful sign-in shares, in their order. */
  private signedIn(refreshInbox: boolean): void {
    this.errorText = '';
    this.rebuild();
    this.view.showSnackBar(signInSucceededText);
    if (refreshInbox) {
      const inbox = chatPageState.currentState;
      inbox?.handleRefresh?.().catch(() => undefined);
    }
    try {
      this.callbacks.onLogin();
    } catch (error) {
      devLog('onLogin failed', error);
    }
    this.isSignedIn = true;
  }

  private async isSavedOrUnread(store: QuickSignInStore, email: string, password: string): Promise<boolean> {
    if ((await this.savedEmail()) !== email || this.isDisposed) return false;
    const saved = await store.unlock(biometricReason);
    return saved === null || saved.password === password;
  }

  /**
   * After an e-mail sign-in: the page closes at once when these credentials are the saved ones; else the
   * save question. The saved password is bound to biometrics, so it is read, with one check, only when the
   * saved e-mail is this one; a failed or cancelled check leaves the saved entries as they are.
   */
  private async checkCredentials(email: string, password: string): Promise<void> {
    const store = quickSignInStore();
    let canSave = false;
    try {
      canSave = store !== null && (await store.canSave());
    } catch {
      canSave = false;
    }
    if (store === null || !canSave || (await this.isSavedOrUnread(store, email, password))) {
      if (!this.isDisposed) this.view.closePage();
      return;
    }
    if (this.isDisposed) return;
    const answer = await this.view.askToSaveCredentials();
    if (answer === null || this.isDisposed) return;
    this.view.closePage();
    const write = answer === 'yes' ? store.save({ email, password }) : store.erase();
    write.catch(() => undefined);
  }
}
