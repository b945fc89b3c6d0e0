import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';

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
