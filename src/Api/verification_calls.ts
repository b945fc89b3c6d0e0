import { UserRepository } from '../Repository/user_repository';
import { ApiError } from './rest_client';

// The verification steps of the sign-in flows, in a form that never fails: the screens only choose
// their words. Kept out of the sign-in state unit, which the user repository itself builds on.

/** Asks the service to send the verification SMS; true when an answer came back. */
export async function sendSmsCode(repository: UserRepository = UserRepository.instance): Promise<boolean> {
  try {
    return (await repository.sendSmsCode()) !== null;
  } catch {
    return false;
  }
}

/**
 * true: the code verified the telephone (an "errors" map that is empty); false: the service answered and
 * refused it; null: no answer came back (no connection, a time-out), so the code was never judged.
 */
export async function validateSMSCode(
  code: string,
  repository: UserRepository = UserRepository.instance,
): Promise<boolean | null> {
  try {
    const errors = (await repository.validateSmsCode(code))?.errors;
    return errors !== null && errors !== undefined && Object.keys(errors).length === 0;
  } catch (error) {
    if (error instanceof ApiError && error.kind !== 'badResponse') return null;
    return false;
  }
}

/** false: no answer; "Numero en uso": the number belongs to another account; true: registered. */
export async function insertPhoneNumber(
  phoneNumber: string,
  repository: UserRepository = UserRepository.instance,
): Promise<boolean | string> {
  try {
    const answer = await repository.registerUserPhone(phoneNumber);
    if (answer === null) return false;
    if (answer.errors && Object.keys(answer.errors).length > 0) return 'Numero en uso';
    return true;
  } catch {
    return false;
  }
}

/** Asks for the password-reset e-mail; true when an answer came back. */
export async function sendemailCode(
  email: string,
  repository: UserRepository = UserRepository.instance,
): Promise<boolean> {
  try {
    return (await repository.emailCode(email)) !== null;
  } catch {
    return false;
  }
}
