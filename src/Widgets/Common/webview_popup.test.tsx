/*
 * Checks the embedded browser's navigation rule against a table of addresses, looking both at the
 * returned decision and at the addresses handed on to the system. A recording launcher stands in
 * for the platform's before each case and is taken out afterwards, so the cases share no launches.
 */
import { setUrlLauncher } from '../../Platform/url_launcher';
import { decideNavigation } from './webview_popup';

describe('navigations inside the web view', () => {
  let launched: string[];
  beforeEach(() => {
    launched = [];
    setUrlLauncher({ openURL: async (address) => void launched.push(address) });
  });
  afterEach(() => setUrlLauncher(null));

  it.each([
    {
      name: 'a first-party page stays',
      url: 'https://www.zelvano.com.do/blog/x',
      top: true,
      decision: 'allow',
      out: [],
    },
    {
      name: 'the portal stays',
      url: 'https://vendedores.zelvano.com.do/#/plans-section',
      top: true,
      decision: 'allow',
      out: [],
    },
    {
      name: 'another site goes to the system browser',
      url: 'https://www.instagram.com/zelvano',
      top: true,
      decision: 'block',
      out: ['https://www.instagram.com/zelvano'],
    },
    {
      name: 'an https frame inside a page loads',
      url: 'https://www.youtube.com/embed/1',
      top: false,
      decision: 'allow',
      out: [],
    },
    { name: 'a script is refused', url: 'javascript:alert(1)', top: true, decision: 'block', out: [] },
    { name: 'an app scheme is refused', url: 'intent://x#Intent;end', top: false, decision: 'block', out: [] },
  ])('$name', async ({ url, top, decision, out }) => {
    expect(decideNavigation(url, top)).toBe(decision);
    // The launch is started but not awaited inside decideNavigation, so one turn of the microtask
    // queue is let through before the recorded addresses are compared.
    await Promise.resolve();
    expect(launched).toEqual(out);
  });
});
