// Build settings, read in this one module. Expo inlines EXPO_PUBLIC_* at build time,
// so each must be read as a literal `process.env.NAME` expression.
import { Platform } from 'react-native';

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** Where a phone build finds the app server unless the build names another. */
const PRODUCTION_SERVER = 'https://velnor.app';

function defaultServer(): string {
  if (Platform.OS !== 'web') return PRODUCTION_SERVER;
  // In the browser an unset server base means the page's own origin, so one address serves
  // the app, its courses and its API; loopback only where there is no page (tools, tests).
  if (typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'http://127.0.0.1:8080';
}

const envServer = process.env.EXPO_PUBLIC_SERVER_BASE;

/** The app server's base address, without a trailing slash. */
export const SERVER_BASE: string = envServer ? trimSlash(envServer) : defaultServer();
/** The app server's API. */
export const API_BASE: string = SERVER_BASE + '/api';
/** The web site with the privacy page. */
export const SITE_URL: string = trimSlash(process.env.EXPO_PUBLIC_SITE_URL || 'https://velnor.app');
/** Where users write to. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@velnor.app';

/** The platform tag of usage events: the platform the app really runs on. */
export const PLATFORM_TAG: 'android' | 'ios' | 'web' =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android';
