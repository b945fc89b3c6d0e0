/*
 * Tests the plans page from the HTTP reply to the text on screen, then the two formatting helpers
 * behind its cards. A real UserRepository talks to a test server, the page is opened through the
 * root stack, and web pages are recorded in a list instead of being shown. Replies must be set
 * with answer before openPlans, because the page reads its three products once on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { eventually } from '../../../test/eventually';
import { neverAnswers, type TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { navigationRef } from '../../Common/app_router';
import { navigateTo, type ScreenContext } from '../../Common/common_methods';
import { webOrigin } from '../../Config/app_config';
import { UserRepository } from '../../Repository/user_repository';
import { DatabaseIdentifiers } from '../../Storage/database_identifiers';
import { argb } from '../../Styles/colors';
import { productStatusColor, shortDate } from './product_formats';
import { setProfileServices } from './profile_services';

const harness = repositoryHarness();
const planPath = '/api/v1/plus_orders/plan_product';
const verificationPath = '/api/v1/app_user_verification_product';
const boostPath = '/api/v1/plus_orders/boost_product';

/**
 * The expiry is 02:00 UTC on 10 March, which is 22:00 on the 9th at four hours behind UTC. That is
 * why the cards below expect 09/03/2025.
 */
const plan = {
  plan_order: {
    plan_name: 'Plan Profesional',
    status: 'Activo',
    expiration_date: '2025-03-10T02:00:00.000Z',
    plan_features: ['profile_statistics'],
    user_plan_id: 3101,
  },
};
const boost = {
  boost_package_order: { boost_package_name: 'Paquete de 5 Boosts', status: 'Activo', remaining_quantity: 3 },
};
const verification = { plan_name: 'Verificación de cuenta', status: 'Pendiente', exists: true };
/**
 * Successful replies that hold no product. They differ from a failed read: these lead to the
 * offers, a failure to the error text.
 */
const none = { plan: { body: {} }, verification: { body: { plan_name: null, exists: false } }, boost: { body: {} } };

/**
 * Sets all three replies each time, with "none held" for those left out. A second call in the same
 * test thus also resets what the first one set.
 */
function answer(replies: { plan?: TestReply; verification?: TestReply; boost?: TestReply }) {
  harness.server.on('GET', planPath, replies.plan ?? none.plan);
  harness.server.on('GET', verificationPath, replies.verification ?? none.verification);
  harness.server.on('GET', boostPath, replies.boost ?? none.boost);
}

let webPages: string[];
beforeEach(async () => {
  webPages = [];
  await harness.signIn('token-2', 2);
  setProfileServices({
    users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }),
    showWebViewPopup: (_context, url) => webPages.push(url),
  });
});
afterEach(() => setProfileServices(null));

/** The page once its three reads have ended (the spinner gone), or only opened. */
async function openPlans({ untilLoaded = true } = {}) {
  // The stack has to be mounted first, as navigationRef can navigate only once a navigator is
  // attached to it.
  await renderRootStack();
  act(() => navigateTo(navigationRef as unknown as ScreenContext, 'PlanPage', undefined));
  await screen.findByTestId('plan-page');
  // The plan-page test id is present during loading too, so finding it does not prove the reads
  // have ended; the spinner's absence does.
  if (untilLoaded) await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
}

/**
 * Reduces each card to its texts in reading order, label then value. The button's "Saber más" is
 * dropped because every held product has it.
 */
const cardTexts = () =>
  screen.queryAllByTestId('product-item').map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => text.props.children as string)
      .filter((text) => text !== 'Saber más'),
  );

