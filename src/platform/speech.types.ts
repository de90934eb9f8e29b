/** The device's text-to-speech engine. expo-speech drives the browser's speech synthesis on the web. */
export type SpeechEngine = {
  /** Cuts off the utterance in progress and drops any queued ones. */
  stop(): Promise<void>;
  /** Queues `text` in the language `language` (a locale tag such as "en-US") at `rate` (1 = normal). */
  speak(text: string, language: string, rate: number): void;
};
