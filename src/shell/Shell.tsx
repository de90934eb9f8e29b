// The app's frame: one piece of state of its own, the route; everything else from the store.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../core/StoreProvider';
import { notifier } from '../platform/notify';
import { keepAppOffline } from '../platform/offline';
import { StatusBar } from '../platform/StatusBar';
import { MainScreen } from '../screens/main/MainScreen';
import { needFor, useFaces } from '../ui/faces';
import { usePageLanguage } from '../ui/pageLanguage';
import { useTheme } from '../ui/theme';
import { CourseLoading } from './CourseLoading';
import { OnboardingScreen, SettingsScreen, preloadScreens } from './screens';
import { useReminders } from './useReminders';

export type Route = 'main' | 'settings' | 'languages';

export type Screen = 'onboarding' | 'change' | 'settings' | 'main' | 'loading';

/** Which screen stands for the settings, the route and the loaded cards. */
export function screenFor(onboarded: boolean, route: Route, hasCards: boolean): Screen {
  if (!onboarded) return 'onboarding';
  if (route === 'languages') return 'change';
  if (route === 'settings') return 'settings';
  return hasCards ? 'main' : 'loading';
}

// The screens mirror their own rows for a right-to-left language (as on the phone, where the
// layout is never flipped for them); the frame keeps the page's <html dir> from flipping them
// a second time in the browser.
const styles = StyleSheet.create({ frame: { flex: 1, direction: 'ltr' } });

export function Shell() {
  const view = useStore();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [route, setRoute] = useState<Route>('main');
  const toMain = () => setRoute('main');
  const toSettings = () => setRoute('settings');
  const toLanguages = () => setRoute('languages');

  useReminders(view, notifier);

  const chosen = screenFor(view.settings.onboarded, route, view.cards !== null);
  // The onboarding speaks the language being chosen and tells the page itself.
  const onboarding = chosen === 'onboarding' || chosen === 'change';
  usePageLanguage(onboarding ? null : view.i18n);
  // A first visit starts with the onboarding's faces only; the others have almost always come
  // while it was shown, and a screen that draws with them waits for them as the start does.
  const faces = useFaces(onboarding ? null : needFor('app', view.i18n.lang));
  const screen = faces ? chosen : null;
  // Once the main screen has been drawn (or the settings, for one whose course is missing): the
  // settings' chunk is fetched when the page is idle. The browser may keep the app for offline
  // starts once the course is in (the loads ask for that), or from the settings of one whose
  // course is missing. Neither competes with the course's download and the main screen's fonts.
  const past = screen === 'main' || screen === 'settings';
  useEffect(() => {
    if (past) preloadScreens();
  }, [past]);
  useEffect(() => {
    if (screen === 'settings') keepAppOffline();
  }, [screen]);
  return (
    <View
      role="main"
      style={[
        styles.frame,
        {
          backgroundColor: theme.paper,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar dark={theme.dark} />
      {screen === 'onboarding' && <OnboardingScreen onDone={toMain} />}
      {screen === 'change' && <OnboardingScreen onDone={toMain} onCancel={toSettings} />}
      {screen === 'settings' && <SettingsScreen onBack={toMain} onChangeCourse={toLanguages} />}
      {screen === 'main' && <MainScreen onSettings={toSettings} />}
      {screen === 'loading' && <CourseLoading onChangeCourse={toLanguages} />}
    </View>
  );
}
