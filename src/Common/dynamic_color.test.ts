/*
 * Checks the badge colour text for each label: null and empty give the transparent one, and the
 * lookup is case-sensitive, so 'tienda' gets its yellow from the fallback, just as 'constructor'
 * does.
 */
import { getDynamicColor } from './dynamic_color';

describe('getDynamicColor', () => {
  it.each([
    { label: null, expected: '#00000000' },
    { label: '', expected: '#00000000' },
    { label: 'Tienda', expected: '#FACC00' },
    { label: 'Dealer', expected: '#436DA7' },
    { label: 'Agente', expected: '#E25067' },
    { label: 'Vacante', expected: '#ADCE65' },
    { label: 'Profesional', expected: '#E15066' },
    { label: 'Particular', expected: '#FACC00' },
    { label: 'tienda', expected: '#FACC00' },
    { label: 'constructor', expected: '#FACC00' },
  ])('$label → $expected', ({ label, expected }) => {
    expect(getDynamicColor(label)).toBe(expected);
  });
});
