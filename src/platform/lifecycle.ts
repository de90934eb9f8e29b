// The app's lifecycle: active, or gone to the background. In the browser AppState follows page
// visibility, which a closing tab also reaches.
import { AppState } from 'react-native';

export function onLifecycle(fn: (state: string) => void): () => void {
  const sub = AppState.addEventListener('change', fn);
  return () => sub.remove();
}
