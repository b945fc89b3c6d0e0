import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import type { LoginCallbacks } from '../../Common/page_openers';
import type { VerifyEmailPayload } from './email_validation';
import type { VerifyPhonePayload } from './phone_validation';

// The recovery, registration and help dialogs are opened by route name, through these.

/** The recovery page as a dialog over a white barrier, above the sign-in page. */
export function showForgotPasswordPopup(_context: ScreenContext): void {
  void presentDialog('ForgotPassword', {});
}

/** The registration page as a dialog over the dark blue of the sign-in dialog. */
export function showRegisterPopup(_context: ScreenContext): void {
  void presentDialog('Register', {});
}

/** The help page as a dialog over the same dark blue. */
export function showHelpPopup(_context: ScreenContext): void {
  void presentDialog('HelpDialog', {});
}

declare module '../../Common/route_params' {
  interface PayloadParamList {
    Login: LoginCallbacks;
    LoginPage: LoginCallbacks;
    VerifyEmail: VerifyEmailPayload;
    VerifyPhone: VerifyPhonePayload;
  }
}
