/*
 * Pins down how price text is turned into display text and back, by comparing exact outputs for
 * one table of inputs per function. Together the tables cover three ways of treating odd text:
 * returned as sent, read as 0, or merely stripped of its commas.
 */
import { formatNumber, stringToDouble, unformatDoubleString } from './number_format';

describe('formatNumber', () => {
  it.each([
    { name: 'rounds half up and groups', text: '1234567.5', expected: '1,234,568' },
    { name: 'empty text', text: '', expected: '' },
    { name: 'none', text: null, expected: '' },
    { name: 'zero', text: '0', expected: '0' },
    { name: 'small negative rounds to plain zero', text: '-0.4', expected: '0' },
    { name: 'negative half rounds away from zero', text: '-2.5', expected: '-3' },
    { name: 'below a thousand has no separator', text: '999.49', expected: '999' },
    { name: 'exactly a thousand', text: '1000', expected: '1,000' },
    { name: 'blanks around a number', text: ' 2500 ', expected: '2,500' },
    { name: 'exponent', text: '1e6', expected: '1,000,000' },
    { name: 'service text that is already grouped stays as sent', text: '1,500', expected: '1,500' },
    { name: 'words stay as sent', text: 'A convenir', expected: 'A convenir' },
    { name: 'hex is not a decimal', text: '0x10', expected: '0x10' },
  ])('$name', ({ text, expected }) => {
    // Exact strings matter here: -0.4 rounds to a negative zero that must print as "0", and -2.5
    // must give "-3" where plain Math.round would give -2.
    expect(formatNumber(text)).toBe(expected);
  });
});

describe('stringToDouble', () => {
  it.each([
    { name: 'grouped thousands', text: '1,500', expected: 1500 },
    { name: 'grouped with decimals', text: '1,234,567.25', expected: 1234567.25 },
    { name: 'letters', text: 'abc', expected: 0 },
    { name: 'empty', text: '', expected: 0 },
    { name: 'none', text: undefined, expected: 0 },
    { name: 'only a comma', text: ',', expected: 0 },
  ])('$name', ({ text, expected }) => {
    // Commas go before parsing, so "," becomes an empty text, fails the decimal pattern and ends
    // as 0, the same as letters.
    expect(stringToDouble(text)).toBe(expected);
  });
});

describe('unformatDoubleString', () => {
  it.each([
    { name: 'empty gives zero', text: '', expected: '0' },
    { name: 'every comma removed', text: '1,234,567', expected: '1234567' },
    { name: 'anything else kept', text: '12.5', expected: '12.5' },
  ])('$name', ({ text, expected }) => {
    expect(unformatDoubleString(text)).toBe(expected);
  });
});
