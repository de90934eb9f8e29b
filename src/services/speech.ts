// Pronunciation. Nobody waits for speech or learns whether it worked: an engine that cannot
// speak the language simply stays silent.
import { speechEngine } from '../platform/speech';

/** Speaks `text` in the locale `lang`, cutting off whatever is being said. Returns at once. */
export function speak(text: string, lang: string, rate = 0.9): void {
  try {
    // Stop first, so that only one utterance is ever heard.
    speechEngine.stop().catch(ignore);
    speechEngine.speak(text, lang, rate);
  } catch {
    // Speech is a courtesy; a failing engine must not disturb the screen.
  }
}

function ignore(): void {}
