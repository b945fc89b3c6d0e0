import { phoneInUseText } from './failure_texts';

/** The calls a telephone gate makes once a number is typed. */
export interface PhoneRegistrationCalls {
  insertPhoneNumber(number: string): Promise<boolean | string>;
  sendSmsCode(): Promise<boolean>;
}

/** What the gate's page shows while it registers the number. */
export interface PhoneRegistrationView {
  openPhoneValidation(onClose: (cancelled: boolean) => void): void;
  showSnackBar(message: string): void;
  goTo(path: string): void;
}

/**
 * The number sheet's save: register the number and send the code, then open the code page; any failure
 * says so in the page's own words and goes home.
 */
export function phoneSavedHandler(
  calls: PhoneRegistrationCalls,
  view: PhoneRegistrationView,
  texts: { smsNotSent: string; failed: string },
  onClose: (cancelled: boolean) => void,
): (number: string) => Promise<void> {
  return async (number) => {
    const registered = await calls.insertPhoneNumber(number);
    if (registered === true) {
      if (await calls.sendSmsCode()) {
        view.openPhoneValidation(onClose);
        return;
      }
      view.showSnackBar(texts.smsNotSent);
    } else if (typeof registered === 'string') {
      view.showSnackBar(phoneInUseText);
    } else {
      view.showSnackBar(texts.failed);
    }
    view.goTo('/home');
  };
}
