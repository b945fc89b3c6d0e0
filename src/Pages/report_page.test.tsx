/*
 * Drives the report form on the app's root stack and checks what it sends, when its button can be
 * pressed and when it closes. The setup for each test points the listing repository at the
 * harness's test server and replaces the sign-in page with a recorder, so the real send action
 * runs without leaving the process. The first group covers the form itself, partly with a fake
 * send action; the second follows a report through the server's reply or through a sign-in.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { eventually } from '../../test/eventually';
import { repositoryHarness } from '../../test/repository_harness';
import { renderRootStack, settle } from '../../test/screen_harness';
import type { TestReply } from '../../test/http_test_server';
import { navigationRef } from '../Common/app_router';
import type { ScreenContext } from '../Common/common_methods';
import * as snackBar from '../Widgets/Utils/snack_bar';
import { ListingRepository } from '../Repository/listing_repository';
import { reportReasons } from './listing_detail_page_state';
import { reportSentText, sendListingReport } from './listing_report';
import { setOwnerPanelServices } from '../Widgets/Listings/owner_panel_services';
import { pushReportPage, userReportReasons, type ReportSendAction } from './report_page';

const harness = repositoryHarness();
const listingId = 48213;
const issuePath = `/api/v1/listings/${listingId}/add_issue`;
/**
 * Filled by the fake pushLoginPage below; calling a recorded onLogin plays the part of a completed
 * sign-in.
 */
let logins: { onLogin: () => void }[];
let snacks: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logins = [];
  // The spy has no replacement body, so the real snack bar still appears and its text can be
  // looked up on the screen.
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  setOwnerPanelServices({
    listings: new ListingRepository({ baseUrl: harness.server.url, database: harness.database() }),
    pushLoginPage: (_context, _onClose, onLogin) => logins.push({ onLogin }),
  });
});
afterEach(() => {
  // Clears the services registered above so that they do not carry over into a later test.
  setOwnerPanelServices(null);
  jest.restoreAllMocks();
});

/**
 * Mounts the root stack first because the push goes through navigationRef, which needs a mounted
 * navigator, then waits until the form is on screen.
 */
async function openForm(reasons: ReadonlyMap<string, string>, sendAction: ReportSendAction = sendListingReport) {
  await renderRootStack();
  act(() =>
    pushReportPage(navigationRef as unknown as ScreenContext, {
      title: 'Reportar Anuncio',
      reasons,
      sendAction,
      id: listingId,
    }),
  );
  await screen.findByTestId('report-page');
}

const reportButton = () => screen.getByRole('button', { name: 'Reportar' });
// The button's veil marks it disabled (its accessibility state does not say so yet).
const isReportDisabled = () => screen.queryByTestId('custom-button-veil') !== null;
const field = () => screen.getByLabelText('Cuentanos el problema');

describe('the form', () => {
  it('opens on "Otras" with "Reportar" disabled, enables it with a description, refuses an 81st character', async () => {
    await openForm(reportReasons);
    expect(within(screen.getByTestId('report-reason')).getByText('Otras')).toBeTruthy();
    expect(isReportDisabled()).toBe(true);
    const user = userEvent.setup();
    await user.type(field(), 'a');
    expect(isReportDisabled()).toBe(false);
    await user.clear(field());
    expect(isReportDisabled()).toBe(true);
    // The field was just cleared, so 81 typed characters must leave 80 and the counter at its
    // limit.
    await user.type(field(), 'b'.repeat(81));
    expect(field().props.value).toBe('b'.repeat(80));
    expect(screen.getByText('80/80')).toBeTruthy();
  });

  it.each([
    {
      name: 'listing reasons',
      reasons: reportReasons,
      labels: ['Duplicado', 'Ofensivo', 'Categoría incorrecta', 'Fraude', 'Tipo de cuenta equívocada', 'Otras'],
    },
    {
      name: 'user reasons',
      reasons: userReportReasons,
      labels: [
        'Tipo de cuenta equívocada',
        'Ofensivo',
        'Fraude',
        'Abuso',
        'Cuenta robada',
        'Otras',
        'Duplicado',
        'Categoría incorrecta',
      ],
    },
  ])('lists the $name in order and sends the chosen key', async ({ reasons, labels }) => {
    // One tuple of reason, description and id per call, so the final comparison also proves that
    // the action ran once.
    const sent: [string, string, number][] = [];
    await openForm(reasons, async (reason, description, id) => {
      sent.push([reason, description, id]);
    });
    fireEvent.press(screen.getByTestId('report-reason'));
    const items = within(screen.getByTestId('report-reason-list')).getAllByRole('menuitem');
    // The pattern finds the item's non-empty text; comparing arrays checks the order of the labels
    // as well as their presence.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual(labels);
    // The label is pressed but its key must be sent: "Fraude" arrives as 'fraud' from both maps,
    // although it stands at a different position in each.
    fireEvent.press(within(screen.getByTestId('report-reason-list')).getByText('Fraude'));
    fireEvent.changeText(field(), 'Es una estafa');
    fireEvent.press(reportButton());
    await settle();
    expect(sent).toEqual([['fraud', 'Es una estafa', listingId]]);
  });
});

