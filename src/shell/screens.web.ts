// The onboarding and the settings come in chunks of their own in the browser: a returning
// learner starts on the main screen, and the shell asks for them once it has drawn.
import { deferred, preloadWhenIdle } from '../ui/deferred';
import type { OnboardingScreenProps } from '../screens/onboarding/OnboardingScreen';
import type { SettingsScreenProps } from '../screens/settings/SettingsScreen';

export const OnboardingScreen = deferred<OnboardingScreenProps>(() =>
  import('../screens/later').then((m) => m.OnboardingScreen),
);
export const SettingsScreen = deferred<SettingsScreenProps>(() =>
  import('../screens/later').then((m) => m.SettingsScreen),
);

export function preloadScreens(): void {
  preloadWhenIdle([OnboardingScreen.preload, SettingsScreen.preload]);
}
