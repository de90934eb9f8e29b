/** The device's text-to-speech engine. expo-speech drives the browser's speech synthesis on the web. */
export type SpeechEngine = {
  /** Cuts off the utterance in progress and drops any queued ones. */
  stop(): Promise<void>;
  /**
   * Queues `text` in the language `language` (a locale tag such as "en-US") at `rate` (1 = normal).
   * `onError`, when given, hears of an utterance the engine reports it could not speak (Android
   * and the browser report it; iOS never does).
   */
  speak(text: string, language: string, rate: number, onError?: () => void): void;
  /** Whether there is an engine at all: false in a browser without speech synthesis. */
  available(): boolean;
};
