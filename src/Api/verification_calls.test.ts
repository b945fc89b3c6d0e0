/*
 * Runs the SMS, telephone and e-mail verification calls through a UserRepository and checks the
 * single value each resolves to, where false, null and a text mean different things. A beforeEach
 * builds the repository on the harness server and signs a user in. The table registers one reply
 * per row, makes the call and compares with `toBe`, so null cannot pass for false. The later tests
 * point a repository at an address that gives no answer, to separate a lost connection from a
 * refusal.
 */
import { UserRepository } from '../Repository/user_repository';
import type { TestReply } from '../../test/http_test_server';
import { repositoryHarness } from '../../test/repository_harness';
import { closedPortUrl } from '../../test/unreachable_peers';
import { insertPhoneNumber, sendemailCode, sendSmsCode, validateSMSCode } from './verification_calls';

const harness = repositoryHarness();
let repository: UserRepository;
beforeEach(async () => {
  repository = new UserRepository({ baseUrl: harness.server.url, database: harness.database() });
  // The insertPhoneNumber rows use the route /api/v1/app_users/7, so this user id and those routes
  // must change together.
  await harness.signIn('tok-ana', 7);
});

const json = (body: unknown): TestReply => ({ body });
const failing: TestReply = { status: 500, body: { error: 'falló' } };
const text = (body: string): TestReply => ({ headers: { 'Content-Type': 'text/html' }, body });

it.each<{ name: string; route: [string, string]; reply: TestReply; call: () => Promise<unknown>; expected: unknown }>([
  {
    name: 'sendSmsCode: an empty text answer',
    route: ['GET', '/app_users/verification/new'],
    reply: text(''),
    // The call sits in a function because the table is built before any beforeEach has assigned
    // `repository`. An empty text is still not null, hence true.
    call: () => sendSmsCode(repository),
    expected: true,
  },
  {
    name: 'sendSmsCode: a failed request',
    route: ['GET', '/app_users/verification/new'],
    reply: failing,
    call: () => sendSmsCode(repository),
    expected: false,
  },
  {
    name: 'validateSMSCode: empty "errors"',
    route: ['POST', '/app_users/verification.json'],
    reply: json({ otp: '1234', errors: {} }),
    call: () => validateSMSCode('1234', repository),
    expected: true,
  },
  {
    name: 'validateSMSCode: no "errors" key',
    route: ['POST', '/app_users/verification.json'],
    reply: json({ otp: '1234' }),
    call: () => validateSMSCode('1234', repository),
    expected: false,
  },
  {
    name: 'validateSMSCode: errors present',
    route: ['POST', '/app_users/verification.json'],
    reply: json({ errors: { otp: ['inválido'] } }),
    call: () => validateSMSCode('0000', repository),
    expected: false,
  },
  {
    name: 'validateSMSCode: an undecodable answer',
    route: ['POST', '/app_users/verification.json'],
    reply: json({ errors: 'x' }),
    // No ApiError of a transport kind arises here, so the result is false; null is kept for
    // requests that got no answer.
    call: () => validateSMSCode('0000', repository),
    expected: false,
  },
  {
    name: 'insertPhoneNumber: errors with an entry',
    route: ['PUT', '/api/v1/app_users/7'],
    reply: json({ errors: { mobile_number: ['en uso'] } }),
    call: () => insertPhoneNumber('8095551234', repository),
    expected: 'Numero en uso',
  },
  {
    name: 'insertPhoneNumber: no "errors"',
    route: ['PUT', '/api/v1/app_users/7'],
    reply: json({ data: { id: 7 } }),
    // A missing "errors" map means success here, while validateSMSCode takes the same absence as a
    // refusal.
    call: () => insertPhoneNumber('8095551234', repository),
    expected: true,
  },
  {
    name: 'insertPhoneNumber: no body',
    route: ['PUT', '/api/v1/app_users/7'],
    reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' },
    // A blank body under a JSON Content-Type decodes to null, which insertPhoneNumber treats as no
    // answer.
    call: () => insertPhoneNumber('8095551234', repository),
    expected: false,
  },
  {
    name: 'insertPhoneNumber: a failed request',
    route: ['PUT', '/api/v1/app_users/7'],
    reply: failing,
    call: () => insertPhoneNumber('8095551234', repository),
    expected: false,
  },
  {
    name: 'sendemailCode: an answer',
    route: ['POST', '/app_users/password.json'],
    reply: json({ app_user: { email: 'ana@correo.do' } }),
    call: () => sendemailCode('ana@correo.do', repository),
    expected: true,
  },
  {
    name: 'sendemailCode: a failed request',
    route: ['POST', '/app_users/password.json'],
    reply: failing,
    call: () => sendemailCode('ana@correo.do', repository),
    expected: false,
  },
])('$name', async ({ route, reply, call, expected }) => {
  harness.server.on(route[0], route[1], reply);
  await expect(call()).resolves.toBe(expected);
});

it('a service that cannot be reached is false, never an error', async () => {
  const unreachable = new UserRepository({ baseUrl: await closedPortUrl(), database: harness.database() });
  await expect(sendSmsCode(unreachable)).resolves.toBe(false);
});

describe('validateSMSCode tells no answer from a refused code', () => {
  it('a refusal with a 422 is false', async () => {
    // A 422 becomes an ApiError of kind `badResponse`, the one kind that validateSMSCode turns
    // into false instead of null.
    harness.server.on('POST', '/app_users/verification.json', {
      status: 422,
      body: { otp: '0000', errors: { otp: ['no es válido'] } },
    });
    await expect(validateSMSCode('0000', repository)).resolves.toBe(false);
  });

  it('no connection is null', async () => {
    // With no HTTP answer the error's kind is not `badResponse`, so the code counts as never
    // judged.
    const unreachable = new UserRepository({ baseUrl: 'http://127.0.0.1:9', database: harness.database() });
    await expect(validateSMSCode('246810', unreachable)).resolves.toBeNull();
  });
});
