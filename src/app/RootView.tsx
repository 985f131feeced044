/*
 * Frames the app's screens with the safe area, a light status bar, the navigation container and
 * the flash messages. useWebLinking provides the container's linking and title, and its ready flag
 * holds the container back until they can be used. StoreElsewhere and FlashMessage stand beside
 * the container, so they don't wait for that flag.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from './navigation';
import { initialRouteName, routes } from './routes';
import { StoreElsewhere } from './StoreElsewhere';
import { useWebLinking } from './useWebLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Makes one stack screen for each row of the route table, keyed by its name. It has to be rendered
 * inside a navigation container.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
    </Stack.Navigator>
  );
}

export function RootView() {
  const { ready, linking, documentTitle } = useWebLinking();
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill}>
        {ready && (
          <NavigationContainer linking={linking} documentTitle={documentTitle}>
            <RootStack />
          </NavigationContainer>
        )}
        <StoreElsewhere />
        <FlashMessage position="top" animated />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
