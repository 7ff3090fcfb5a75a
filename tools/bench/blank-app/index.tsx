// The floor of the start-up bench: what every app of this template shows at the least. Crash
// reporting comes up first, as in every app made from the template, with what the template
// uses of the SDK (the navigation integration on the navigator, the user and tags of the
// scope); then one stack screen with Paper's MD2 dark theme and one app bar.
import {
  captureException,
  getClient,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
} from '@sentry/react-native';
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { Appbar, MD2DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const navigation = reactNavigationIntegration();
init({
  dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.invalid/0',
  release: 'com.example.blank+1.0.0+1@1.0.0',
  sampleRate: 0.1,
  integrations: [navigation],
});
if (!getClient()?.getDsn()) captureException(new Error('no DSN'));
setUser({ id: 'blank' });
setTag('appId', 'com.example.blank');

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.Content title="Blank" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text testID="blank-text">Hello from a blank app</Text>
      </View>
    </View>
  );
}

function App() {
  const ref = useNavigationContainerRef();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD2DarkTheme}>
        <NavigationContainer
          ref={ref}
          theme={DarkTheme}
          onReady={() => navigation.registerNavigationContainer(ref)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MD2DarkTheme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
