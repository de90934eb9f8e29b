// The settings come in the later chunk in the browser: the shell asks for it once it has drawn.
// The onboarding is a first visit's first screen, so it comes with the bundle: in the chunk, it
// would wait for a second download before anything could be drawn.
import { deferred, preloadWhenIdle } from '../ui/deferred';
import type { SettingsScreenProps } from '../screens/settings/SettingsScreen';

export { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
export const SettingsScreen = deferred<SettingsScreenProps>(() =>
  import('../screens/later').then((m) => m.SettingsScreen),
);

export function preloadScreens(): void {
  preloadWhenIdle([SettingsScreen.preload]);
}
