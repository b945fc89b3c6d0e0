/*
 * Exercises the contact actions of a listing page and the phone check against a local HTTP test
 * server, with the real repositories in between and recorders in place of pages, launcher,
 * analytics and snack bars. useServer wires repositories and page openers into the contact
 * services, contactPage builds a fake page with its actions, and a test then reads what was
 * recorded. An opener here mostly just stores its callbacks, so the test plays the user by calling
 * them later. The recorders are module-level and shared, so beforeEach must renew them and
 * afterEach must drop the overrides.
 */
import { basicUserJson, listingDetailJson } from '../../../test/fixtures/listing_detail';
import { eventually, nextTurn } from '../../../test/eventually';
import { heldReply, type TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { closedPortUrl } from '../../../test/unreachable_peers';
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import * as appRouter from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import {
  phoneInUseText,
  phoneRegistrationFailedText,
  sharedErrorText,
  smsNotSentText,
} from '../../Common/failure_texts';
import { LeadLocation } from '../../Common/firebase_events';
import { ListingDetail } from '../../Models/listing_detail';
import { BasicUserModel } from '../../Models/Profile/basic_user_model';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { setUrlLauncher } from '../../Platform/url_launcher';
import { ChatsRepository } from '../../Repository/chats_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import type { ChatPageConfig } from '../Chats/chat_page';
import type { PhoneGateCloseHandler, PhoneSavedHandler } from '../../Common/page_openers';
import { callAddress, checkUserPhone, ListingContactActions, type ContactPage } from './contact_actions';
import { contactServices, setContactServices } from '../../Widgets/Listings/contact_services';

/**
 * The request counts in the tests start from zero, so they depend on the harness emptying its
 * request log between tests.
 */
const harness = repositoryHarness();
/**
 * Has to equal the id inside listingDetailJson(): one test compares the parsed listing's id with
 * it, and the lead bodies and the reveal path are built from it.
 */
const listingId = 48213;
const userId = 5;
const profilePath = `/api/v1/app_users/${userId}`;
const roomsPath = '/api/v1/chat_rooms';
const phonePath = `/api/v1/listings/${listingId}/show_phone`;

/**
 * One entry per sign-in page pushed. Calling onClose or onLogin stands for the user leaving that
 * page or signing in.
 */
let logins: { onClose: () => void; onLogin: () => void }[];
let gates: { onPhoneSaved: PhoneSavedHandler; onClose: PhoneGateCloseHandler }[];
/**
 * The close handler handed to each code page. Its identity matters: a test checks that it is the
 * very handler the phone sheet received.
 */
let codePages: PhoneGateCloseHandler[];
let chats: ChatPageConfig[];
let launched: string[];
let moves: string[];
let messages: string[];
let analytics: ReturnType<typeof recordingAnalytics>;

/**
 * Points the account calls and the three repositories at one address. A test that needs refused
 * connections calls it again with a closed port's address; this works after beforeEach because the
 * actions ask contactServices() when they run, not when they are constructed.
 */
function useServer(baseUrl: string) {
  const database = harness.database();
  setAccountCalls(createAccountCalls({ origin: baseUrl }));
  const users = new UserRepository({ baseUrl, database });
  setContactServices({
    users,
    chats: new ChatsRepository({ baseUrl, database }),
    listings: new ListingRepository({ baseUrl, database }),
    // The verification calls are the real ones, bound to the same UserRepository, so registration
    // and SMS go to the test server and their failures come from its answers.
    insertPhoneNumber: (number) => insertPhoneNumber(number, users),
    sendSmsCode: () => sendSmsCode(users),
    pushLoginPage: (_context, onClose, onLogin) => logins.push({ onClose, onLogin }),
    showPhoneBottonSheet: (_context, onPhoneSaved, onClose) => gates.push({ onPhoneSaved, onClose }),
    showPhoneValidationPopup: (_context, onClose) => codePages.push(onClose),
    // Resolves straight away, as if the conversation closed at once, so openChatPage can be
    // awaited to its end. The two-taps test swaps in an opener that stays pending.
    showChatPage: async (_context, config) => {
      chats.push(config);
    },
  });
}

/**
 * The phoneShown flag lives in this closure: markPhoneShown changes what isPhoneShown answers
 * next, which the once-per-page rule of showPhone needs. Overrides are spread last and so win over
 * the defaults. The page is returned beside the actions so that a test can inspect the
 * markPhoneShown mock.
 */
function contactPage(overrides: Partial<ContactPage> = {}) {
  let phoneShown = false;
  const page = {
    listingId,
    context: null,
    listing: () => ListingDetail.fromJson(listingDetailJson()),
    seller: () => BasicUserModel.fromJson(basicUserJson()),
    sellerPhone: () => '809-555-2001',
    chatText: () => 'Hola, ¿Está disponible?',
    isPhoneShown: () => phoneShown,
    markPhoneShown: jest.fn(() => {
      phoneShown = true;
    }),
    isDisposed: () => false,
    ...overrides,
  };
  return { page, actions: new ListingContactActions(page) };
}

// The profile as the service sends it; "features_plan" is always there.
const profileJson = (fields: object) => ({ id: userId, first_name: 'Ana', features_plan: [], ...fields });

/**
 * Compares the path without its query, so the rooms lookup matches although it carries filters.
 * The method is not compared: a GET and a PUT on the same path would be counted together.
 */
const requestsTo = (path: string) => harness.server.requests.filter((request) => request.path === path);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logins = [];
  gates = [];
  codePages = [];
  chats = [];
  launched = [];
  moves = [];
  messages = [];
  // Kept in a variable as well as installed, so the tests read events from the same object the
  // actions log to.
  analytics = recordingAnalytics();
  setAnalytics(analytics);
  setUrlLauncher({
    openURL: async (address) => {
      launched.push(address);
    },
  });
  // The spy sits on the module's export, so a route change is recorded and no navigator is needed.
  // The void drops the new length that push returns.
  jest.spyOn(appRouter, 'go').mockImplementation((path) => void moves.push(path));
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void messages.push(message));
  useServer(harness.server.url);
});
// Passing null takes an override away and restoreAllMocks puts the spied functions back, so
// nothing set here reaches the next test.
afterEach(() => {
  setContactServices(null);
  setAccountCalls(null);
  setUrlLauncher(null);
  setAnalytics(null);
  jest.restoreAllMocks();
});

