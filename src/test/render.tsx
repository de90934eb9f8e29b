// Renders a screen inside a store made over in-memory deps (see testStore).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../core/StoreProvider';
import type { StoreDeps } from '../core/store';
import { makeStore } from './testStore';
import type { WordCard } from '../courses/catalogue';
import type { MemoryFiles } from './memoryFiles';

export type RenderOptions = {
  /** The progress file's text; none means a first run. */
  readonly saved?: Record<string, unknown> | null;
  /** Cards the store's course loading resolves with at once. */
  readonly cards?: readonly WordCard[];
  /** Storage to start from instead of `saved` (one that fails, for instance). */
  readonly files?: MemoryFiles;
  /** Other deps of the store. */
  readonly deps?: Partial<Omit<StoreDeps, 'files'>>;
};

// A phone-sized window without insets, so screens that read the safe area render in tests.
const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderWithStore(
  ui: ReactElement,
  { saved = null, cards, files, deps }: RenderOptions = {},
) {
  const harness = makeStore(saved ? JSON.stringify(saved) : null, {
    ...(cards ? { loadCards: () => Promise.resolve(cards) } : {}),
    ...(files ? { files } : {}),
    ...deps,
  });
  const screen = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider store={harness.store}>{ui}</StoreProvider>
    </SafeAreaProvider>,
  );
  return { ...screen, ...harness };
}

/** Lets pending promises (a course load) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
