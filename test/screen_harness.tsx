import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeTopRoute, navigationRef, onNavigationReady, onNavigationStateChange } from '../src/Common/app_router';
import type { RootStackParamList } from '../src/Common/route_params';
import { dialogScreens } from '../src/Pages/dialog_screens';
import { pageScreens } from '../src/Pages/page_screens';
import { SheetHost } from '../src/Widgets/Common/sheet_host';
import { CloseRouteProvider } from '../src/Widgets/Utils/close_route';
import { SnackBarHost } from '../src/Widgets/Utils/snack_bar';
import { deferredPages } from '../src/Pages/deferred_chunk';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The app's root stack with its dialogs and pages, the snack bars and the root sheets, over a base screen
 * of the test's own in place of the tab shell.
 */
export async function renderRootStack(base: () => ReactElement = () => <Text>Base</Text>): Promise<void> {
  // The pages load on first use, all of them at once; on a cold cache that takes seconds, which a test's
  // own wait for its page must not be the one to pay.
  await deferredPages();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost>
          <CloseRouteProvider closeRoute={closeTopRoute}>
            <SheetHost scope="root">
              <NavigationContainer
                ref={navigationRef}
                onReady={onNavigationReady}
                onStateChange={onNavigationStateChange}
              >
                <RootStack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="Tabs">{base}</RootStack.Screen>
                  {Object.entries(dialogScreens).map(([name, entry]) => (
                    <RootStack.Screen
                      key={name}
                      name={name as keyof typeof dialogScreens}
                      component={entry.component as ComponentType}
                      options={{ ...entry.options, animation: 'none' }}
                    />
                  ))}
                  {Object.entries(pageScreens).map(([name, component]) => (
                    <RootStack.Screen key={name} name={name as keyof typeof pageScreens} component={component} />
                  ))}
                </RootStack.Navigator>
              </NavigationContainer>
            </SheetHost>
          </CloseRouteProvider>
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

/** Lets pending answers, renders and navigation settle. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The message of the snack bar on screen, or null. */
export function snackBarText(messages: readonly string[]): string | null {
  return messages.find((message) => screen.queryByText(message) !== null) ?? null;
}
