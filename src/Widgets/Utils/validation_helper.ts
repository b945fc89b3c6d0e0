// ASCII only, as the sign-in form has always checked: "+", blanks and accented letters are refused.
const emailPattern = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

function hasCodePointIn(text: string, test: (code: number) => boolean): boolean {
  for (const char of text) {
    if (test(char.codePointAt(0)!)) return true;
  }
  return false;
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isCapital = (code: number) => code >= 0x41 && code <= 0x5a;
const isLetter = (code: number) => code >= 0x61 && code <= 0x7a;

export const ValidationHelper = {
  /** The validator of the sign-in e-mail field: an error text, or null when valid. */
  isEmailValid(text: string): string | null {
    if (text === '') return 'El correo no puede estar vacío';
    if (!emailPattern.test(text)) return 'Correo electrónico no válido';
    return null;
  },
  validateNumber(text: string): boolean {
    return hasCodePointIn(text, isDigit);
  },
  validateCapital(text: string): boolean {
    return hasCodePointIn(text, isCapital);
  },
  validateLetter(text: string): boolean {
    return hasCodePointIn(text, isLetter);
  },
  /** Anything outside ASCII digits and letters counts as special, "ñ" and accents included. */
  validateCharacter(text: string): boolean {
    return hasCodePointIn(text, (code) => !isDigit(code) && !isCapital(code) && !isLetter(code));
  },
};
