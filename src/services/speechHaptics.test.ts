/*
 * Runs the speech and haptics services against mocked platform engines, so no sound or vibration
 * is needed. The tests script how an engine behaves, by answering, rejecting, throwing or calling
 * back late, and check that the callers are never disturbed. Mock behaviour set in one test lasts
 * into the next, so a test that depends on it sets it again.
 */
import { hapticEngine } from '../platform/haptics';
import { speechEngine } from '../platform/speech';
import { failure, success, tick } from './haptics';
import { canSpeak, speak, speakOrFail } from './speech';

// Jest lifts this call above the imports, so the services load the mock. `stop` must return a
// promise because `speak` attaches a `catch` to it.
jest.mock('../platform/speech', () => ({
  speechEngine: {
    stop: jest.fn(() => Promise.resolve()),
    speak: jest.fn(),
    available: jest.fn(() => true),
  },
}));
jest.mock('../platform/haptics', () => ({
  hapticEngine: {
    notifySuccess: jest.fn(() => Promise.resolve()),
    notifyError: jest.fn(() => Promise.resolve()),
    selection: jest.fn(() => Promise.resolve()),
  },
}));

const engine = jest.mocked(speechEngine);
const haptic = jest.mocked(hapticEngine);

// Clears the recorded calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

describe('speak', () => {
  test('stops the engine before every utterance, at rate 0.9 by default', () => {
    const calls: string[] = [];
    // Notes the call, then returns the promise that `speak` needs. Both mocks write to one list,
    // which makes the order between them visible.
    engine.stop.mockImplementation(() => (calls.push('stop'), Promise.resolve()));
    engine.speak.mockImplementation((text) => void calls.push('speak ' + text));
    speak('one', 'en-US');
    speak('two', 'en-US');
    expect(calls).toEqual(['stop', 'speak one', 'stop', 'speak two']);
    // Exactly three arguments: plain `speak` hands the engine no failure callback.
    expect(engine.speak).toHaveBeenLastCalledWith('two', 'en-US', 0.9);
  });

  test('swallows failures of the engine, synchronous or not', async () => {
    // The rejection comes after `speak` has returned, so its `try` cannot catch it; the handler on
    // the promise does. The throwing engine below takes the other path.
    engine.stop.mockImplementation(() => Promise.reject(new Error('busy')));
    expect(() => speak('a', 'xx')).not.toThrow();
    engine.speak.mockImplementation(() => {
      throw new Error('no engine');
    });
    expect(() => speak('a', 'xx')).not.toThrow();
    await Promise.resolve();
  });
});

describe('haptics', () => {
  test.each([
    ['success', success, haptic.notifySuccess],
    ['failure', failure, haptic.notifyError],
    ['tick', tick, haptic.selection],
  ] as const)('%s plays its feedback', (_name, call, request) => {
    call();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('a device without haptics raises nothing', async () => {
    // Covers both ways to fail: two engines reject later and one throws at once.
    haptic.notifySuccess.mockImplementation(() => Promise.reject(new Error('no motor')));
    haptic.notifyError.mockImplementation(() => {
      throw new Error('unavailable');
    });
    haptic.selection.mockImplementation(() => Promise.reject(new Error('off')));
    expect(() => {
      success();
      failure();
      tick();
    }).not.toThrow();
    // Lets the rejected promises settle while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('speakOrFail', () => {
  test.each<[string, (onError?: () => void) => void, number]>([
    ['the engine speaks', () => {}, 0],
    ['the engine reports a failure', (onError) => onError?.(), 1],
    ['the engine reports it twice', (onError) => (onError?.(), onError?.()), 1],
    [
      'the engine throws',
      () => {
        throw new Error('no engine');
      },
      1,
    ],
  ])('%s', (_why, behave, failures) => {
    engine.stop.mockImplementation(() => Promise.resolve());
    // Passes the engine's fourth argument, the failure callback, to the behaviour under test,
    // which runs before `speakOrFail` returns.
    engine.speak.mockImplementation((_t, _l, _r, onError) => behave(onError));
    const onFail = jest.fn();
    speakOrFail('word', 'en-US', onFail);
    expect(onFail).toHaveBeenCalledTimes(failures);
  });

  test('an utterance cut off by the next one is not a failure', () => {
    const pending: (() => void)[] = [];
    engine.stop.mockImplementation(() => Promise.resolve());
    engine.speak.mockImplementation(
      (_t, _l, _r, onError) => void (onError && pending.push(onError)),
    );
    const onFail = jest.fn();
    speakOrFail('word', 'en-US', onFail);
    speak('again', 'en-US');
    // The failure arrives late, after `speak` has taken a newer utterance number. The callback
    // still holds the older number, so it does nothing.
    pending[0]();
    expect(onFail).not.toHaveBeenCalled();
  });

  test('a course without a voice, or a device without an engine, cannot be heard', () => {
    // An empty locale answers no before the engine is asked, even though the engine reports itself
    // available here.
    expect(canSpeak('')).toBe(false);
    engine.available.mockReturnValue(false);
    expect(canSpeak('en-US')).toBe(false);
    // Set back to true because the clearing before each test would not undo it.
    engine.available.mockReturnValue(true);
    expect(canSpeak('en-US')).toBe(true);
  });
});
