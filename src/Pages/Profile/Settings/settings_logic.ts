import { logout } from '../../../Common/logout';
import { ViewState } from '../../../Common/view_state';
import { Preferences } from '../../../Storage/preferences';
import { accountPageServices } from '../account_services';
import { devLog } from '../../../Log/dev_log';

/** "Configurar cuenta": the quick sign-in entries and the account's deletion. */
export class SettingsState extends ViewState {
  hasCredentials = false;
  isDeleting = false;

  override start(): void {
    void this.checkCredential();
  }

  /** The row shows while the quick sign-in's presence marker (its e-mail entry) is there. */
  async checkCredential(): Promise<void> {
    try {
      const store = accountPageServices().quickSignIn();
      this.hasCredentials = (await store?.savedEmail()) != null;
    } catch {
      this.hasCredentials = false;
    }
    this.rebuild();
  }

  /** "Sí": only the quick sign-in's entries go; the rest of the encrypted store (the token) stays. */
  eraseCredentials(): void {
    void Promise.resolve()
      .then(() => accountPageServices().quickSignIn()?.erase())
      .catch((error: unknown) => {
        devLog('quick sign-in entries not erased', error);
      });
    this.hasCredentials = false;
    this.rebuild();
  }

  /**
   * "Si": the deletion is awaited with the token stored now; any success signs out to "/home" and
   * erases the quick sign-in entries. False when the service did not take it: the user stays signed in.
   */
  async deleteAccount(): Promise<boolean> {
    if (this.isDeleting) return false;
    const services = accountPageServices();
    this.isDeleting = true;
    this.rebuild();
    try {
      await services.users.deleteAccount();
    } catch (error) {
      devLog('Error al intentar eliminar la cuenta', error);
      return false;
    } finally {
      this.isDeleting = false;
      this.rebuild();
    }
    await Promise.resolve(services.quickSignIn()?.erase()).catch(() => undefined);
    await logout({ signOutOfGoogle: false });
    // The logout keeps "email" as the next sign-in's hint; a deleted account leaves no such hint.
    await Preferences.remove('email').catch((error: unknown) => devLog('"email" not removed', error));
    return true;
  }
}
