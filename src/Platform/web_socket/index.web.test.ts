import { browserSocketUrl } from './index.web';

describe('the browser twin of the socket opener', () => {
  it.each([
    {
      name: 'the sample marketplace (ws://) gets the token as a query parameter',
      url: 'ws://127.0.0.1:3000/api/cable',
      token: 'a b+c',
      expected: 'ws://127.0.0.1:3000/api/cable?token=a%20b%2Bc',
    },
    {
      name: 'a real service (wss://) never gets a token in the address',
      url: 'wss://www.zelvano.com.do/api/cable',
      token: 'secreto',
      expected: 'wss://www.zelvano.com.do/api/cable',
    },
    {
      name: 'signed out, nothing is added',
      url: 'ws://127.0.0.1:3000/api/cable',
      token: '',
      expected: 'ws://127.0.0.1:3000/api/cable',
    },
  ])('$name', ({ url, token, expected }) => {
    // With an empty token the header is `Bearer ` alone; stripping that prefix leaves '', which
    // counts as signed out.
    expect(browserSocketUrl(url, { Authorization: `Bearer ${token}` })).toBe(expected);
  });
});
