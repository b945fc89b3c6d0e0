import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAccountCalls, setAccountCalls } from '../src/Api/zelvano';
import { closeTopRoute, navigationRef } from '../src/Common/app_router';
import type { RootStackParamList } from '../src/Common/route_params';
import { dialogScreens } from '../src/Pages/dialog_screens';
import { setAnalytics } from '../src/Platform/analytics/override';
import { recordingAnalytics } from '../src/Platform/analytics/recording_analytics';
import { SheetHost } from '../src/Widgets/Common/sheet_host';
import { CloseRouteProvider } from '../src/Widgets/Utils/close_route';
import { SnackBarHost } from '../src/Widgets/Utils/snack_bar';
import type { RepositoryHarness } from './repository_harness';
import { deferredPages } from '../src/Pages/deferred_chunk';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The root stack of the app with every dialog, a stand-in tab shell, the root sheet host and snack bars. */
export async function renderDialogShell(): Promise<void> {
  // The pages load on first use, all of them at once; on a cold cache that takes seconds, which a test's
  // own wait for its page must not be the one to pay.
  await deferredPages();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost>
          <CloseRouteProvider closeRoute={closeTopRoute}>
            <SheetHost scope="root">
              <NavigationContainer ref={navigationRef}>
                <RootStack.Navigator screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="Tabs">{() => <Text>Pestañas</Text>}</RootStack.Screen>
                  {Object.entries(dialogScreens).map(([name, entry]) => (
                    <RootStack.Screen
                      key={name}
                      name={name as keyof typeof dialogScreens}
                      component={entry.component as ComponentType}
                    />
                  ))}
                </RootStack.Navigator>
              </NavigationContainer>
            </SheetHost>
          </CloseRouteProvider>
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Pestañas');
}

/** The name of the route on top of the root stack. */
export function topRouteName(): string | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

/** Around each test: the account calls sent to the harness's server and recorded analytics, read by the getter. */
export function accountCallsWithAnalytics(harness: RepositoryHarness): () => ReturnType<typeof recordingAnalytics> {
  let analytics: ReturnType<typeof recordingAnalytics>;
  beforeEach(() => {
    analytics = recordingAnalytics();
    setAnalytics(analytics);
    setAccountCalls(createAccountCalls({ origin: harness.server.url, timeoutMs: 5000 }));
  });
  afterEach(() => {
    setAccountCalls(null);
    setAnalytics(null);
  });
  return () => analytics;
}
