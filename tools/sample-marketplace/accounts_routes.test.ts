/*
 * Drives the app's own account calls against a running sample server: password sign-in, Google
 * sign-in, and registration up to the first sign-in. One server serves all the tests, so accounts
 * and favourites changed there persist between them. The app's preference and secure stores are
 * replaced before each test, so a token kept by one sign-in cannot reach the next test.
 */
import { createAccountCalls, getToken, getUserId, isErrorSignIn, type AccountCalls } from '../../src/Api/zelvano';
import { AppUserSignUp, SignUpForm } from '../../src/Models/Profile/sign_up_form';
import { setPreferenceStore } from '../../src/Platform/preferences';
import { setSecureStore } from '../../src/Platform/secure_store';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { sampleAccounts } from './data/accounts';
import { sampleConfirmationCode, sampleGoogleIdToken } from './routes/accounts';
import { startMarketplace, type RunningMarketplace } from './server';

let marketplace: RunningMarketplace;
let calls: AccountCalls;
const maria = sampleAccounts[0]!;

beforeAll(async () => {
  // The calls need the server's address, which is known only once it has started, so they are
  // created second.
  marketplace = await startMarketplace({ quiet: true });
  calls = createAccountCalls({ origin: marketplace.url });
});
beforeEach(() => {
  // Fresh memory stores make each test begin signed out, whatever the one before it saved.
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
});
afterAll(async () => {
  // The fakes are withdrawn before the server closes; a server left listening could keep the test
  // process alive.
  setPreferenceStore(null);
  setSecureStore(null);
  await marketplace.close();
});

describe('the app signs in to the sample marketplace', () => {
  it('a sample account signs in and its token opens the own paths', async () => {
    // Sign-in has to come first: the calls below take no token and depend on what this one stored.
    const answer = await calls.getSignDataAsync(maria.email, maria.password);
    expect(answer?.toJson()).toEqual({ id: maria.id, email: maria.email, display_name: maria.displayName });
    await expect(getToken()).resolves.toBe(maria.token);
    await expect(getUserId()).resolves.toBe(maria.id);
    await expect(calls.checkIsValidToken()).resolves.toBe(true);
    expect((await calls.loadProfileInfo(maria.id))?.id).toBe(maria.id);
    const own = await calls.loadProfileListings('active', '', 1);
    expect(own?.active_listings_count).toEqual(expect.any(Number));
    // The listing is already one of maria's favourites, so the toggle removes it instead of adding
    // it. The removal lasts on the server for the tests that follow.
    const first = await calls.addOrRemoveFavoriteShow(maria.favoriteListingIds[0]!);
    expect(first?.data?.action_type).toBe('removed_from_favorite');
  });

  // Both rows expect the same text, so the answer does not reveal whether an e-mail is registered.
  it.each([
    { name: 'a wrong password', email: maria.email, password: 'otra', error: 'Correo o contraseña inválidos.' },
    { name: 'an unknown e-mail', email: 'nadie@example.com', password: 'x', error: 'Correo o contraseña inválidos.' },
  ])('$name is refused with the service text and stores nothing', async ({ email, password, error }) => {
    expect((await calls.getSignDataAsync(email, password))?.toJson()).toEqual({ error });
    // The stores were replaced just before this test, so a token found here could only come from
    // the refused sign-in.
    await expect(getToken()).resolves.toBe('');
    await expect(calls.checkIsValidToken()).resolves.toBe(false);
  });

  it('Google sign-in needs the ID token that proves the account', async () => {
    const user = { uid: 'g-1', email: maria.email, displayName: maria.displayName };
    // The e-mail is a real sample account's, so the refusal must rest on the ID token alone.
    expect(await calls.googleSignInAsync({ user, idToken: 'forged' })).toMatchObject({ error: expect.any(String) });
    const answer = await calls.googleSignInAsync({ user, idToken: sampleGoogleIdToken(maria.email) });
    // A null or error answer makes the chain false, which never equals maria.id, so those outcomes
    // fail the test too.
    expect(answer !== null && !isErrorSignIn(answer) && answer.id).toBe(maria.id);
  });

  it('registration, confirmation, then sign-in', async () => {
    // The confirmation repeats the password, so a password error here concerns the password itself
    // and not a mismatch.
    const form = (email: string, password: string) =>
      SignUpForm.create({
        app_user: AppUserSignUp.create({ display_name: 'Rosa Díaz', email, password, password_confirmation: password }),
      });
    // A taken e-mail and a 5-character password are reported together, one entry per field, not
    // just the first problem found.
    const refused = await calls.userSignUpAsync(form(maria.email, 'corta'));
    expect(refused?.toJson()).toMatchObject({ errors: { email: ['ya está en uso'], password: expect.any(Array) } });

    const created = await calls.userSignUpAsync(form('rosa.diaz@example.com', 'Clave-Segura-2024'));
    expect(created).toMatchObject({ email: 'rosa.diaz@example.com' });
    expect(created).not.toHaveProperty('otp_secret');
    // The password is right, so this refusal comes from the missing confirmation; the same sign-in
    // succeeds after verifyCode.
    expect(await calls.getSignDataAsync('rosa.diaz@example.com', 'Clave-Segura-2024')).toMatchObject({
      error: 'Usuario no confirmado',
    });
    await expect(calls.resendVerificationEmail('rosa.diaz@example.com')).resolves.toBe(true);
    // A wrong code resolves to false instead of rejecting, and the registration can still be
    // confirmed with the right code afterwards.
    await expect(calls.verifyCode('000000')).resolves.toBe(false);
    await expect(calls.verifyCode(sampleConfirmationCode)).resolves.toBe(true);
    const signedIn = await calls.getSignDataAsync('rosa.diaz@example.com', 'Clave-Segura-2024');
    expect(signedIn !== null && !isErrorSignIn(signedIn) && signedIn.email).toBe('rosa.diaz@example.com');
  });
});
