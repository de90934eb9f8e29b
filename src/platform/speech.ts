/*
 * Puts expo-speech behind the SpeechEngine shape; stop and speak both check available first, so a
 * browser without speech synthesis gets a resolved promise or an onError call instead.
 */
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { SpeechEngine } from './speech.types';

function available(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof window !== 'undefined' && typeof window.speechSynthesis?.speak === 'function';
}

export const speechEngine = {
  stop: () => (available() ? Speech.stop() : Promise.resolve()),
  speak(text: string, language: string, rate: number, onError?: () => void) {
    // Without an engine expo-speech's browser module rejects a promise nobody holds.
    if (!available()) {
      if (onError) onError();
      return;
    }
    // Whatever the engine passes to its error callback is dropped here.
    Speech.speak(text, onError ? { language, rate, onError: () => onError() } : { language, rate });
  },
  available,
} satisfies SpeechEngine;
