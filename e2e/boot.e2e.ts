import { openApp, type AppSession } from './browser';

describe('start-up', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('boots without console errors and shows its root screen', async () => {
    app = await openApp();
    await app.page.getByText('Zelvano', { exact: true }).waitFor({ timeout: 20_000 });
    await app.screenshot('boot');
    expect(app.errors).toEqual([]);
  });
});
