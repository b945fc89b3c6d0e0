/*
 * Checks which sandbox tokens `frameSandbox` gives a page address, compared with one app origin by
 * scheme, host and port together.
 */
import { frameSandbox } from './frame_sandbox';

describe('the web view frame', () => {
  const app = 'https://www.zelvano.com.do';
  it.each([
    { name: 'a page of the app origin runs as no origin', url: `${app}/blog`, ownOrigin: false },
    {
      name: 'the same host on another port is another origin',
      url: 'https://www.zelvano.com.do:8443/',
      ownOrigin: true,
    },
    {
      name: 'the seller portal keeps its origin',
      url: 'https://vendedores.zelvano.com.do/#/shop/boost',
      ownOrigin: true,
    },
    { name: 'the help centre keeps its origin', url: 'https://ayuda.zelvano.com.do/hc/es-419', ownOrigin: true },
  ])('$name', ({ url, ownOrigin }) => {
    // Split so that the assertions compare whole tokens, not parts of a longer one.
    const tokens = frameSandbox(url, app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    // Without this token the framed page cannot navigate the app's own tab away.
    expect(tokens).not.toContain('allow-top-navigation');
  });
});