describe('sendReport', () => {
  // A success status alone does not close the form: the reply with null data must leave it open,
  // just like the 500.
  const cases: { name: string; reply: TestReply; closes: boolean }[] = [
    {
      name: 'taken',
      reply: { body: { data: { id: 1, description: 'x', reason: 'others', created_at: '2025-06-02' } } },
      closes: true,
    },
    { name: 'without data', reply: { body: { data: null } }, closes: false },
    { name: 'a server error', reply: { status: 500, body: {} }, closes: false },
  ];
  it.each(cases)('$name', async ({ reply, closes }) => {
    await harness.signIn('tok', 5);
    // Holds the server's reply back until the test calls it, which keeps the send pending long
    // enough to observe the busy button. It does nothing until the handler has run, hence the wait
    // for the first request before it is used.
    let answer: (reply: TestReply) => void = () => {};
    harness.server.on('PUT', issuePath, () => new Promise<TestReply>((resolve) => (answer = resolve)));
    await openForm(reportReasons);
    fireEvent.changeText(field(), 'Repetido');
    fireEvent.press(reportButton());
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    // Busy until the answer: a second tap sends nothing.
    expect(reportButton()).toBeBusy();
    fireEvent.press(reportButton());
    act(() => answer(reply));
    // The send has ended: the form closed, or its button is free again.
    // A taken report says so and closes in one go; any other answer frees the button.
    if (closes) await act(() => eventually(() => snacks.mock.calls.length > 0));
    else await waitFor(() => expect(reportButton()).not.toBeBusy());
    // Still one request after the reply, so the second tap was dropped and not merely queued.
    expect(harness.server.requests).toHaveLength(1);
    const request = harness.server.requests[0]!;
    expect(request.headers.authorization).toBe('Bearer tok');
    // No reason was picked in this test, so 'others' is the form's initial choice.
    expect(JSON.parse(request.bodyText)).toEqual({ listing_issue: { reason: 'others', description: 'Repetido' } });
    expect(screen.queryByTestId('report-page') === null).toBe(closes);
    expect(snacks.mock.calls).toEqual(closes ? [[reportSentText, 3000]] : []);
    if (closes) expect(screen.getByText(reportSentText)).toBeTruthy();
  });

  it('signed out: pushes the sign-in page, then sends after the sign-in and closes the form', async () => {
    harness.server.on('PUT', issuePath, {
      body: { data: { id: 2, description: 'x', reason: 'others', created_at: '2025-06-02' } },
    });
    await openForm(reportReasons);
    fireEvent.changeText(field(), 'Repetido');
    fireEvent.press(reportButton());
    await waitFor(() => expect(logins).toHaveLength(1));
    // The send must stop at the sign-in page; nothing reaches the server without a session.
    expect(harness.server.requests).toHaveLength(0);
    // The session has to exist before onLogin runs, because the pending send resumes from that
    // callback.
    await harness.signIn('tok', 5);
    act(() => logins[0]!.onLogin());
    await act(() => eventually(() => snacks.mock.calls.length > 0));
    expect(screen.queryByTestId('report-page')).toBeNull();
    expect(harness.server.requests).toHaveLength(1);
    expect(snacks.mock.calls).toEqual([[reportSentText, 3000]]);
  });
});
