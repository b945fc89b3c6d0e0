/*
 * Checks the text amountWithCurrency gives for an amount and its currency, including when either
 * is null.
 */
import { amountWithCurrency } from './listing_price';

describe('an amount with its currency', () => {
  // A null currency leaves the grouped amount without a symbol; a null amount gives an empty text,
  // not a lone "RD$".
  it.each([
    { name: 'pesos', currency: 'DOP', amount: '21600', shown: 'RD$ 21,600' },
    { name: 'dollars in lower case', currency: 'usd', amount: '1500.0', shown: 'USD$ 1,500' },
    { name: 'an amount the service already grouped', currency: 'DOP', amount: '24,000', shown: 'RD$ 24,000' },
    { name: 'a currency not known yet', currency: null, amount: '24000', shown: '24,000' },
    { name: 'no amount', currency: 'DOP', amount: null, shown: '' },
  ])('$name: "$shown"', ({ currency, amount, shown }) => {
    expect(amountWithCurrency(currency, amount)).toBe(shown);
  });
});
