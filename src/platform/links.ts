import { Linking } from 'react-native';

/** Opens a web page or a mail link; a link nothing can open is ignored silently. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}
