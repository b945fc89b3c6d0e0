/*
 * Runs tables of texts through the e-mail validator and the four character tests. The e-mail rows
 * compare the exact error text or null, and sit on both sides of the pattern's limits. The
 * character rows check all four answers for one text, since a text can belong to several classes.
 */
import { ValidationHelper } from './validation_helper';

/**
 * The one error text for a non-empty address that the pattern refuses; an empty field has its own.
 */
const invalid = 'Correo electrónico no válido';

describe('ValidationHelper.isEmailValid', () => {
  // The last label takes two to seven ASCII letters, so "company" (7) passes and "comercio" (8)
  // fails. A dot before the @ needs a character after it, which refuses "ana..p".
  it.each([
    { name: 'empty', text: '', expected: 'El correo no puede estar vacío' },
    { name: 'plain address', text: 'ana.perez@correo.com.do', expected: null },
    { name: 'upper case and dashes', text: 'Ana-P_2@Mi-Correo.COM', expected: null },
    { name: 'seven-letter last label', text: 'ana@correo.company', expected: null },
    { name: 'eight-letter last label', text: 'ana@correo.comercio', expected: invalid },
    { name: 'one-letter last label', text: 'ana@correo.c', expected: invalid },
    { name: 'blank at the start', text: ' ana@correo.com', expected: invalid },
    { name: 'blank at the end', text: 'ana@correo.com ', expected: invalid },
    { name: 'plus sign', text: 'ana+tienda@correo.com', expected: invalid },
    { name: 'accented letter', text: 'josé@correo.com', expected: invalid },
    { name: 'no domain dot', text: 'ana@correo', expected: invalid },
    { name: 'double dot before @', text: 'ana..p@correo.com', expected: invalid },
    { name: 'two @', text: 'ana@b@correo.com', expected: invalid },
    { name: 'digits in the last label', text: 'ana@correo.c0m', expected: invalid },
  ])('$name', ({ text, expected }) => {
    expect(ValidationHelper.isEmailValid(text)).toBe(expected);
  });
});

describe('ValidationHelper character tests', () => {
  // Ranges are ASCII: "Ñ" is no capital and "٣" no digit, so both count as special characters, as
  // does the blank in "a b".
  it.each([
    { text: '', number: false, capital: false, letter: false, character: false },
    { text: 'abc123', number: true, capital: false, letter: true, character: false },
    { text: 'ABC', number: false, capital: true, letter: false, character: false },
    { text: 'abc123ñ', number: true, capital: false, letter: true, character: true },
    { text: 'ÑÁ', number: false, capital: false, letter: false, character: true },
    { text: 'a b', number: false, capital: false, letter: true, character: true },
    { text: '٣', number: false, capital: false, letter: false, character: true },
    { text: 'Clave#1', number: true, capital: true, letter: true, character: true },
  ])('"$text"', ({ text, number, capital, letter, character }) => {
    expect(ValidationHelper.validateNumber(text)).toBe(number);
    expect(ValidationHelper.validateCapital(text)).toBe(capital);
    expect(ValidationHelper.validateLetter(text)).toBe(letter);
    expect(ValidationHelper.validateCharacter(text)).toBe(character);
  });
});
