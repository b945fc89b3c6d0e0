/*
 * Runs isDarkColor over a table of colours and compares each verdict. The rows cover both hex
 * lengths, upper and lower case, and input that gives false before any luminance is computed.
 */
import { isDarkColor } from './colors';

describe('isDarkColor', () => {
  it.each([
    { name: 'the app bars’ dark blue', color: '#1D477A', isDark: true },
    { name: 'the buttons’ blue, lower case', color: '#3f69a5', isDark: true },
    { name: 'white', color: '#FFFFFF', isDark: false },
    { name: 'an orange nearer white than black', color: '#F7941D', isDark: false },
    { name: 'the dark blue half see-through', color: '#1D477A80', isDark: true },
    { name: 'a see-through colour', color: '#1D477A00', isDark: false },
    { name: 'a named colour it cannot read', color: 'transparent', isDark: false },
  ])('$name', ({ color, isDark }) => {
    expect(isDarkColor(color)).toBe(isDark);
  });
});
