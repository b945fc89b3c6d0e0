/*
 * Drives the billing page and its cancellation survey through the root stack against a test HTTP
 * server, then checks the formatting functions with tables of inputs and results. The setup signs
 * in and installs fresh services before each test, with the login counter, the opened web pages
 * and the token reset. openBilling registers the replies, navigates and waits for the drawing to
 * settle; openSurvey builds on it and goes on to the survey. What was sent is checked afterwards
 * in the server's list of requests, so a reply has to be registered before the step that asks for
 * it.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { nextTurn } from '../../../test/eventually';
import type { TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { navigationRef } from '../../Common/app_router';
import { navigateTo, type ScreenContext } from '../../Common/common_methods';
import { UserRepository } from '../../Repository/user_repository';
import { argb } from '../../Styles/colors';
import { billingStatusColor, cancelBody, longDateTime, orderTotalText, purchaseStatusText } from './billing_logic';
import { setProfileServices } from './profile_services';

const harness = repositoryHarness();
const planPath = '/api/v1/plus_orders/plan_product';
const historyPath = '/api/v1/plus_orders/product_orders_history';
/**
 * The number in the path is the user_plan_id given by planOf. If the page passed another id to the
 * survey, the request would miss this path and the tests that look for it here would fail.
 */
const cancelPath = '/api/v1/app_users/3101/cancel_plan_subscription';

/**
 * Only the status varies, since it alone decides what "Cancelar plan" does. The product_id of 2
 * comes back in the history request's query, and the expiration of 10:00 at -04:00 is 14:00 in
 * UTC, the time the cancellation sentence shows.
 */
const planOf = (status: string) => ({
  plan_order: {
    product_id: 2,
    plan_name: 'Plan Profesional',
    status,
    expiration_date: '2025-03-09T10:00:00.000-04:00',
    type: 'Mensual',
    plan_features: [],
    user_plan_id: 3101,
  },
});
/**
 * The first order is dated 22:00 at -04:00, which is already 02:00 on 2 March in UTC, so the
 * expected 01/03/2025 would not match a date taken in UTC. Its total has decimals to exercise
 * rounding, and only the second row has a remaining quantity.
 */
const history = {
  data: [
    {
      id: 41,
      product_title: 'Plan Profesional',
      status: 'completed',
      order_date: '2025-03-01T22:00:00-04:00',
      order_total: '1500.75',
    },
    {
      id: 42,
      product_title: 'Plan Profesional',
      status: 'pending',
      remaining_quantity: 2,
      order_date: '2025-04-01T10:00:00Z',
      order_total: '3500',
    },
  ],
};

/**
 * The services installed below write to these variables or read them, so a test can look at the
 * effects or change the token while a page is open.
 */
let logins: number;
let webPages: string[];
let token: string;
beforeEach(async () => {
  logins = 0;
  webPages = [];
  token = 'token-2';
  await harness.signIn('token-2', 2);
  setProfileServices({
    users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }),
    // Reads the variable at the time of the call, so a test that sets it to an empty string signs
    // the user out for the next send without installing the services again.
    getToken: async () => token,
    // The void keeps the arrow from returning the counter's old value.
    pushLoginPage: () => void logins++,
    showWebViewPopup: (_context, url) => webPages.push(url),
  });
});
// Takes the test's services away again so that none stay installed for later code.
afterEach(() => setProfileServices(null));

/** "Facturación" once its plan, and with a plan its purchases, are drawn. */
async function openBilling(plan: TestReply) {
  // Both replies must be in place before the page opens, because its state asks for the plan as
  // soon as it starts and the history request follows once a plan is there.
  harness.server.on('GET', planPath, plan);
  harness.server.on('GET', historyPath, { body: history });
  await renderRootStack();
  act(() => navigateTo(navigationRef as unknown as ScreenContext, 'BillingPage', undefined));
  await screen.findByTestId('billing-page');
  // Waiting inside act lets the state update that follows the plan's answer be drawn before the
  // test goes on.
  await act(() => harness.server.answered(planPath));
  // A reply without a status counts as 200 here. A failed plan, such as the 500 below, draws no
  // purchase table, so waiting for rows would time out; one more turn is given instead.
  if ((plan.status ?? 200) < 300) await screen.findAllByTestId('purchase-row');
  else await act(nextTurn);
}

const tapCancelPlan = () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar plan' }));

