// The reference app of the start-up bench: a blank Expo app on the same navigation, Paper, bottom-sheet
// and Reanimated libraries as the app, with nothing of its own.
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once at module level. Created inside a component, they would be new
 * component types on every render, and React would remount the whole tree below them.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
/**
 * Each title serves as React key, route name and, through route.name, the text on the page, so the
 * titles must stay distinct.
 */
const titles = ['Home', 'Directorio', 'Publicar', 'Mensajes', 'Menú'];

/**
 * One component serves all five tabs. The entering animation makes Reanimated do real work when a
 * page mounts, rather than only being bundled.
 */
function Page({ route }) {
  return (
    <Animated.View entering={FadeIn} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="titleLarge">{route.name}</Text>
    </Animated.View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {titles.map((title) => (
        <Tab.Screen key={title} name={title} component={Page} />
      ))}
    </Tab.Navigator>
  );
}

function App() {
  // The gesture root wraps everything because the bottom sheet's gestures need it above them. The
  // sheet follows the navigation container as a sibling, so it is drawn over the pages, and index
  // -1 mounts it closed.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <StatusBar style="light" />
          <View style={{ flex: 1 }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Tabs" component={Tabs} />
              </Stack.Navigator>
            </NavigationContainer>
            <BottomSheet index={-1} snapPoints={['40%']}>
              <BottomSheetView>
                <Text>Hoja</Text>
              </BottomSheetView>
            </BottomSheet>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
