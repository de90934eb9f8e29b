import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** Light content on a dark palette, dark content on a light one. */
export function StatusBar({ dark }: { readonly dark: boolean }) {
  return <ExpoStatusBar style={dark ? 'light' : 'dark'} />;
}
