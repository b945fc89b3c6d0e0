import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  closeTopRoute,
  currentLocation,
  go,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
} from './Common/app_router';
import { navigateTo, showShopDetailPopup, showUserDetailPopup } from './Common/common_methods';
import { homeKey } from './Common/global_keys';
import type { RootStackParamList } from './Common/route_params';
import type { Destination } from './Pages/destination';
import { HomeMain } from './Pages/home_main';
import { cropScreen, dialogScreens } from './Pages/dialog_screens';
import { pageScreens } from './Pages/page_screens';
import { filtersTestHooks } from './Pages/Filters/filters_test_hooks';
import { HomePage } from './Pages/Home/home_page';
import { DirectoryHomePage } from './Pages/Directory/directory_home_page';
import { ChatsPage } from './Pages/Chats/chats_page';
import { CreateListingPage } from './Pages/CreateListings/create_listing_page';
import { creationWizardTestHooks } from './Pages/CreateListings/create_listing_test_hooks';
import { MenuPage } from './Pages/Menu/menu_page';
import { ads } from './Platform/ads';
import { installBrowserTestFakes } from './Platform/browser_test_fakes';
import { ensureDefaultFirebaseApp } from './Platform/firebase_app';
import { lockPortrait } from './Platform/orientation';
import { createNotificationService } from './Repository/WebSocket/chat_services';
import { argb } from './Styles/colors';
import { appBlue, appTheme } from './Styles/app_theme';
import { loadLaterFonts, useStartFonts } from './Styles/fonts';
import { preloadImages } from './Styles/preload_images';
import { SheetHost, setSheetScopeResolver } from './Widgets/Common/sheet_host';
import { showWebViewPopup } from './Widgets/Common/webview_popup';
import { CloseRouteProvider } from './Widgets/Utils/close_route';
import { CropHost } from './Widgets/Utils/crop_host';
import { SnackBarHost, showSnackBar } from './Widgets/Utils/snack_bar';
import { getSignDataAsync, isErrorSignIn } from './Api/zelvano';
import { insertPhoneNumber, sendSmsCode } from './Api/verification_calls';
import { genericFailureText } from './Common/failure_texts';
import { showForgotPasswordPopup, showRegisterPopup } from './Pages/Login/login_routes';
import { showPhoneBottonSheet, showPhoneValidationPopup } from './Common/page_openers';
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
import { setNotificationScreens } from './Repository/WebSocket/notification_settings';
import { openChatDetail } from './Pages/Chats/chat_helper';
import { openSaveSearch } from './Pages/Profile/save_search_helper';
import { landingTestHooks } from './Pages/Home/landing_test_hooks';
import { setPrinter, type PrintDocument } from './Platform/print';

/**
 * Loads the date-formatting data. The month and day names of every locale ship inside the app's date
 * library, so there is nothing to fetch.
 */
export async function initAsync(): Promise<void> {}

/** The platform services that start-up starts, in its order; tests give fakes. */
export interface StartUpServices {
  initializeAds(): Promise<void>;
  ensureFirebaseApp(): Promise<void>;
  initializeNotifications(): Promise<void>;
  initAsync(): Promise<void>;
  lockOrientation(): Promise<void>;
  runApp(app: ComponentType): void;
}

function startUpFailed(step: string, error: unknown): void {
  if (__DEV__) console.warn(`start-up: ${step} failed`, error);
}

/**
 * Starts the platform services in a fixed order, then the app. Only Firebase (when no app exists yet) is
 * awaited before the orientation request; the app runs when that request completes, failed or not.
 */
export async function main(services: StartUpServices = deviceStartUp): Promise<void> {
  services.initializeAds().catch((error: unknown) => startUpFailed('ads', error));
  try {
    await services.ensureFirebaseApp();
  } catch (error) {
    // Without Firebase the app still runs; analytics and push stay silent.
    startUpFailed('Firebase', error);
  }
  services.initializeNotifications().catch((error: unknown) => startUpFailed('notifications', error));
  services.initAsync().catch((error: unknown) => startUpFailed('date data', error));
  // A refused lock (some tablets, a browser) must not keep the app from starting.
  void services
    .lockOrientation()
    .catch((error: unknown) => startUpFailed('orientation', error))
    .then(() => services.runApp(StatefulNavbarApp));
}

// --- running the root component -------------------------------------------------------------------------

let runningApp: ComponentType | null = null;
const appListeners = new Set<() => void>();

/** Mounts the given root component in the registered app root. */
export function runApp(app: ComponentType): void {
  runningApp = app;
  appListeners.forEach((listener) => listener());
}

const startUpBackground = { flex: 1, backgroundColor: argb(appBlue) };

/** The component registered with the platform: the dark blue screen until start-up runs the app. */
export function AppRoot() {
  const [App, setApp] = useState<ComponentType | null>(() => runningApp);
  useEffect(() => {
    const update = () => setApp(() => runningApp);
    appListeners.add(update);
    update();
    return () => {
      appListeners.delete(update);
    };
  }, []);
  return App ? <App /> : <View style={startUpBackground} />;
}

