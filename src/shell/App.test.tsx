// Start-up: nothing is drawn and the progress file stays unread until the fonts have settled.
import { render, screen } from '@testing-library/react-native';

import { it as itT } from '../i18n/it';
import App from './App';

let mockSettled = false;
const mockReadSaved = jest.fn((): string | null => null);

// The library's own stand-in: the real provider waits for the device to report its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/fonts', () => ({ useFontsSettled: () => mockSettled }));
jest.mock('../platform/locale', () => ({ deviceLocale: () => 'it-IT' }));
jest.mock('./deps', () => {
  const { createMemoryFiles } = jest.requireActual('../test/memoryFiles');
  return {
    deviceDeps: () => ({
      files: { ...createMemoryFiles(null), readSaved: mockReadSaved },
      log: { warn: () => {} },
      now: () => 1_700_000_000_000,
      setTimer: () => 0,
      clearTimer: () => {},
      onLifecycle: () => () => {},
    }),
  };
});

test('draws nothing before the fonts settle, then reads the progress file and shows the shell', () => {
  const view = render(<App />);
  expect(view.toJSON()).toBeNull();
  expect(mockReadSaved).not.toHaveBeenCalled();

  // Loaded or failed alike: the hook reports settled either way.
  mockSettled = true;
  view.rerender(<App />);
  expect(mockReadSaved).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: itT.speakQ })).toBeTruthy();
});
