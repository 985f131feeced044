/*
 * Lays out the app's frame: a status bar and coloured band around the navigation stack, with the
 * store notice and the banners beside it. The container mounts only once web linking is ready,
 * while the rest of the frame shows at once. Each navigation change reports the current route's
 * name into local state, and that name picks the band's colours.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { loadReadingFonts } from '../reader/readingFonts';
import { BannerHost } from '../ui/BannerHost';
import { initialRouteName, routeNames, type RootStackParamList, type RouteName } from '../navigation/navigation';
import { initialSafeArea } from './initialSafeArea';
import { optionsOf, screens, statusBandOf } from './routes';
import { prepareCloud } from './startServices';
import { StoreElsewhere } from './StoreElsewhere';
import { storeHolderState } from '../data/sqlite/tabLock';
import { useObservable } from '../state/observable';
import { Beneath } from '../ui/Beneath';
import { useWebLinking } from './useWebLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Generic in the route, so that each screen is checked against its own route's parameters.
function screenEntry<R extends RouteName>(name: R) {
  // getComponent takes a function that returns the screen, which the navigator calls only when it
  // needs to render that screen.
  return <Stack.Screen key={name} name={name} getComponent={screens[name]} options={optionsOf(name)} />;
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routeNames().map(screenEntry)}
    </Stack.Navigator>
  );
}

/**
 * Holds the route name itself because the band is drawn outside the NavigationContainer, where the
 * navigation hooks have no context.
 */
export function RootView() {
  const { ready, linking, documentTitle } = useWebLinking();
  const [routeName, setRouteName] = useState<string>(initialRouteName);
  const [safeArea] = useState(initialSafeArea);
  useEffect(() => {
    // After the first frame, each in a task of its own: the fonts only the reading screens
    // use, and the cloud client's code.
    const timers = [setTimeout(() => void loadReadingFonts(), 0), setTimeout(prepareCloud, 0)];
    // Unmounting before the timers fire cancels both loads.
    return () => timers.forEach(clearTimeout);
  }, []);
  const band = statusBandOf(routeName);
  const holder = useObservable(storeHolderState);
  // An address may open another screen than Home: the band follows whatever is on top.
  const followRoute = () => setRouteName(navigationRef.getCurrentRoute()?.name ?? initialRouteName);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StatusBar style={band.content} />
      <SafeAreaView style={[styles.fill, { backgroundColor: band.background }]} testID="status-band">
        <Beneath covered={holder !== 'here'}>
          {ready && (
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onReady={followRoute}
              onStateChange={followRoute}
            >
              <RootStack />
            </NavigationContainer>
          )}
        </Beneath>
        <StoreElsewhere />
        <BannerHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
