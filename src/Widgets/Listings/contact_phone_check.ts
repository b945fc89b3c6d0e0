import { go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { phoneInUseText, phoneRegistrationFailedText, smsNotSentText } from '../../Common/failure_texts';
import { showSnackBar } from '../Utils/snack_bar';
import { contactServices } from './contact_services';

/**
 * The telephone gate as the contact tools open it: the number is registered, the first SMS sent and the
 * code page opened; any other outcome is told and the app goes to "/home". A cancelled gate goes to
 * "/home"; otherwise the gate has closed itself and the user stays where they are.
 */
export function checkUserPhone(context: ScreenContext): void {
  const services = contactServices();
  const onClose = (cancelled: boolean) => {
    if (cancelled) go('/home');
  };
  services.showPhoneBottonSheet(
    context,
    async (number) => {
      const registered = await services.insertPhoneNumber(number);
      let message: string;
      if (registered === true) {
        if (await services.sendSmsCode()) {
          services.showPhoneValidationPopup(context, onClose);
          return;
        }
        message = smsNotSentText;
      } else if (typeof registered === 'string') {
        message = phoneInUseText;
      } else {
        message = phoneRegistrationFailedText;
      }
      showSnackBar(message, 4000);
      go('/home');
    },
    onClose,
  );
}