describe('openChatPage', () => {
  const profile = (fields: object): TestReply => ({ body: profileJson(fields) });
  // Just an explicit false stops the opening; an absent flag and a missing profile both pass. In
  // the false case the phone sheet opens and the rooms lookup is never sent, because openChat
  // returns before it. The 404 row also shows that a missing profile is not raised as an error,
  // since openChatPage would then log it and open nothing.
  it.each([
    { name: 'verified telephone', reply: profile({ otp_verified: true }), opens: true },
    { name: '"otp_verified" absent', reply: profile({}), opens: true },
    { name: 'no profile (404)', reply: { status: 404, body: { error: 'no' } }, opens: true },
    { name: '"otp_verified" false', reply: profile({ otp_verified: false }), opens: false },
  ])('$name', async ({ reply, opens }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, reply);
    harness.server.on('GET', roomsPath, { body: { data: [{ id: 901 }] } });
    const { actions } = contactPage();
    await actions.openChatPage('Hola, vi tu anuncio y me interesa.', LeadLocation.lower_bar);
    expect(chats.length).toBe(opens ? 1 : 0);
    expect(gates.length).toBe(opens ? 0 : 1);
    expect(requestsTo(roomsPath).length).toBe(opens ? 1 : 0);
  });

  // The first room of the list is taken, so [901, 902] gives 901. An empty list and a null list
  // both give a null chatRoomId, and the conversation still opens.
  it.each([
    { name: 'an earlier conversation', rooms: [{ id: 901 }, { id: 902 }], room: 901 },
    { name: 'no conversation yet', rooms: [], room: null },
    { name: 'no data list', rooms: null, room: null },
  ])('$name: the room, the text, the listing and the location go to the conversation', async ({ rooms, room }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, { body: { data: rooms } });
    await contactPage().actions.openChatPage('Hola', LeadLocation.seller_card);
    expect(chats[0]).toMatchObject({ chatRoomId: room, text: 'Hola', leadLocation: LeadLocation.seller_card });
    expect(chats[0]?.listing?.id).toBe(listingId);
    const lookup = requestsTo(roomsPath)[0]!;
    // The brackets of the filter names may be percent-encoded in the query, so it is decoded
    // before the comparison.
    expect(decodeURIComponent(lookup.query)).toBe(`q[listing_id_eq]=${listingId}&q[app_user_id_eq]=${userId}`);
    expect(lookup.headers.authorization).toBe('Bearer tok-1');
  });

  it('signed out: the sign-in page is pushed; signing in opens the conversation once', async () => {
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, { body: { data: [] } });
    const { actions } = contactPage();
    await actions.openChatPage('Hola', LeadLocation.lower_bar);
    expect(logins.length).toBe(1);
    expect(requestsTo(roomsPath).length).toBe(0);
    // Leaving the sign-in page does not resume the opening: the close callback given by openChat
    // is empty.
    logins[0]!.onClose();
    expect(chats.length).toBe(0);
    // The sign-in must come before onLogin. The callback runs the whole opening again and reads
    // the token afresh; without one it would push a second sign-in page.
    await harness.signIn('tok-1', userId);
    logins[0]!.onLogin();
    // onLogin starts the opening without returning its promise, so the test has to poll for the
    // result.
    await eventually(() => chats.length === 1);
    expect(logins.length).toBe(1);
  });

  it.each([
    { name: 'a lookup answered 500', reply: { status: 500, body: { error: 'x' } } },
    { name: 'an undecodable lookup', reply: { body: 'no es json' } },
  ])('$name: nothing opens and nothing is raised', async ({ reply }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, reply);
    // The lookup's error is caught and logged in openChatPage, which is why the promise resolves.
    // The profile is verified in this test, so the opening does reach the lookup.
    await expect(contactPage().actions.openChatPage('Hola', LeadLocation.lower_bar)).resolves.toBeUndefined();
    expect(chats.length).toBe(0);
  });

  it('a refused connection: nothing opens and nothing is raised', async () => {
    // Without a sign-in the opening would stop at the sign-in page before any repository request,
    // and the refused connection would never be met.
    await harness.signIn('tok-1', userId);
    useServer(await closedPortUrl());
    await expect(contactPage().actions.openChatPage('Hola', LeadLocation.lower_bar)).resolves.toBeUndefined();
    expect(chats.length).toBe(0);
  });

  it('two quick taps make one lookup and one conversation, also while it shows', async () => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, { body: { data: [] } });
    // Holds the resolver of the latest conversation; calling it closes that conversation.
    let closeChat = () => {};
    setContactServices({
      users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }),
      chats: new ChatsRepository({ baseUrl: harness.server.url, database: harness.database() }),
      // The promise stays pending until closeChat is called, like a conversation that is still on
      // screen, and openChatPage keeps its guard set for that time.
      showChatPage: (_context, config) =>
        new Promise<void>((resolve) => {
          chats.push(config);
          closeChat = resolve;
        }),
    });
    const { actions } = contactPage();
    const first = actions.openChatPage('Hola', LeadLocation.lower_bar);
    // The first call sets the guard before its first await, so this one, made in the same turn,
    // finds it set and returns without a lookup.
    const second = actions.openChatPage('Hola', LeadLocation.lower_bar);
    await eventually(() => chats.length === 1);
    // This tap comes while the conversation is showing. Awaiting it can finish just because the
    // guard returns at once; a real second opening would wait here for its own page to close.
    await actions.openChatPage('Hola', LeadLocation.lower_bar);
    closeChat();
    await Promise.all([first, second]);
    expect(requestsTo(roomsPath).length).toBe(1);
    expect(chats.length).toBe(1);
    // Once the conversation has closed, a tap opens it again.
    const again = actions.openChatPage('Hola', LeadLocation.lower_bar);
    // The second page must be open before closeChat is called again, as until then the variable
    // still holds the first page's resolver.
    await eventually(() => chats.length === 2);
    closeChat();
    await again;
  });

  it('a page closed before the answer opens nothing', async () => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    const rooms = heldReply();
    harness.server.on('GET', roomsPath, rooms.handler);
    let isDisposed = false;
    // A function over a variable, so the change made in the middle of the opening is seen at the
    // next check.
    const { actions } = contactPage({ isDisposed: () => isDisposed });
    const opening = actions.openChatPage('Hola', LeadLocation.lower_bar);
    // Resolves when the lookup has reached the server. The page is therefore closed between the
    // request and its answer, and it is the check right before showChatPage that must stop the
    // opening.
    await rooms.asked;
    isDisposed = true;
    rooms.release({ body: { data: [] } });
    await opening;
    expect(chats.length).toBe(0);
  });

  it.each([
    { name: 'deleted', reply: { body: { message: 'ok' } }, shown: [] },
    { name: 'the deletion fails', reply: { status: 500, body: { error: 'x' } }, shown: [sharedErrorText] },
  ])('delete callback, $name: the conversation closes once, and only a failure is told', async ({ reply, shown }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, { body: { data: [] } });
    harness.server.on('DELETE', '/api/v1/chat_rooms/733', reply);
    await contactPage().actions.openChatPage('Hola', LeadLocation.lower_bar);
    // With a context present, deleteChat pops through its dispatch; with none it would use
    // closeTopRoute and this mock would see nothing.
    const context = { dispatch: jest.fn() };
    chats[0]!.deleteChat!(733, context as ScreenContext);
    // The callback returns no promise, so the test follows the deletion from the server's side.
    // That the answer was sent does not yet mean that the client has handled it, hence the further
    // waits.
    await harness.server.answered('/api/v1/chat_rooms/733');
    // A later answer to the same client comes after the deletion's is in hand.
    await contactServices()
      .chats.deleteChat(733)
      .catch(() => {});
    await nextTurn();
    // The pop happens before the request, so it is expected for the failed deletion too. The extra
    // deletion above goes directly to the repository and neither pops nor shows a message.
    expect(context.dispatch).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(shown);
  });

  it('the chat box opens the typed text from the seller card; an empty one does nothing', async () => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', profilePath, { body: profileJson({ otp_verified: true }) });
    harness.server.on('GET', roomsPath, { body: { data: [] } });
    let text = '';
    const { actions } = contactPage({ chatText: () => text });
    // Both sends are made without waiting in between, so an opening for the empty text would hold
    // the guard and block the second one.
    actions._handleSendMessage();
    text = 'Hola, ¿Está disponible?';
    actions._handleSendMessage();
    // An opening for the empty text would have left first.
    await eventually(() => chats.length === 1);
    expect(chats[0]).toMatchObject({ text, leadLocation: LeadLocation.seller_card });
    // Each opening reads the profile once, so a single profile request shows that the empty text
    // started none.
    expect(requestsTo(profilePath)).toHaveLength(1);
  });
});

