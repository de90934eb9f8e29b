/*
 * Plays success, error and selection feedback through expo-haptics, returning each promise so the
 * caller handles a rejection.
 */
import * as Haptics from 'expo-haptics';

import type { HapticEngine } from './haptics.types';

export const hapticEngine = {
  notifySuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  notifyError: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  selection: () => Haptics.selectionAsync(),
} satisfies HapticEngine;
