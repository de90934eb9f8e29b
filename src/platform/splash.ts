// The phone's splash screen (the paper with Vel, from app.json) stays up until the fonts have
// settled, so the start shows no blank frame before the first screen.
import * as SplashScreen from 'expo-splash-screen';

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
