/*
 * Runs the listing's e-mail dialog through a real root stack, from opening to closing. The opener
 * keeps the payload beside the route, the dialog reads it back through its route, and the promise
 * has to stay pending until the dialog has left the stack. The container must hold the shared
 * `navigationRef`, because `presentDialog` both pushes and listens through it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextTurn } from '../../test/eventually';
import { ListingDetail } from '../Models/listing_detail';
import { CustomCloseButton } from '../Widgets/Buttons/custom_close_button';
import { CloseRouteProvider } from '../Widgets/Utils/close_route';
import { closeTopRoute, navigationRef } from './app_router';
import { showListingEmailPage } from './common_methods';
import { LeadLocation } from './firebase_events';
import type { RootStackParamList } from './route_params';
import { routePayload } from './route_payload';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function EmailDialog({ route }: NativeStackScreenProps<RootStackParamList, 'ListingEmailPage'>) {
  // The route carries only an id as its parameter; the listing and the lead location are looked up
  // from it, and a missing payload would show as blank text.
  const payload = routePayload(route);
  return (
    <>
      <Text>{`${payload?.listingDetail.title ?? ''} ${payload?.leadLocation.name ?? ''}`}</Text>
      <CustomCloseButton />
    </>
  );
}

it('the listing e-mail dialog gets its listing and lead location, and its future completes when it closes', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <CloseRouteProvider closeRoute={closeTopRoute}>
          <NavigationContainer ref={navigationRef}>
            <RootStack.Navigator screenOptions={{ headerShown: false }}>
              <RootStack.Screen name="Tabs">{() => <Text>Pestañas</Text>}</RootStack.Screen>
              <RootStack.Screen name="ListingEmailPage" component={EmailDialog} />
            </RootStack.Navigator>
          </NavigationContainer>
        </CloseRouteProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The navigator must be ready first: otherwise `presentDialog` returns a completed promise and
  // pushes nothing.
  await screen.findByText('Pestañas');
  let isClosed = false;
  const listing = ListingDetail.fromJson({ id: 7, title: 'Casa en Piantini' });
  // Not awaited, since the promise completes only on closing; the flag records when that happens.
  act(() => void showListingEmailPage(null, listing, LeadLocation.seller_card).then(() => (isClosed = true)));
  await screen.findByText('Casa en Piantini seller_card');
  // The dialog is drawn: a future that completed on opening has done so by the next turn.
  await act(() => nextTurn());
  expect(isClosed).toBe(false);
  // Closing has to take the route off the root stack, because the state listener resolves the
  // promise once it no longer finds the `dialogId` it had seen there.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  await waitFor(() => expect(isClosed).toBe(true));
});
