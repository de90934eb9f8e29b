// The screens that the browser build fetches in chunks of their own (screens.web.ts); on the
// phone, and in tests, they are part of the one bundle.
export { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';

export function preloadScreens(): void {}
