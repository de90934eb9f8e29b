// Pronunciation. Nobody waits for speech; an engine that cannot speak the language simply stays
// silent, except where a screen depends on being heard and asks to know (`speakOrFail`).
import { speechEngine } from '../platform/speech';

// Each utterance's number. Cutting one off makes the browser report it as failed ("interrupted");
// only a failure of the latest utterance is a failure to be heard.
let latest = 0;

/** Speaks `text` in the locale `lang`, cutting off whatever is being said. Returns at once. */
export function speak(text: string, lang: string, rate = 0.9): void {
  latest++;
  try {
    // Stop first, so that only one utterance is ever heard.
    speechEngine.stop().catch(ignore);
    speechEngine.speak(text, lang, rate);
  } catch {
    // Speech is a courtesy; a failing engine must not disturb the screen.
  }
}

/**
 * `speak` for a screen that cannot do without the sound (a listening question): `onFail` runs,
 * once, when the engine reports the utterance failed, throws, or is not there at all.
 */
export function speakOrFail(text: string, lang: string, onFail: () => void, rate = 0.9): void {
  const mine = ++latest;
  let told = false;
  const fail = () => {
    if (told || mine !== latest) return;
    told = true;
    onFail();
  };
  try {
    speechEngine.stop().catch(ignore);
    speechEngine.speak(text, lang, rate, fail);
  } catch {
    fail();
  }
}

/** Whether the course's words can be heard here: it names a voice and the device has an engine. */
export function canSpeak(lang: string): boolean {
  try {
    return lang !== '' && speechEngine.available();
  } catch {
    return false;
  }
}

function ignore(): void {}
