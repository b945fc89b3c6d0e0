/*
 * Signs in with Google and carries that sign-in over into a Firebase session. The Google client is
 * configured before its first use in the process, and both libraries load on demand. An override,
 * when registered, takes the place of all this.
 */
import { googleAccountsOverride } from './override';
import type { GoogleAccounts } from './types';

const googleSignIn = () => import('@react-native-google-signin/google-signin');
const firebaseAuth = () => import('@react-native-firebase/auth');

let isConfigured = false;

async function configuredGoogle() {
  const { GoogleSignin } = await googleSignIn();
  // No await stands between this check and the assignment below, so two overlapping calls cannot
  // both configure.
  if (!isConfigured) {
    // The standard sign-in: no extra scopes, no server code; the web client id comes from the Firebase files.
    GoogleSignin.configure({ webClientId: 'autoDetect' });
    isConfigured = true;
  }
  return GoogleSignin;
}

const deviceAccounts: GoogleAccounts = {
  async signIn() {
    const google = await configuredGoogle();
    const chosen = await google.signIn();
    // A cancelled choice ends here, before Firebase is touched.
    if (chosen.type !== 'success') return null;
    const { idToken, accessToken } = await google.getTokens();
    const { getAuth, signInWithCredential, GoogleAuthProvider } = await firebaseAuth();
    const signedIn = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
    const { uid, email, displayName } = signedIn.user;
    // The token is Google's own, not one issued by Firebase.
    return { user: { uid, email, displayName }, idToken };
  },
  async hasCurrentUser() {
    const { getAuth } = await firebaseAuth();
    return getAuth().currentUser !== null;
  },
  async signOut() {
    const { getAuth, signOut } = await firebaseAuth();
    await signOut(getAuth());
    // Goes through configuredGoogle because a session may outlast the process: signing out can be
    // the first Google call after a start.
    await (await configuredGoogle()).signOut();
  },
};

export function googleAccounts(): GoogleAccounts {
  return googleAccountsOverride() ?? deviceAccounts;
}
export { setGoogleAccounts } from './override';
export type { GoogleAccounts } from './types';