setNotificationScreens({ openChatDetail, openSaveSearch, showWebViewPopup });

const deviceStartUp: StartUpServices = {
  initializeAds: () => ads().initialize(),
  ensureFirebaseApp: () => ensureDefaultFirebaseApp(),
  initializeNotifications: () => createNotificationService().initialize(),
  initAsync,
  lockOrientation: lockPortrait,
  runApp,
};

// --- the router -----------------------------------------------------------------------------------------

function destination(
  path: Destination['path'],
  title: string,
  icon: string,
  iconSource: Destination['iconSource'],
  rootPage: ReactElement,
): Destination {
  return { path, title, icon, iconSource, rootPage };
}

const _homeRoutes = (onLoaded: () => void | Promise<void>) =>
  destination(
    '/home',
    'Home',
    'assets/home_icon.png',
    require('../assets/home_icon.png'),
    <HomePage onLoaded={onLoaded} />,
  );
const _directoryRoutes = () =>
  destination(
    '/directory',
    'Directorio',
    'assets/directorio_icon.png',
    require('../assets/directorio_icon.png'),
    <DirectoryHomePage />,
  );
// The listing-creation page is one constant page.
const createListingPage = <CreateListingPage />;
const _createListingRoutes = () =>
  destination(
    '/create_listing',
    'Publicar',
    'assets/publicar_icon.png',
    require('../assets/publicar_icon.png'),
    createListingPage,
  );
const _chatRoutes = () =>
  destination('/chat', 'Mensajes', 'assets/chat_icon.png', require('../assets/chat_icon.png'), <ChatsPage />);
const _menuPageRoutes = () =>
  destination('/menu', 'Menú', 'assets/menu_icon.png', require('../assets/menu_icon.png'), <MenuPage />);

/** The five branches in the order of the bottom bar; the Home page reports its first load to `onLoaded`. */
export function buildDestinations(onLoaded: () => void | Promise<void>): Destination[] {
  return [_homeRoutes(onLoaded), _directoryRoutes(), _createListingRoutes(), _chatRoutes(), _menuPageRoutes()];
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The sheets open on the navigator in front: the root above a dialog, else the tabs with their bar.
setSheetScopeResolver(() => {
  if (!navigationRef.isReady()) return 'root';
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name === 'Tabs' ? 'tabs' : 'root';
});

const documentTitle = { formatter: () => 'Zelvano' };

/** The root component: the themed app over the router. */
export function StatefulNavbarApp() {
  const [backgroundColor, setBackgroundColor] = useState(appBlue);
  const [tabIcons] = useState(() => {
    let markLoaded = () => {};
    const loaded = new Promise<void>((resolve) => (markLoaded = resolve));
    return { loaded, markLoaded };
  });
  const showNavigationBar = useCallback(() => {
    // The Home page may finish before the scaffold has attached its state; the bar shows with its icons.
    // The page keeps its splash until then, so the two hand over in one frame.
    return Promise.all([homeKey.whenAttached(), tabIcons.loaded]).then(([scaffold]) => {
      scaffold.showNavigationBar();
      setBackgroundColor(0xffffffff);
    });
  }, [tabIcons]);
  // The five root pages are created once per app state.
  const [destinations] = useState(() => buildDestinations(showNavigationBar));
  // The tab icons load from the start, beside the first screen, so the bar never shows without them.
  useEffect(() => {
    void preloadImages(destinations.map((destination) => destination.iconSource)).then(tabIcons.markLoaded);
  }, [destinations, tabIcons]);
  const theme = useMemo(() => appTheme(backgroundColor), [backgroundColor]);
  const areFontsReady = useStartFonts();
  // Effects run once the frame is painted: the faces the first screen does not use load after it.
  useEffect(() => {
    if (backgroundColor === 0xffffffff) loadLaterFonts();
  }, [backgroundColor]);

  if (!areFontsReady) return <View style={startUpBackground} />;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          {/* Light content; the app bars below it are dark blue. */}
          <StatusBar style="light" />
          <SnackBarHost>
            <CropHost screen={cropScreen}>
              <CloseRouteProvider closeRoute={closeTopRoute}>
                <SheetHost scope="root">
                  <NavigationContainer
                    ref={navigationRef}
                    theme={theme.navigation}
                    onReady={onNavigationReady}
                    onStateChange={onNavigationStateChange}
                    // The browser's tab shows the app's name, never a route's.
                    documentTitle={documentTitle}
                  >
                    <RootStack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
                      <RootStack.Screen name="Tabs">{() => <HomeMain destinations={destinations} />}</RootStack.Screen>
                      {Object.entries(dialogScreens).map(([name, screen]) => (
                        <RootStack.Screen
                          key={name}
                          name={name as keyof typeof dialogScreens}
                          component={screen.component as ComponentType}
                          options={screen.options}
                        />
                      ))}
                      {Object.entries(pageScreens).map(([name, component]) => (
                        <RootStack.Screen key={name} name={name as keyof typeof pageScreens} component={component} />
                      ))}
                    </RootStack.Navigator>
                  </NavigationContainer>
                </SheetHost>
              </CloseRouteProvider>
            </CropHost>
          </SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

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
