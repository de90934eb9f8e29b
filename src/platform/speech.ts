/*
 * Hands speech requests straight to expo-speech and keeps no state of its own.
 */
import * as Speech from 'expo-speech';

import type { SpeechEngine } from './speech.types';

export const speechEngine = {
  stop: () => Speech.stop(),
  speak(text, language, rate) {
    Speech.speak(text, { language, rate });
  },
} satisfies SpeechEngine;
