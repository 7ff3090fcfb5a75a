import * as SplashScreen from 'expo-splash-screen';

/** The native splash, kept up since start (index.ts), gives way to the app's first frame. */
export function hideLaunchScreen(): void {
  void SplashScreen.hideAsync().catch(() => {});
}
