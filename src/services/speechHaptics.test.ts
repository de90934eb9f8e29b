/*
 * Checks that speech and haptics pass their requests to the platform engines and let no engine
 * failure reach the caller. Both engines are replaced by mocks whose implementations the tests
 * swap, first to record calls and then to reject or throw.
 */
import { hapticEngine } from '../platform/haptics';
import { speechEngine } from '../platform/speech';
import { failure, success, tick } from './haptics';
import { speak } from './speech';

// Jest lifts these mock calls above the imports, so the services under test receive the fake
// engines when they load.
jest.mock('../platform/speech', () => ({
  speechEngine: { stop: jest.fn(() => Promise.resolve()), speak: jest.fn() },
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

// Clears the recorded calls but not the implementations: one set in a test stays in force for the
// tests after it.
beforeEach(() => jest.clearAllMocks());

describe('speak', () => {
  test('stops the engine before every utterance, at rate 0.9 by default', () => {
    const calls: string[] = [];
    // Records the call and still returns a promise, because speak attaches a catch to the result
    // of stop.
    engine.stop.mockImplementation(() => (calls.push('stop'), Promise.resolve()));
    engine.speak.mockImplementation((text) => void calls.push('speak ' + text));
    speak('one', 'en-US');
    speak('two', 'en-US');
    expect(calls).toEqual(['stop', 'speak one', 'stop', 'speak two']);
    expect(engine.speak).toHaveBeenLastCalledWith('two', 'en-US', 0.9);
  });

  test('swallows failures of the engine, synchronous or not', async () => {
    engine.stop.mockImplementation(() => Promise.reject(new Error('busy')));
    expect(() => speak('a', 'xx')).not.toThrow();
    // The rejecting stop is still in place, so the next call meets an asynchronous and a
    // synchronous failure together.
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
    haptic.notifySuccess.mockImplementation(() => Promise.reject(new Error('no motor')));
    // This one throws before any promise exists, which a catch on the promise could not handle;
    // the other two reject.
    haptic.notifyError.mockImplementation(() => {
      throw new Error('unavailable');
    });
    haptic.selection.mockImplementation(() => Promise.reject(new Error('off')));
    expect(() => {
      success();
      failure();
      tick();
    }).not.toThrow();
    // Leaves time for the rejections to settle while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
