// The browser tests' hooks into the shell (window.zelvanoShell): loaded by start-up only in a build made with
// EXPO_PUBLIC_SHELL_TEST_HOOKS=1.
import { closeTopRoute, currentLocation, go } from './Common/app_router';
import { navigateTo, showShopDetailPopup, showUserDetailPopup } from './Common/common_methods';
import { installBrowserTestFakes } from './Platform/browser_test_fakes';
import { showWebViewPopup } from './Widgets/Common/webview_popup';
import { showSnackBar } from './Widgets/Utils/snack_bar';
import { getSignDataAsync, isErrorSignIn } from './Api/zelvano';
import { insertPhoneNumber, sendSmsCode } from './Api/verification_calls';
import { genericFailureText } from './Common/failure_texts';
import { showForgotPasswordPopup, showRegisterPopup } from './Pages/Login/login_routes';
import { showPhoneBottonSheet, showPhoneValidationPopup } from './Common/page_openers';
import { filtersTestHooks } from './Pages/Filters/filters_test_hooks';
import { creationWizardTestHooks } from './Pages/CreateListings/create_listing_test_hooks';
import { listingDetailTestHooks } from './Pages/listing_detail_test_hooks';
import { FilterDataModel } from './Models/Filters/filter_data_model';
import { FilterForm } from './Models/Filters/filter_form';
import { openSearchPage } from './Pages/Home/home_routes';
import { loadLocalJson } from './Repository/load_local_json';
import { setLocalNotifications } from './Platform/local_notifications/override';
import { createLocalNotificationsTwin } from './Platform/local_notifications/twin';
import { setPushMessaging } from './Platform/push_messaging/override';
import { createPushTwin } from './Platform/push_messaging/twin';
import type { PushMessage } from './Platform/push_messaging/types';
import { ChatWebSocket } from './Repository/WebSocket/chat_web_socket';
import { landingTestHooks } from './Pages/Home/landing_test_hooks';
import { setPrinter, type PrintDocument } from './Platform/print';

// The browser tests drive pages that have no way in yet from the shell's own functions.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  (globalThis as { zelvanoShell?: object }).zelvanoShell = {
    go,
    currentLocation,
    navigateTo: (title: string) => navigateTo(null, 'PendingPage', { title }),
    showWebViewPopup: (url: string) => showWebViewPopup(null, url),
    // --- sign-in and the account menu
    signInFakes: installBrowserTestFakes(),
    // Filters and locations.
    filters: filtersTestHooks,
  };
}

// Recovery, registration and verification: the browser tests open them before the sign-in page links them.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  const phoneGateCloses: boolean[] = [];
  Object.assign(hooks, {
    showRegisterPopup: () => showRegisterPopup(null),
    showForgotPasswordPopup: () => showForgotPasswordPopup(null),
    // The code page keeps the address it was opened with: its own entry, loaded as the page is.
    showEmailValidationPopup: (email: string) =>
      void import('./Pages/Login/email_validation').then((page) => page.showEmailValidationPopup(null, email)),
    /** Signs in through the account call alone; answers the user id, the refusal text or null. */
    signIn: async (email: string, password: string) => {
      const answer = await getSignDataAsync(email, password);
      if (answer === null) return null;
      return isErrorSignIn(answer) ? { error: answer.error } : { id: answer.id };
    },
    /** The telephone gate as its callers will open it; the closes it reports are kept in order. */
    showPhoneGate: () => {
      const onClose = (cancelled: boolean) => phoneGateCloses.push(cancelled);
      showPhoneBottonSheet(
        null,
        async (number) => {
          const registered = await insertPhoneNumber(number);
          if (registered === true && (await sendSmsCode())) showPhoneValidationPopup(null, onClose);
          else
            showSnackBar(registered === 'Numero en uso' ? 'El número se encuentra en uso' : genericFailureText, 4000);
        },
        onClose,
      );
    },
    phoneGateCloses: () => [...phoneGateCloses],
  });
}

// Listing detail: open a listing as its dialog, and sign in a sample account for the gate's road.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const shell = (globalThis as { zelvanoShell?: object }).zelvanoShell;
  if (shell) Object.assign(shell, listingDetailTestHooks());
}

// --- search results: until the home page opens the results, the browser tests open them and sign in here.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  Object.assign(hooks, {
    openSearchPage: async (searchText: string | null, categoryId?: number) => {
      const form = new FilterForm();
      form.setLocation();
      form.searchText = searchText;
      if (categoryId !== undefined) {
        const tree = await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json));
        form.category = tree.categories?.find((category) => category.id === categoryId) ?? null;
      }
      openSearchPage(null, form);
    },
  });
}

// Creation wizard: the browser tests fill the steps that other pages draw through the wizard's callbacks.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  hooks.creationWizard = creationWizardTestHooks;
}

// --- realtime chat and notifications: the browser tests open pushes, tap local notifications and read the
// connection's state through the twins that stand in for the phone's services.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  const push = createPushTwin();
  const local = createLocalNotificationsTwin();
  setPushMessaging(push);
  setLocalNotifications(local);
  hooks.realtime = {
    openPush: (message: PushMessage) => push.open(message),
    tapNotification: (roomId: number) => local.tap(roomId),
    shownNotifications: () => local.shown.map((shown) => ({ ...shown })),
    state: () => ({ isConnected: ChatWebSocket.isConnected, attempts: ChatWebSocket.reconnectAttempts }),
    closeTopRoute,
  };
}

// Account pages: the browser tests open a private seller's profile as the listing detail's seller card does.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  hooks.showUserDetailPopup = (userId: number) => showUserDetailPopup(null, userId);
}

// Landings and fairs: the browser tests open them as the home page's chips will.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  Object.assign(hooks, landingTestHooks());
}

// Directory: the print dialog is a recording twin in the browser-test build, so a road can read the document.
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') {
  const hooks = ((globalThis as { zelvanoShell?: Record<string, unknown> }).zelvanoShell ??= {});
  const printed: PrintDocument[] = [];
  setPrinter({ print: async (document) => void printed.push(document) });
  hooks.directory = {
    printed: () => printed.map((document) => ({ ...document })),
    openShop: (shopId: number) => showShopDetailPopup(null, shopId),
  };
}
