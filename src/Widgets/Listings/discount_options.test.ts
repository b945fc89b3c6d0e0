/*
 * Checks the reduced prices and the price texts as plain functions, with nothing rendered. The
 * table compares values and labels separately, because the value that is sent stays plain digits
 * while the label is grouped, as with "77400" and "77,400".
 */
import { chosenPriceText, discountOptions, originalPriceText } from './discount_options';

describe('discount options', () => {
  it.each([
    { price: '1000.0', values: ['900', '850', '700'], labels: ['900', '850', '700'] },
    // 899.1, 849.15, 699.3
    { price: '999', values: ['899', '849', '699'], labels: ['899', '849', '699'] },
    // 1005 × 0.9 is exactly 904.5: halves go up.
    { price: '1005', values: ['905', '854', '704'], labels: ['905', '854', '704'] },
    // 45 × 0.7 is 31.5 in hundredths, though 31.499… in floating point.
    { price: '45', values: ['41', '38', '32'], labels: ['41', '38', '32'] },
    { price: '86,000', values: ['77400', '73100', '60200'], labels: ['77,400', '73,100', '60,200'] },
    { price: '0', values: ['Gratis'], labels: ['Gratis'] },
    { price: 'A convenir', values: ['Gratis'], labels: ['Gratis'] },
  ])('$price → $values', ({ price, values, labels }) => {
    const options = discountOptions(price);
    // Comparing whole arrays also fixes the order: 10, 15 and then 30 percent off.
    expect(options.map((option) => option.value)).toEqual(values);
    expect(options.map((option) => option.label)).toEqual(labels);
  });

  it('labels the options and the price lines', () => {
    expect(discountOptions('1000.0').map((option) => option.suffix)).toEqual([
      ' (10%)',
      ' (15% menos)',
      ' (30% menos)',
    ]);
    expect(originalPriceText('1000.0')).toBe('1,000');
    expect(originalPriceText('0')).toBe('Gratis');
    expect(chosenPriceText('DOP', null)).toBe('RD$');
    expect(chosenPriceText('DOP', '850')).toBe('RD$ 850');
    expect(chosenPriceText('USD', '899')).toBe('USD$ 899');
    // The free choice is a word, not an amount; it passes through the number conversion and comes
    // out as 0.
    expect(chosenPriceText('DOP', 'Gratis')).toBe('RD$ 0');
  });
});
