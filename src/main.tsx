import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationReady, onNavigationStateChange, closeTopRoute } from './Common/app_router';
import { homeKey } from './Common/global_keys';
import type { RootStackParamList } from './Common/route_params';
import type { Destination } from './Pages/destination';
import { HomeMain } from './Pages/home_main';
import { cropScreen, dialogScreens } from './Pages/dialog_screens';
import { pageScreens } from './Pages/page_screens';
import { HomePage } from './Pages/Home/home_page';
import {
  ChatsScreen,
  CreateListingScreen,
  DirectoryHomeScreen,
  MenuScreen,
  preloadTabScreens,
} from './Pages/tab_screens';
import { ads } from './Platform/ads';
import { ensureDefaultFirebaseApp } from './Platform/firebase_app';
import { lockPortrait } from './Platform/orientation';
import { createNotificationService } from './Repository/WebSocket/chat_services';
import { argb } from './Styles/colors';
import { appTheme } from './Styles/app_theme';
import { loadLaterFonts, useStartFonts } from './Styles/fonts';
import { preloadImages } from './Styles/preload_images';
import { SheetHost, setSheetScopeResolver } from './Widgets/Common/sheet_host';
import { showWebViewPopup } from './Widgets/Common/webview_popup';
import { CloseRouteProvider } from './Widgets/Utils/close_route';
import { CropHost } from './Widgets/Utils/crop_host';
import { SnackBarHost } from './Widgets/Utils/snack_bar';
import { setNotificationScreens } from './Repository/WebSocket/notification_settings';
import { openChatDetail } from './Pages/Chats/chat_helper';
import { openSaveSearch } from './Pages/Profile/save_search_helper';
import { devLog } from './Log/dev_log';
import { appBlue, white } from './Styles/palette';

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

/**
 * Starts the platform services in a fixed order, then the app. Only Firebase (when no app exists yet) is
 * awaited before the orientation request; the app runs when that request completes, failed or not.
 */
export async function main(services: StartUpServices = deviceStartUp): Promise<void> {
  services.initializeAds().catch((error: unknown) => devLog('start-up: ads failed', error));
  try {
    await services.ensureFirebaseApp();
  } catch (error) {
    // Without Firebase the app still runs; analytics and push stay silent.
    devLog('start-up: Firebase failed', error);
  }
  services.initializeNotifications().catch((error: unknown) => devLog('start-up: notifications failed', error));
  services.initAsync().catch((error: unknown) => devLog('start-up: date data failed', error));
  // A refused lock (some tablets, a browser) must not keep the app from starting.
  void services
    .lockOrientation()
    .catch((error: unknown) => devLog('start-up: orientation failed', error))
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
    <DirectoryHomeScreen />,
  );
// The listing-creation page is one constant page.
const createListingPage = <CreateListingScreen />;
const _createListingRoutes = () =>
  destination(
    '/create_listing',
    'Publicar',
    'assets/publicar_icon.png',
    require('../assets/publicar_icon.png'),
    createListingPage,
  );
const _chatRoutes = () =>
  destination('/chat', 'Mensajes', 'assets/chat_icon.png', require('../assets/chat_icon.png'), <ChatsScreen />);
const _menuPageRoutes = () =>
  destination('/menu', 'Menú', 'assets/menu_icon.png', require('../assets/menu_icon.png'), <MenuScreen />);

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
      setBackgroundColor(white);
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
  // Effects run once the frame is painted: the faces the first screen does not use load after it, and the
  // other tabs' code, so their first tap draws at once.
  useEffect(() => {
    if (backgroundColor !== white) return;
    loadLaterFonts();
    void preloadTabScreens();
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

// The browser tests' hooks into the shell; a build without them leaves their module out of the bundle (an
// import would keep it in every build).
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_SHELL_TEST_HOOKS === '1') require('./shell_test_hooks');
