import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/Common/app_router';
import { Categories } from '../src/Models/Filters/filter_data_model';
import { FilterForm } from '../src/Models/Filters/filter_form';
import { dialogScreens } from '../src/Pages/dialog_screens';
import { openSearchPage } from '../src/Pages/Home/home_routes';
import { setSearchPageServices } from '../src/Pages/Home/search_page_services';
import { pageScreens } from '../src/Pages/page_screens';
import { setAds, type AdsAdapter } from '../src/Platform/ads';
import { SheetHost } from '../src/Widgets/Common/sheet_host';
import { SnackBarHost } from '../src/Widgets/Utils/snack_bar';
import type { RepositoryHarness } from './repository_harness';
import { isBlockRequest, queryOf, resultsPage, serverServices } from './search_page_support';

/** Whole screens over a real server: generous limits, as a busy machine renders slowly. */
export const long = { timeout: 20_000 };

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const host: { navigation: NavigationProp<ParamListBase> | null } = { navigation: null };

function Host({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    host.navigation = navigation;
  }, [navigation]);
  return <Text>Inicio</Text>;
}

// Banners show their unit, so the rows' units can be read.
const fakeAds: AdsAdapter = {
  initialize: async () => {},
  BannerView: ({ unitId }) => <Text>{unitId}</Text>,
  loadInterstitial: () => {},
};

/** The page's services over the harness's server, and banners that show their unit. */
export function installSearchPageFakes(harness: RepositoryHarness): void {
  beforeEach(() => {
    setSearchPageServices(serverServices(harness.server, harness.database()));
    setAds(fakeAds);
  });
  afterEach(() => {
    setSearchPageServices(null);
    setAds(null);
  });
}

/** Answers the results by page, and the three blocks with listings of their own. */
export function serve(harness: RepositoryHarness, pages: Record<number, object>, blocks: object = resultsPage(900, 0)) {
  harness.server.on('GET', '/api/v1/listings', (request) => {
    if (isBlockRequest(request)) return { body: blocks };
    const page = pages[Number(queryOf(request).get('page'))];
    return page && 'status' in page ? { status: 500, body: 'x' } : { body: page ?? resultsPage(5000, 0) };
  });
}

export async function openResults(form: FilterForm, onBack?: () => void) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost>
          <SheetHost scope="root">
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Host" component={Host as ComponentType} />
                {Object.entries(pageScreens).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
                {Object.entries(dialogScreens).map(([name, dialog]) => (
                  <Stack.Screen key={name} name={name} component={dialog.component as ComponentType} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SheetHost>
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Inicio', {}, long);
  act(() => openSearchPage(host.navigation, form, onBack));
  // The page's code loads on its first opening: its filter button shows once it is there.
  await screen.findByRole('button', { name: /^Filtros/ }, long);
  await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull(), long);
  // The list mounts empty and the first page's rows are handed to it a few a frame: its end is the
  // page's end (it asks for the next page there) once all of them are.
  await waitFor(() => {
    const list = screen.UNSAFE_queryByType(FlashList);
    expect(list === null || list.props.onEndReached !== undefined).toBe(true);
  }, long);
  await act(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
  });
}

export function searchFor(text: string | null, categoryId?: number): FilterForm {
  const form = new FilterForm();
  form.searchText = text;
  if (categoryId !== undefined) form.category = Categories.fromJson({ id: categoryId, name: 'Vehículos' });
  return form;
}
