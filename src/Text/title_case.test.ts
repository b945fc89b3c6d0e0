/*
 * Runs toTitleCase over a table of phrases, covering the exception for a lone lower-case "y",
 * blanks, accents and absent text.
 */
import { toTitleCase } from './title_case';

describe('toTitleCase', () => {
  it.each([
    { name: 'runs of blanks collapse, "y" stays', text: 'casa  y   apartamento', expected: 'Casa y Apartamento' },
    { name: 'a word beginning with y is capitalised', text: 'yate', expected: 'Yate' },
    {
      name: 'words beginning with y inside a phrase',
      text: 'santo domingo y yaguate',
      expected: 'Santo Domingo y Yaguate',
    },
    { name: 'the rest of a word is untouched', text: 'mcDONALD pIZZA', expected: 'McDONALD PIZZA' },
    { name: 'capital Y stays', text: 'Y luego', expected: 'Y Luego' },
    { name: 'accented first letter', text: 'ángel ñame', expected: 'Ángel Ñame' },
    { name: 'leading and trailing blanks dropped', text: '  hola ', expected: 'Hola' },
    { name: 'empty', text: '', expected: '' },
    { name: 'none', text: null, expected: '' },
  ])('$name', ({ text, expected }) => {
    // Splitting "  hola " at blanks gives two empty pieces, the word and one more empty piece;
    // dropping the empties trims the ends.
    expect(toTitleCase(text)).toBe(expected);
  });
});
