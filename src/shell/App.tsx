// The root: fonts first (nothing is drawn before they load or fail), then the safe area, the store
// and the shell. The progress file is read only once the fonts are settled.
import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StoreProvider } from '../core/StoreProvider';
import { useFontsSettled } from '../platform/fonts';
import { holdSplash, releaseSplash } from '../platform/splash';
import { FONT_MAP } from '../ui/fonts';
import { deviceDeps } from './deps';
import { Shell } from './Shell';

holdSplash();

export default function App() {
  const settled = useFontsSettled(FONT_MAP);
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