describe('checkUserPhone', () => {
  // The same path as the profile read; the PUT method tells the registration apart.
  const registerPath = `/api/v1/app_users/${userId}`;
  const smsPath = '/app_users/verification/new';
  // A taken number is recognised from errors.mobile_number in the answer's body, and a failed
  // registration from the 500. In each failing row one message is shown, the user is sent to
  // "/home" and no code page opens; the SMS failure differs just in its text.
  it.each([
    {
      name: 'registered and SMS sent: the code page opens',
      register: { body: { data: { id: userId } } },
      sms: { body: { message: 'ok' } },
      message: null,
    },
    {
      name: 'registered, SMS not sent',
      register: { body: { data: { id: userId } } },
      sms: { status: 500, body: { error: 'x' } },
      message: smsNotSentText,
    },
    {
      name: 'the number is taken',
      register: { body: { errors: { mobile_number: ['en uso'] } } },
      sms: { body: {} },
      message: phoneInUseText,
    },
    {
      name: 'the number is not registered',
      register: { status: 500, body: { error: 'x' } },
      sms: { body: {} },
      message: phoneRegistrationFailedText,
    },
  ])('$name', async ({ register, sms, message }) => {
    await harness.signIn('tok-1', userId);
    harness.server.on('PUT', registerPath, register);
    harness.server.on('GET', smsPath, sms);
    checkUserPhone(null);
    // Awaiting the handler covers both the registration and the SMS request, so the results can be
    // checked directly afterwards.
    await gates[0]!.onPhoneSaved('8095551234');
    expect(messages).toEqual(message === null ? [] : [message]);
    expect(moves).toEqual(message === null ? [] : ['/home']);
    expect(codePages.length).toBe(message === null ? 1 : 0);
    // The code page belongs to the same opening: its close is the sheet's.
    if (message === null) expect(codePages[0]).toBe(gates[0]!.onClose);
  });

  it('a cancelled gate goes to "/home"; a finished one stays', () => {
    checkUserPhone(null);
    // The argument says whether the gate was cancelled: false leaves the user where they are, true
    // leads to "/home".
    gates[0]!.onClose(false);
    expect(moves).toEqual([]);
    gates[0]!.onClose(true);
    expect(moves).toEqual(['/home']);
  });
});

