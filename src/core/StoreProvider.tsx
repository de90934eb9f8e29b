// A thin React layer over the store: one store for the app, its view through useStore.
import {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Store, type StoreDeps, type StoreView, createStore } from './store';

const StoreContext = createContext<Store | null>(null);

export function StoreProvider({
  deps,
  store: given,
  children,
}: {
  deps?: StoreDeps;
  /** A store made elsewhere (tests); otherwise one is created from `deps`. */
  store?: Store;
  children: ReactNode;
}) {
  const [store] = useState<Store>(() => {
    if (given) return given;
    if (!deps) throw new Error('StoreProvider needs deps or a store');
    return createStore(deps);
  });
  useEffect(() => (given ? undefined : () => store.destroy()), [store, given]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreView {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore outside StoreProvider');
  return useSyncExternalStore(store.subscribe, store.getView, store.getView);
}
