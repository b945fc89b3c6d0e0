import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Easing, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popVisibleStack } from '../Common/app_router';
import { homePageKey, menuPageKey } from '../Common/global_keys';
import type { TabStackParamList, TabsParamList } from '../Common/route_params';
import { usePageState } from '../Common/use_page_state';
import { whenIdle } from '../Common/when_idle';
import { SheetHost } from '../Widgets/Common/sheet_host';
import { useFrameDrawnSince } from '../Widgets/Utils/frame_drawn';
import { setSnackBarClearance } from '../Widgets/Utils/snack_bar';
import type { Destination } from './destination';
import { tapEffect } from './home_main_logic';
import { HomeMainState } from './home_main_state';
import { HomeNavigationBar, navigationBarHeight, type TabBadges } from './home_navigation_bar';
import { pageScreens } from './page_screens';
import { TabLoadingFrame } from './tab_screens';

const Tab = createBottomTabNavigator<TabsParamList>();
const Stack = createNativeStackNavigator<TabStackParamList>();
const initialTab = '/home';

// Tab views cross-fade in 100 ms on the standard easing curve; a view that has faded out takes no touches
// and is then held off-screen with its state.
const fade = {
  animation: 'fade' as const,
  transitionSpec: { animation: 'timing' as const, config: { duration: 100, easing: Easing.bezier(0.4, 0, 0.2, 1) } },
};

/** One tab's own stack; built the first time its tab is shown. */
function BranchStack({ destination }: { destination: Destination }) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="BranchRoot">{() => destination.rootPage}</Stack.Screen>
      {Object.entries(pageScreens).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof typeof pageScreens} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * A tab's stack mounted the frame after the tab first shows: the tap's frame draws only the loading frame
 * (under the fade, still see-through), so the tap answers within a frame though the stack takes longer.
 * Until then the tab may stand drawn ahead, hidden, with only the loading frame in it.
 */
function BranchAfterFirstFrame({ destination }: { destination: Destination }) {
  const isShown = useIsFocused();
  const [hasBeenShown, setHasBeenShown] = useState(isShown);
  if (isShown && !hasBeenShown) setHasBeenShown(true);
  const isDrawn = useFrameDrawnSince(hasBeenShown);
  const isMounted = hasBeenShown && isDrawn;
  return isMounted ? <BranchStack destination={destination} /> : <TabLoadingFrame />;
}

/**
 * Once Home has drawn and the page is idle, the other tabs' views are drawn ahead, hidden, holding only their
 * loading frame: a first tap then shows a view that exists instead of building one. Their stacks and screens
 * still wait for the tap.
 */
function TabViewsAhead({ navigation }: { navigation: BottomTabBarProps['navigation'] }) {
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    const idle = whenIdle(() => {
      hasStarted.current = true;
      const tabs = navigation.getState();
      tabs.routes.forEach((route, index) => {
        if (index !== tabs.index) navigation.preload(route.name);
      });
    });
    return () => idle.cancel();
  }, [navigation]);
  return null;
}

/** The frame around the five tabs: the fading tab views, the bottom bar and the tab badges. */
export function HomeMain({ destinations }: { destinations: readonly Destination[] }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new HomeMainState());
  const { navigationBarVisible, unreadBadge, savedSearchBadge, directoryBadgeVisible } = state;
  const badges: TabBadges = { unreadBadge, savedSearchBadge, directoryBadgeVisible };

  // A dialog or page in front hides the bar; under the tabs a message sits above it.
  const isFront = useIsFocused();
  useEffect(() => {
    setSnackBarClearance(isFront && navigationBarVisible ? navigationBarHeight : 0);
  }, [isFront, navigationBarVisible]);
  useEffect(() => () => setSnackBarClearance(0), []);

  const renderBar = ({ state: tabs, navigation }: BottomTabBarProps) => {
    if (!navigationBarVisible) return <View style={{ height: insets.bottom, backgroundColor: colors.background }} />;
    const onDestinationSelected = (index: number) => {
      const effect = tapEffect(index, tabs.index);
      if (effect.kind === 'homeGoToMain') homePageKey.currentState?.goToMain();
      else if (effect.kind === 'menuGoToMain') menuPageKey.currentState?.goToMain();
      else if (effect.kind === 'chatToRoot') popVisibleStack();
      else {
        const route = tabs.routes[effect.index];
        if (route && effect.index !== tabs.index) navigation.navigate(route.name);
      }
    };
    return (
      <>
        <HomeNavigationBar
          destinations={destinations}
          currentIndex={tabs.index}
          badges={badges}
          onDestinationSelected={onDestinationSelected}
        />
        <TabViewsAhead navigation={navigation} />
      </>
    );
  };

  // The tabs' sheets are drawn over the bottom bar too: it lies dimmed under their backdrop and takes no tap.
  return (
    <SheetHost scope="tabs">
      <Tab.Navigator
        initialRouteName={initialTab}
        backBehavior="none"
        tabBar={renderBar}
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: colors.background }, ...fade }}
      >
        {destinations.map((destination) => (
          <Tab.Screen key={destination.path} name={destination.path}>
            {() =>
              destination.path === initialTab ? (
                <BranchStack destination={destination} />
              ) : (
                <BranchAfterFirstFrame destination={destination} />
              )
            }
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </SheetHost>
  );
}