describe('leads', () => {
  const whatsAppLead = '/api/v1/impressions/contact_by_whatsapp';
  const emailLead = '/api/v1/impressions/contact_by_email_form';

  it('WhatsApp: "+1", the number and the message; the lead goes without Authorization', async () => {
    // Signed in on purpose: with a token at hand, the missing Authorization header shows that the
    // lead itself leaves it out.
    await harness.signIn('tok-1', userId);
    harness.server.on('POST', whatsAppLead, { status: 201, body: {} });
    await contactPage().actions.contactByWhatsApp(LeadLocation.lower_bar);
    // Parsing the address decodes the text parameter, so the message can be compared as plain
    // Spanish text instead of its encoded form.
    const address = new URL(launched[0]!);
    expect(address.host + address.pathname).toBe('wa.me/+18295550102');
    expect(address.searchParams.get('text')).toBe(
      'Hola, vi tu anuncio Toyota Corolla 2015 LE en Zelvano y me interesa',
    );
    const lead = requestsTo(whatsAppLead)[0]!;
    expect(JSON.parse(lead.bodyText)).toEqual({ listing_id: listingId });
    expect(lead.headers.authorization).toBeUndefined();
    expect(analytics.events.map((event) => [event.name, event.parameters.lead_location])).toEqual([
      ['whatsapp_event', 'lower_bar'],
    ]);
  });

  it('WhatsApp without a number: nothing launches, nothing is raised, the lead still goes', async () => {
    harness.server.on('POST', whatsAppLead, { status: 500, body: {} });
    // A null seller makes the number an empty string. The lead is still sent because
    // contactByWhatsApp does not wait for the launch, and its 500 answer is logged and swallowed
    // by sendLead.
    const { actions } = contactPage({ seller: () => null });
    await expect(actions.contactByWhatsApp(LeadLocation.seller_card)).resolves.toBeUndefined();
    expect(launched).toEqual([]);
    expect(requestsTo(whatsAppLead).length).toBe(1);
  });

  it('the e-mail lead is recorded when the form opens, sent or not', async () => {
    harness.server.on('POST', emailLead, { body: {} });
    // Nothing is typed or sent in the form, yet one lead goes out: contactByEmail opens the form
    // without awaiting it and posts the lead straight after.
    await contactPage().actions.contactByEmail(LeadLocation.seller_card);
    expect(requestsTo(emailLead).length).toBe(1);
    expect(JSON.parse(requestsTo(emailLead)[0]!.bodyText)).toEqual({ listing_id: listingId });
  });

  it('"Ver teléfono" runs once per page: one flag change, one event, one reveal request', async () => {
    await harness.signIn('tok-1', userId);
    harness.server.on('GET', phonePath, { body: { mobile_number: '8095550101' } });
    const { page, actions } = contactPage();
    await actions.showPhone();
    // The first call has already set the page's flag, so this one returns before the event and the
    // request.
    await actions.showPhone();
    expect(page.markPhoneShown).toHaveBeenCalledTimes(1);
    // A one-element list checks two things together: that one request was made and that it carried
    // the token.
    expect(requestsTo(phonePath).map((request) => request.headers.authorization)).toEqual(['Bearer tok-1']);
    expect(analytics.events.map((event) => [event.name, event.parameters.lead_location])).toEqual([
      ['phone_event', 'seller_card'],
    ]);
  });

  it('the call runs on every tap, with the separators gone; a failed reveal raises nothing', async () => {
    harness.server.on('GET', phonePath, { status: 500, body: {} });
    const { page, actions } = contactPage();
    await actions.callSeller(LeadLocation.lower_bar);
    await actions.callSeller(LeadLocation.lower_bar);
    expect(launched).toEqual(['tel:8095552001', 'tel:8095552001']);
    expect(requestsTo(phonePath).length).toBe(2);
    // Calling does not count as revealing: callSeller neither reads nor sets the flag, which is
    // why both taps send their request.
    expect(page.markPhoneShown).not.toHaveBeenCalled();
  });

  // Spaces, parentheses, dots and hyphens are dropped, while a leading "+" stays because it
  // belongs to the international number.
  it.each([
    { phone: '809-555-2001', address: 'tel://8095552001' },
    { phone: '(809) 555.2001', address: 'tel://8095552001' },
    { phone: '+1 809 555 2001', address: 'tel://+18095552001' },
  ])('the call to "$phone"', ({ phone, address }) => {
    expect(callAddress(phone)).toBe(address);
  });

  it('a refused connection for the leads and the reveal raises nothing', async () => {
    useServer(await closedPortUrl());
    const { actions } = contactPage();
    // Promise.all rejects as soon as one action does, so resolving to its array shows that none of
    // the four raised.
    await expect(
      Promise.all([
        actions.showPhone(),
        actions.callSeller(LeadLocation.lower_bar),
        actions.contactByWhatsApp(LeadLocation.lower_bar),
        actions.contactByEmail(LeadLocation.lower_bar),
      ]),
    ).resolves.toBeDefined();
  });
});
