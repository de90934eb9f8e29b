// The root: fonts first (nothing is drawn before the faces of the first screen load or fail),
// then the safe area, the store and the shell. The progress file is read only once the fonts are
// settled. In the browser the first screen's texts are fetched beside the fonts: a first visit
// starts on the onboarding in the guessed language and needs only its texts and its two faces in
// its script; a returning learner's language is in the progress file, so every table and face is
// taken (from the service worker's cache).
import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StoreProvider } from '../core/StoreProvider';
import { UI_LANGUAGES, hasLanguage, loadLanguage } from '../i18n/languages';
import { isFirstVisit } from '../platform/firstVisit';
import { holdSplash, releaseSplash } from '../platform/splash';
import { OFFERED, guessBase } from '../screens/onboarding/guessBase';
import { retryUntilDone } from '../ui/deferred';
import { type FaceNeed, needFor, useFaces } from '../ui/faces';
import { deviceDeps } from './deps';
import { Shell } from './Shell';

holdSplash();

type First = { readonly need: FaceNeed; readonly langs: readonly string[] };

function firstScreen(): First {
  if (isFirstVisit()) {
    const lang = guessBase(OFFERED);
    return { need: needFor('onboarding', lang), langs: [lang] };
  }
  const all = needFor('app', 'ar');
  return { need: all, langs: UI_LANGUAGES };
}

/** True once the texts of `langs` are there; a failed fetch (offline) is tried again. */
function useLanguages(langs: readonly string[]): boolean {
  const [ready, setReady] = useState(() => langs.every(hasLanguage));
  useEffect(() => {
    if (ready) return;
    return retryUntilDone(
      () => Promise.all(langs.map(loadLanguage)),
      () => setReady(true),
    );
  }, [langs, ready]);
  return ready;
}

export default function App() {
  const [first] = useState(firstScreen);
  const texts = useLanguages(first.langs);
  const faces = useFaces(first.need);
  const settled = texts && faces;
  const [deps] = useState(deviceDeps);
  useEffect(() => {
    if (settled) releaseSplash();
  }, [settled]);
  if (!settled) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoreProvider deps={deps}>
        <Shell />
      </StoreProvider>
    </SafeAreaProvider>
  );
}
