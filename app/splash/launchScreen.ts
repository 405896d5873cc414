import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's launch screen up, from before the first frame. */
export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync();
}

/** Takes it down once the app's own splash, which looks the same, has drawn the logo. */
export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