describe('PlanPage', () => {
  it('reads the plan from the network, then the verification, then the boosts, one after the other', async () => {
    answer({ plan: { body: plan } });
    await openPlans();
    // Compares the whole request list, so an extra or repeated read fails the test as surely as a
    // wrong order.
    expect(harness.server.requests.map((request) => request.path)).toEqual([planPath, verificationPath, boostPath]);
    expect(await harness.database().getRowById(DatabaseIdentifiers.planInformation)).not.toBeNull();
  });

  // Cards come as plan, boost, verification, although the verification is read before the boosts.
  // The verification fixture has no expiration_date, so its card ends after the status.
  it.each([
    {
      name: 'a plan only: name, status and expiry (the device calendar day)',
      replies: { plan: { body: plan } },
      cards: [['Nombre', 'Plan Profesional', 'Estado', 'Activo', 'Fecha de expiración', '09/03/2025']],
    },
    {
      name: 'a boost package: name, status and boosts left',
      replies: { boost: { body: boost } },
      cards: [['Nombre', 'Paquete de 5 Boosts', 'Estado', 'Activo', 'Canditad disponible', '3']],
    },
    {
      name: 'all three, in order',
      replies: { plan: { body: plan }, verification: { body: verification }, boost: { body: boost } },
      cards: [
        ['Nombre', 'Plan Profesional', 'Estado', 'Activo', 'Fecha de expiración', '09/03/2025'],
        ['Nombre', 'Paquete de 5 Boosts', 'Estado', 'Activo', 'Canditad disponible', '3'],
        ['Nombre', 'Verificación de cuenta', 'Estado', 'Pendiente'],
      ],
    },
  ])('$name', async ({ replies, cards }) => {
    answer(replies);
    await openPlans();
    expect(cardTexts()).toEqual(cards);
    expect(screen.queryByTestId('no-plans-section')).toBeNull();
  });

  it('offers the plans when none is held, a verification without a name counting as none', async () => {
    answer({ verification: { body: { ...verification, plan_name: null } } });
    await openPlans();
    expect(screen.getByText('Aún no has adquirido un plan')).toBeTruthy();
    expect(screen.getAllByTestId('cta-plan-item')).toHaveLength(3);
    expect(screen.getByText('Te dejamos debajo los planes que tenemos para tí')).toBeTruthy();
  });

  it('offers nothing while the reads run', async () => {
    answer({ boost: { body: {} } });
    // Replaces the empty boost reply set just above, so the third read stays pending and the page
    // remains in its loading state.
    harness.server.on('GET', boostPath, neverAnswers);
    await openPlans({ untilLoaded: false });
    // The reads run one after the other: the last one asked, the first two are in hand.
    await eventually(() => harness.server.requests.some((request) => request.path === boostPath));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('Aún no has adquirido un plan')).toBeNull();
  });

  it('shows the error text, not the offers, when a read fails; held products still show', async () => {
    answer({ plan: { status: 500, body: {} } });
    await openPlans();
    expect(screen.getByText('Ha ocurrido un error, por favor intente de nuevo')).toBeTruthy();
    expect(screen.queryByTestId('no-plans-section')).toBeNull();
    // The page does not read again while open, so it is left and reopened to meet the new replies.
    act(() => navigationRef.goBack());
    answer({ plan: { status: 500, body: {} }, boost: { body: boost } });
    await openPlans();
    expect(screen.getByText('Ha ocurrido un error, por favor intente de nuevo')).toBeTruthy();
    // The plan read fails but the boost is held: the error text and one card appear together.
    expect(screen.getAllByTestId('product-item')).toHaveLength(1);
  });

  it('"Saber más" of a held product opens its portal page; of an offer, the legal page', async () => {
    answer({ boost: { body: boost } });
    await openPlans();
    // getByRole throws on more than one match, so this also shows that a single product card is on
    // the page.
    fireEvent.press(screen.getByRole('button', { name: 'Saber más' }));
    await waitFor(() => expect(webPages).toHaveLength(1));
    act(() => navigationRef.goBack());
    answer({});
    await openPlans();
    // Index 2 is the third offer, the verification. All three offers open the same legal page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Saber más' })[2]!);
    expect(webPages).toEqual(['https://vendedores.zelvano.com.do#/shop/boost', `${webOrigin}/legals`]);
  });
});

describe('product formats', () => {
  // A missing status takes the same colour as "Pendiente".
  it.each([
    ['Activo', 0xff4caf50],
    ['Expirado', 0xfff44336],
    ['Pendiente', 0xffff9800],
    [null, 0xffff9800],
  ])('status %s is coloured %s', (status, colour) => expect(argb(productStatusColor(status))).toBe(argb(colour)));

  // The first row is 03:30 UTC on the 10th, so the expected 9th needs a test time zone at least
  // that far behind UTC. The date without a time must stay on its own day, and unreadable or
  // missing text gives null.
  it.each([
    ['2025-03-09T23:30:00-04:00', '09/03/2025'],
    ['2025-03-10T02:00:00Z', '09/03/2025'],
    ['2025-03-09', '09/03/2025'],
    ['mañana', null],
    [null, null],
  ])('%s shows as %s', (text, shown) => expect(shortDate(text)).toBe(shown));
});
