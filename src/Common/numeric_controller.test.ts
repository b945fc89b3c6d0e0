/*
 * Types one raw text into a fresh controller per case and checks the zero it starts with and the
 * text it then holds.
 */
import { numericController } from './numeric_controller';

describe('numericController', () => {
  it.each([
    { name: 'grouped thousands', grouping: true, typed: '1234567', expected: '1,234,567' },
    { name: 'ungrouped', grouping: false, typed: '1234567', expected: '1234567' },
    { name: 'typing after the initial zero drops it', grouping: true, typed: '05', expected: '5' },
    { name: 'clearing the field gives zero', grouping: true, typed: '', expected: '0' },
    { name: 'regrouping after an edit', grouping: true, typed: '1,2345', expected: '12,345' },
    { name: 'no decimals', grouping: true, typed: '12.50', expected: '1,250' },
  ])('$name', ({ grouping, typed, expected }) => {
    const controller = numericController(grouping);
    expect(controller.text).toBe('0');
    // The point in "12.50" is dropped like any other non-digit, leaving 1250, which is grouped as
    // "1,250".
    controller.setText(typed);
    expect(controller.text).toBe(expected);
  });
});
