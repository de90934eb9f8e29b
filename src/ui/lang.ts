import { Platform } from 'react-native';

/**
 * Props that tell a screen reader which language a text is written in, so that course content
 * (an English term inside an Arabic or Italian screen) is read with its own voice: `lang` in the
 * browser, where react-native-web writes it into the page, and the platform's language hint on
 * the phone. Spread onto a `Text` or `View`.
 */
export function inLanguage(code: string): object {
  return Platform.OS === 'web' ? { lang: code } : { accessibilityLanguage: code };
}
