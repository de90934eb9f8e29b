import { useFonts } from 'expo-font';

/** True once every face has loaded or loading has failed: the app starts either way. */
export function useFontsSettled(map: Readonly<Record<string, number>>): boolean {
  const [loaded, error] = useFonts(map as Record<string, number>);
  return loaded || error !== null;
}
