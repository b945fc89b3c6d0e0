/*
 * Drives the metrics, plans, billing, payment and professional-profile pages in a real browser,
 * signed in as three of the sample accounts. Each test begins with openMenu, which signs an
 * account in, answers the seller portal with a fixed page and stops on the Menú tab, so each road
 * starts from a menu button. Roads that lead to the portal are judged by the src of the last
 * iframe, polled until it matches. The session lives in the shared `app` variable, which afterEach
 * closes, and each test ends by asserting that no unexpected error was collected.
 */
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventually,
  heading,
  openApp,
  settledScreenshot,
  signedIn,
  tab,
  typeInto,
  press,
} from './browser';

/**
 * Accounts are taken by position and the hole skips the third, so reordering the sample data
 * changes who signs in. The tuple cast only tells the compiler that four entries exist; nothing
 * checks it at run time.
 */
const [maria, jose, , ana] = sampleAccounts as SampleAccount[] as [
  SampleAccount,
  SampleAccount,
  SampleAccount,
  SampleAccount,
];
const portal = 'https://vendedores.zelvano.com.do';

/**
 * The expression is a string run inside the page, so the compiler neither checks it nor knows the
 * type of its result.
 */
const location = (app: AppSession) => app.page.evaluate('window.zelvanoShell.currentLocation()');

/** The page's errors, less what a sandboxed stand-in page of the portal reports about its storage. */
const unexpectedErrors = (app: AppSession) => app.unexpectedErrors();