describe('BillingPage', () => {
  it('shows the plan card and its purchases, and "Mejorar plan" opens the plans section', async () => {
    await openBilling({ body: planOf('Activo') });
    const card = within(screen.getByTestId('plan-target'));
    expect(card.getByText('Activo').props.style).toContainEqual({ color: argb(0xff4caf50) });
    expect(card.getByText('09/03/2025')).toBeTruthy();
    expect(card.getByText('Mensual')).toBeTruthy();
    // The history is read on its own, after the plan.
    const rows = (await screen.findAllByTestId('purchase-row')).map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    );
    // The cells follow the header's order: name, date, status, total, id. The total 1500.75 is
    // rounded to 1,501, and the quantity of 2 is appended to the status of the second row only.
    expect(rows).toEqual([
      ['Plan Profesional', '01/03/2025', 'Completado', 'DOP$1,501', '41'],
      ['Plan Profesional', '01/04/2025', 'Pendiente - 2', 'DOP$3,500', '42'],
    ]);
    expect(harness.server.requests.find((request) => request.path === historyPath)?.query).toBe('product_id=2');
    expect(within(screen.getByTestId('purchase-history')).getByText('Estado')).toBeTruthy();
    // A table wider than the phone says that it scrolls, until its last column is in view.
    const table = screen.getByTestId('purchase-table');
    // With 300 visible of 620 and no scrolling, 620 - (0 + 300) leaves 320 to the right, so the
    // cue appears.
    fireEvent(table, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    // This handler takes the width and height as plain arguments, unlike the layout and scroll
    // events, which carry a nativeEvent.
    fireEvent(table, 'contentSizeChange', 620, 200);
    expect(screen.getByTestId('purchase-table-more')).toBeTruthy();
    // At offset 320 the rest is 620 - (320 + 300) = 0, so the cue goes away.
    fireEvent.scroll(table, { nativeEvent: { contentOffset: { x: 320, y: 0 } } });
    expect(screen.queryByTestId('purchase-table-more')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mejorar plan' }));
    expect(webPages).toEqual(['https://vendedores.zelvano.com.do#/plans-section']);
  });

  // "Revisado" expects neither a text nor the survey: for a status other than "Activo" and
  // "Expirado" the tap does nothing.
  it.each([
    { name: 'no plan', plan: { status: 500, body: {} }, shows: 'No tienes plan', survey: false },
    { name: 'an expired plan', plan: { body: planOf('Expirado') }, shows: 'Tu plan fue cancelado', survey: false },
    { name: 'another status', plan: { body: planOf('Revisado') }, shows: null, survey: false },
    { name: 'an active plan', plan: { body: planOf('Activo') }, shows: null, survey: true },
  ])('"Cancelar plan" with $name', async ({ plan, shows, survey }) => {
    await openBilling(plan);
    tapCancelPlan();
    if (shows !== null) expect(await screen.findByText(shows)).toBeTruthy();
    if (survey) await screen.findByTestId('cancel-plan-page');
    // The tap's navigation is done within the press.
    expect(navigationRef.getCurrentRoute()?.name === 'CancelPlanPage').toBe(survey);
    // That sentence is written only for a plan with status "Activo", so the sheet of an expired
    // plan shows its title without it.
    expect(screen.queryByText(/continuará activo/)).toBeNull();
  });
});

describe('CancelPlanPage', () => {
  // The app bar's title is a button of the same name.
  const button = () => screen.getAllByRole('button', { name: 'Cancelar Plan' }).at(-1)!;
  // The veil is looked up in the whole screen, which works as long as no other custom button there
  // is disabled.
  const isDisabled = () => screen.queryByTestId('custom-button-veil') !== null;
  // The button stays busy until its send has ended.
  const sendEnded = () => waitFor(() => expect(button()).not.toBeBusy());
  // The menu has to be opened first; its items are pressed by their visible label.
  const choose = (label: string) => {
    fireEvent.press(screen.getByRole('combobox', { name: 'Razón' }));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  };

  async function openSurvey(reply: TestReply = { body: { message: 'ok' } }) {
    harness.server.on('POST', cancelPath, reply);
    await openBilling({ body: planOf('Activo') });
    tapCancelPlan();
    await screen.findByTestId('cancel-plan-page');
  }

  it('enables the button once a reason, and for "Otra razón" a text, is given; the bodies', async () => {
    await openSurvey();
    const user = userEvent.setup();
    expect(isDisabled()).toBe(true);
    choose('Otra razón');
    expect(isDisabled()).toBe(true);
    await user.type(screen.getByLabelText('Especifique la razón'), 'Cierro el negocio');
    expect(isDisabled()).toBe(false);
    choose('Es muy caro');
    expect(screen.queryByLabelText('Especifique la razón')).toBeNull();
    expect(isDisabled()).toBe(false);
    choose('Otra razón');
    // Going to another reason and back has to clear the text typed before, so the field is empty
    // and the new text is the only one sent.
    expect(screen.getByLabelText('Especifique la razón').props.value).toBe('');
    await user.type(screen.getByLabelText('Especifique la razón'), 'Cierro');
    fireEvent.press(button());
    await screen.findByText('Tu plan fue cancelado');
    expect(JSON.parse(harness.server.requests.find((r) => r.path === cancelPath)!.bodyText)).toEqual({
      cancel_reason: '4',
      another_reason: 'Cierro',
    });
    // cancelBody drops the text itself for a code other than "4", even if a caller passes one.
    expect(cancelBody('0', 'Cierro')).toEqual({ cancel_reason: '0', another_reason: '' });
  });

  it('on success closes the survey and tells until when the plan stays active, one request per double tap', async () => {
    // The delay keeps the first request unanswered while the second press arrives; with an instant
    // answer the survey might already be closed by then.
    await openSurvey({ body: { message: 'ok' }, delayMs: 100 });
    choose('Ya no lo necesito');
    fireEvent.press(button());
    fireEvent.press(button());
    expect(await screen.findByText('Tu plan fue cancelado')).toBeTruthy();
    // A second request would have left with the first, inside its answer's delay.
    expect(harness.server.requests.filter((r) => r.path === cancelPath)).toHaveLength(1);
    expect(screen.queryByTestId('cancel-plan-page')).toBeNull();
    expect(
      screen.getByText(
        'El plan Plan Profesional fue cancelado, el mismo continuará activo hasta el 2025-03-09 14:00:00.000Z',
      ),
    ).toBeTruthy();
  });

  // The second case has a 2xx status, yet the survey must treat it like the 422: error text shown,
  // page still open, no cancelled sheet.
  it.each([
    { name: 'a refusal', reply: { status: 422, body: { errors: {} } } },
    { name: 'an answer that is not a success', reply: { status: 202, body: {} } },
  ])('keeps the survey open with the error text after $name', async ({ reply }) => {
    await openSurvey(reply);
    choose('No he visto resultados');
    fireEvent.press(button());
    expect(await screen.findByText('Ha ocurrido un error, por favor intente de nuevo')).toBeTruthy();
    await sendEnded();
    expect(screen.getByTestId('cancel-plan-page')).toBeTruthy();
    expect(screen.queryByText('Tu plan fue cancelado')).toBeNull();
  });

  it('signed out, opens the sign-in page and sends nothing', async () => {
    await openSurvey();
    // The token is emptied only after the plan has loaded and the survey is open. sendCancellation
    // then returns "signedOut" before it reaches the request.
    token = '';
    choose('Es muy caro');
    fireEvent.press(button());
    // The sign-in page opens in place of the request.
    await waitFor(() => expect(logins).toBe(1));
    await sendEnded();
    expect(harness.server.requests.filter((r) => r.path === cancelPath)).toHaveLength(0);
  });
});

describe('billing formats', () => {
  // "Pendiente" has no case of its own and falls to the default grey.
  it.each([
    ['Activo', 0xff4caf50],
    ['Revisado', 0xffff9800],
    ['Vencido', 0xfff44336],
    ['Rechazado', 0xfff44336],
    ['Expirado', 0xfff44336],
    ['Pendiente', 0xff9e9e9e],
  ])('plan status %s', (status, colour) => expect(billingStatusColor(status)).toBe(colour));

  // The quantity is appended whatever the status, so a completed purchase can read "Completado -
  // 3". A status outside the table, or null, reads "Estado desconocido".
  it.each([
    [{ status: 'pending', remaining_quantity: 2 }, 'Pendiente - 2'],
    [{ status: 'completed', remaining_quantity: 3 }, 'Completado - 3'],
    [{ status: 'cancelled', remaining_quantity: null }, 'Cancelado'],
    [{ status: 'refunded', remaining_quantity: null }, 'Estado desconocido'],
    [{ status: null, remaining_quantity: null }, 'Estado desconocido'],
  ])('purchase %o reads %s', (row, text) => expect(purchaseStatusText(row)).toBe(text));

  it.each([
    ['1500.75', 'DOP$1,501'],
    ['1234567', 'DOP$1,234,567'],
    ['0', 'DOP$0'],
    ['gratis', '-'],
    [null, '-'],
  ])('order total %s reads %s', (total, text) => expect(orderTotalText(total)).toBe(text));

  // The third text has no offset, so it is parsed and printed in local time, and the expected
  // value does not depend on the time zone of the machine running the test.
  it.each([
    ['2025-03-09T10:00:00.000-04:00', '2025-03-09 14:00:00.000Z'],
    ['2025-03-09T14:00:00Z', '2025-03-09 14:00:00.000Z'],
    ['2025-03-09T10:00:00', '2025-03-09 10:00:00.000'],
    ['pronto', null],
  ])('long form of %s', (text, shown) => expect(longDateTime(text)).toBe(shown));
});
