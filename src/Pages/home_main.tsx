import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Easing, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getToken } from '../Api/zelvano';
import { popVisibleStack } from '../Common/app_router';
import { chatPageState, homeKey, homePageKey, menuPageKey, type HomeMainState } from '../Common/global_keys';
import type { TabStackParamList, TabsParamList } from '../Common/route_params';
import type { ChatMessages } from '../Models/Chat/chat_messages';
import type { Chat } from '../Models/Chat/chats';
import { appBadge } from '../Platform/app_badge';
import { chatWebSocket, createNotificationService } from '../Repository/WebSocket/chat_services';
import { Preferences } from '../Storage/preferences';
import { SheetHost } from '../Widgets/Common/sheet_host';
import { setSnackBarClearance } from '../Widgets/Utils/snack_bar';
import type { Destination } from './destination';
import {
  isLaunchWindowOpen,
  isUnauthorized,
  launchWindowStart,
  notificationFor,
  savedSearchBadgeText,
  tapEffect,
  unreadBadgeText,
} from './home_main_logic';
import { homeMainServices } from './home_main_services';
import { HomeNavigationBar, navigationBarHeight, type TabBadges } from './home_navigation_bar';
import { pageScreens } from './page_screens';
import { devLog } from '../Log/dev_log';

const Tab = createBottomTabNavigator<TabsParamList>();
const Stack = createNativeStackNavigator<TabStackParamList>();

// Tab views cross-fade in 100 ms on the standard easing curve; a view that has faded out takes no touches
// and is then held off-screen with its state.
const fade = {
  animation: 'fade' as const,
  transitionSpec: { animation: 'timing' as const, config: { duration: 100, easing: Easing.bezier(0.4, 0, 0.2, 1) } },
};

/** Whether the directory's launch window is still open; stores its start on first use. */
export async function timeContidion(now: Date): Promise<boolean> {
  let start = await Preferences.get('initial_date_days');
  if (start === null) {
    start = launchWindowStart;
    await Preferences.set('initial_date_days', start);
  }
  return isLaunchWindowOpen(start, now);
}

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

const noBadges: TabBadges = { unreadBadge: '', savedSearchBadge: '', directoryBadgeVisible: false };

/** The frame around the five tabs: the fading tab views, the bottom bar and the tab badges. */
export function HomeMain({ destinations }: { destinations: readonly Destination[] }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [navigationBarVisible, setNavigationBarVisible] = useState(false);
  const [badges, setBadges] = useState<TabBadges>(noBadges);
  const savedSearchBadge = useRef('');
  const isMounted = useRef(true);

  const state = useMemo<HomeMainState>(() => {
    const setTexts = (unreadBadge: string, savedSearch: string) => {
      savedSearchBadge.current = savedSearch;
      if (isMounted.current) setBadges((shown) => ({ ...shown, unreadBadge, savedSearchBadge: savedSearch }));
    };

    const self: HomeMainState = {
      get savedSearchBadge() {
        return savedSearchBadge.current;
      },

      showNavigationBar() {
        if (isMounted.current) setNavigationBarVisible(true);
      },

      async loadBadges() {
        const { chats, users } = homeMainServices();
        let count: number | null = null;
        // Signed out, or the token refused: the counts of an earlier session must not stay on the bar.
        if ((await getToken()) === '') {
          setTexts('', '');
        } else {
          try {
            count = await chats.loadUnreadedMessages();
            const searches = await users.saveSearch();
            setTexts(unreadBadgeText(count), savedSearchBadgeText(searches));
          } catch (error) {
            if (!isUnauthorized(error)) return;
            count = null;
            setTexts('', '');
          }
        }
        try {
          await appBadge().remove();
          if (count !== null && count > 0) await appBadge().setCount(count);
        } catch {
          // The launcher's badge is a nicety; the tabs and the menu still take the new counts.
        }
        menuPageKey.currentState?.loadSavedSearchBadge();
      },

      async setDirectoryBadge(initial) {
        try {
          if (!initial) await Preferences.set('directory_started', true);
          const isOpen = await timeContidion(homeMainServices().now());
          const isStarted = (await Preferences.get('directory_started')) ?? false;
          if (isMounted.current) setBadges((shown) => ({ ...shown, directoryBadgeVisible: isOpen && !isStarted }));
        } catch {
          // An unreadable store or a stored text that is not a date leaves the badge as it is.
        }
      },

      async initWebSocket() {
        const service = chatWebSocket();
        if (service.hasOpenConnection()) return;
        void service.connect();
        service.onMainMessage = (chat) => {
          self.onRecibedMessage(chat).catch(() => {
            // The row ends at its failure; the next pushed row or refresh brings the inbox up to date.
          });
        };
      },

      async onRecibedMessage(chat: Chat) {
        // The row holds names and message text: none of it reaches the log.
        devLog('realtime conversation row');
        if (chat.id === null) return;
        let messages: ChatMessages | null = null;
        let isFetched = true;
        try {
          messages = await homeMainServices().chats.loadChatMessages(chat.id);
        } catch {
          isFetched = false;
        }
        const notification = isFetched ? notificationFor(chat, messages) : null;
        if (notification) {
          try {
            await createNotificationService().showNotification(notification);
          } catch {
            // A notification that cannot be shown must not keep the row from the inbox.
          }
        }
        // The inbox takes the row even when its messages could not be read.
        await chatPageState.currentState?.onRecibedMessage(chat);
      },
    };
    return self;
  }, []);

  useEffect(() => {
    isMounted.current = true;
    const detach = homeKey.attach(state);
    const frame = requestAnimationFrame(() => void state.initWebSocket());
    void state.loadBadges();
    void state.setDirectoryBadge(true);
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
      detach();
    };
  }, [state]);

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
      <HomeNavigationBar
        destinations={destinations}
        currentIndex={tabs.index}
        badges={badges}
        onDestinationSelected={onDestinationSelected}
      />
    );
  };

  // The tabs' sheets are drawn over the bottom bar too: it lies dimmed under their backdrop and takes no tap.
  return (
    <SheetHost scope="tabs">
      <Tab.Navigator
        initialRouteName="/home"
        backBehavior="none"
        tabBar={renderBar}
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: colors.background }, ...fade }}
      >
        {destinations.map((destination) => (
          <Tab.Screen key={destination.path} name={destination.path}>
            {() => <BranchStack destination={destination} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </SheetHost>
  );
}