/** The app signed in as the account, on its Menú; the portal answered by a stand-in page. */
async function openMenu(account: SampleAccount): Promise<AppSession> {
  const app = await openApp('/', signedIn(account));
  // The sandboxed stand-in page of the portal may not read its storage, and says so.
  app.allowErrors("'sessionStorage'", 'net::ERR_FAILED');
  // Registered before a menu button can open a portal frame, because a route only catches requests
  // made after it. A URL's fragment is not sent with the request, so `#/shop/seller_plans`,
  // `#/plans-section` and `#/home` all receive this one body.
  await app.page.route(`${portal}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Portal de vendedores</h1>' }),
  );
  await barShown(app);
  await press(tab(app, 'Menú'));
  // The expected heading comes from the same record that signed in, so the wait also proves that
  // the right account is in before the road goes on.
  await heading(app, account.displayName).waitFor({ timeout: 20_000 });
  return app;
}

/**
 * getAttribute returns src as it was written, with no slash before the `#`; the resolved `src`
 * property would add one and the comparisons below would fail. With several frames in the document
 * the last one counts.
 */
const frameAddress = (app: AppSession) => app.page.locator('iframe').last().getAttribute('src');

describe('metrics, plans and billing', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('a shop seller\'s "Métricas": six cards, thirty days, a second line, a custom range', async () => {
    app = await openMenu(jose);
    await press(button(app, 'Métricas'));
    const page = app.page.getByTestId('metrics-page');
    const cards = page.getByRole('button', { name: /^Métrica: / });
    // count() answers at once without waiting for elements, so it is polled until six cards are
    // drawn.
    await eventually(() => cards.count(), 6);
    await page.getByTestId('metrics-chart').waitFor();
    await settledScreenshot(app, 'metrics-7-days');

    await press(page.getByRole('combobox', { name: 'Periodo' }));
    await press(page.getByRole('menuitem', { name: 'Últimos 30 días' }));
    await page.getByText('Últimos 30 días').waitFor();
    await eventually(() => cards.count(), 6);
    // Each selected kind draws one more line in the chart.
    const strokes = () =>
      page
        .getByTestId('metrics-chart')
        .evaluate((chart) =>
          [
            ...new Set(
              [...chart.querySelectorAll('path')].map(
                (path) => getComputedStyle(path).stroke || path.getAttribute('stroke'),
              ),
            ),
          ].sort(),
        );
    // The check is relative because axes or grid lines may be paths as well: only a rise in the
    // number of distinct stroke colours tells of another line. The baseline therefore has to be
    // read after the change of period and before the press.
    const before = await strokes();
    await press(page.getByRole('button', { name: /^Métrica: Contactos por Chat, Valor: / }));
    await eventually(async () => (await strokes()).length > before.length, true);
    // One colour in two spellings: a computed style reads `rgb(225, 80, 102)`, while an attribute
    // may keep the hex form, where e1 is 225, 50 is 80 and 66 is 102.
    expect((await strokes()).join(' ')).toMatch(/rgb\(225, 80, 102\)|#e15066/i);
    await settledScreenshot(app, 'metrics-30-days-chat');

    await press(page.getByRole('combobox', { name: 'Periodo' }));
    await press(page.getByRole('menuitem', { name: 'Personalizar' }));
    // No range yet: its two ends are named in Spanish.
    await app.page.getByText('Inicio', { exact: true }).waitFor();
    await app.page.getByText('Fin', { exact: true }).waitFor();
    // Today on the browser's clock, in its time zone.
    const [year, monthIndex, date] = (await app.page.evaluate(
      '[new Date().getFullYear(), new Date().getMonth(), new Date().getDate()]',
    )) as [number, number, number];
    // Three days back, but not before the 1st, so that both ends lie in the current month. On the
    // 20th the range is 17 to 20, on the 2nd it is 1 to 2, and on the 1st both presses hit the
    // same day.
    const first = Math.max(1, date - 3);
    // The month in the test id is zero-based, as getMonth gives it: March is 2 here, although the
    // query below writes it as 03.
    const dayCell = (day: number) =>
      app.page.getByTestId(`react-native-paper-dates-day-${year}-${monthIndex}-${day}`).last();
    await press(dayCell(first));
    await press(dayCell(date));
    await settledScreenshot(app, 'metrics-range-picker');
    // Armed before the save press and awaited after it; a wait started later could miss a request
    // sent at once.
    const asked = app.page.waitForRequest((request) => request.url().includes('impression_aggregates'));
    await press(app.page.getByTestId('react-native-paper-dates-save'));
    // Decoded first, since the brackets and colons of the filter may be percent-encoded in the
    // address.
    const query = decodeURIComponent(new URL((await asked).url()).search);
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = `${year}-${pad(monthIndex + 1)}`;
    // The range covers whole days at both ends: picking 17 to 20 March must ask from
    // `-03-17T00:00:00.0Z` up to `-03-20T23:59:59.0Z`.
    expect(query).toContain(`q[created_at_gteq]=${month}-${pad(first)}T00:00:00.0Z`);
    expect(query).toContain(`q[created_at_lteq]=${month}-${pad(date)}T23:59:59.0Z`);
    await page.getByText('Personalizar').waitFor();
    await eventually(() => cards.count(), 6);
    await settledScreenshot(app, 'metrics-custom-range');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('"Mis planes": three cards whose "Saber más" opens the portal; holding nothing, the offers open "/legals"', async () => {
    app = await openMenu(jose);
    await press(button(app, 'Mis planes'));
    const cards = app.page.getByTestId('product-item');
    await eventually(() => cards.count(), 3);
    await app.page.getByText('Canditad disponible').waitFor();
    await settledScreenshot(app, 'plans-three-cards');
    await press(cards.nth(0).getByRole('button', { name: 'Saber más' }));
    await eventually(() => frameAddress(app), `${portal}#/shop/seller_plans`);
    await app.page.frameLocator('iframe').last().getByRole('heading', { name: 'Portal de vendedores' }).waitFor();
    await settledScreenshot(app, 'plans-portal');
    // The offers need an account that holds no plan, hence a second session. The first is closed
    // here because afterEach closes only the one `app` holds last.
    await app.close();

    app = await openMenu(ana);
    await press(button(app, 'Mis planes'));
    await app.page.getByText('Aún no has adquirido un plan').waitFor();
    await expect(app.page.getByTestId('cta-plan-item').count()).resolves.toBe(3);
    await settledScreenshot(app, 'plans-offers');
    await press(app.page.getByTestId('cta-plan-item').first().getByRole('button', { name: 'Saber más' }));
    // The app's own web origin (the sample marketplace's), whatever port it was built with.
    await eventually(async () => /^http:\/\/127\.0\.0\.1:\d+\/legals$/.test((await frameAddress(app)) ?? ''), true);
    await app.page
      .frameLocator('iframe')
      .last()
      .getByRole('heading', { name: 'Términos legales de los planes' })
      .waitFor();
    await settledScreenshot(app, 'plans-legals');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('"Facturación": the plan and its purchases, "Mejorar plan", and a cancellation with "Otra razón"', async () => {
    app = await openMenu(jose);
    await press(button(app, 'Facturación'));
    const page = app.page.getByTestId('billing-page');
    await page.getByTestId('plan-target').getByText('Activo').waitFor();
    await page.getByTestId('purchase-row').first().waitFor();
    await page.getByText('DOP$3,500').waitFor();
    await settledScreenshot(app, 'billing');

    await press(button(app, 'Mejorar plan'));
    await eventually(() => frameAddress(app), `${portal}#/plans-section`);
    await settledScreenshot(app, 'billing-plans-section');
    // The portal frame has to go before the road continues on the billing page; last() picks the
    // latest "Cerrar" in the document.
    await press(button(app, 'Cerrar').last());

    await press(button(app, 'Cancelar plan'));
    const survey = app.page.getByTestId('cancel-plan-page');
    await press(survey.getByRole('combobox', { name: 'Razón' }));
    await press(survey.getByRole('menuitem', { name: 'Otra razón' }));
    await typeInto(survey.getByLabel('Especifique la razón'), 'Cierro la tienda por un tiempo', { replace: true });
    await settledScreenshot(app, 'billing-survey');
    const sent = app.page.waitForRequest((request) => request.url().includes('/cancel_plan_subscription'));
    // Exact matching is case-sensitive, which sets the survey's "Cancelar Plan" apart from the
    // billing page's "Cancelar plan".
    await press(survey.getByRole('button', { name: 'Cancelar Plan', exact: true }).last());
    // The chosen reason travels as the string '4', not a number, with the typed text beside it; a
    // further key in the body would fail the comparison.
    expect((await sent).postDataJSON()).toEqual({
      cancel_reason: '4',
      another_reason: 'Cierro la tienda por un tiempo',
    });
    await app.page.getByText('Tu plan fue cancelado').waitFor();
    // The end of the plan is matched by its shape, down to three millisecond digits, so the check
    // holds whatever moment the service answers.
    await app.page
      .getByText(
        /^El plan Plan Profesional fue cancelado, el mismo continuará activo hasta el \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/,
      )
      .waitFor();
    await survey.waitFor({ state: 'detached' });
    await settledScreenshot(app, 'billing-cancelled');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('"Métodos de pagos" shows its picture; a private seller\'s "Perfil profesional" leads to a plan', async () => {
    app = await openMenu(maria);
    await press(button(app, 'Métodos de pagos'));
    await app.page.getByTestId('payment-page').getByLabel('Método de Pago').waitFor();
    await settledScreenshot(app, 'payment-methods');
    await press(button(app, 'Atrás').last());

    await press(button(app, 'Perfil'));
    await press(button(app, 'Perfil profesional'));
    const page = app.page.getByTestId('buy-plan-page');
    await page.getByRole('heading', { name: 'Perfil profesional' }).waitFor();
    await settledScreenshot(app, 'buy-plan');
    await press(button(app, '¡Quiero un Plan!'));
    await eventually(() => frameAddress(app), `${portal}#/home`);
    await press(button(app, 'Cerrar').last());
    await press(page.getByRole('button', { name: 'Atrás' }));
    // Although the road came in through "Perfil", going back from the plan page must end at the
    // choice of a publication type.
    await eventually(() => location(app), '/create_listing');
    await heading(app, 'Elige tu tipo de publicación').waitFor();
    await settledScreenshot(app, 'buy-plan-back-to-publicar');
    expect(unexpectedErrors(app)).toEqual([]);
  });
});
