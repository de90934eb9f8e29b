// The browser has no scheduled local notifications: a page cannot wake itself at 19:00.
import type { Notifier } from './notify.types';

export const notifier = {
  available: false,
  allowed: () => Promise.resolve(false),
  ask: () => Promise.resolve(false),
  replaceAll: () => Promise.resolve(),
} satisfies Notifier;
